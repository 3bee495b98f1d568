// Adding stops to a plan day: picks from the search or from the saved items, checked for
// repeat visits on the day of travel and sent in one request, or an own spot from the place
// search. Every add reloads the day afterwards. The screens come in as `deps`, so each path
// runs in tests against the stand-in.
import { loadBookmarks } from "../../../actions/cabinet";
import { PlanActions } from "../../../actions/plans";
import { loadPopularKeywords } from "../../../actions/search";
import { PlansAPI } from "../../../api/plansAPI";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { countryOf, RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { CabinetPost } from "../../../model/cabinet/cabinetPost";
import type { SearchLogAddParam, SearchPost } from "../../../model/search/searchRecords";
import type { DetailLocationDto } from "../../../model/spot/spot";
import { CabinetController } from "../../../stores/cabinetController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { underOverlay } from "../../../ui/loadingOverlay";
import { showToast } from "../../../ui/toast";
import type { DayContext } from "../day/itemOptions";
import { isTravelDay, ownSpotForm, type Pick, placeBases, repeatQuestion } from "./stopRules";

export interface DayStopsDeps {
  /** The saved-item picker; the items confirmed in this opening, [] on back. */
  pickSaved(posts: readonly CabinetPost[]): Promise<CabinetPost[]>;
  /** The post picker; the items confirmed in this opening, [] on back. */
  pickSearched(planId: string, cityCd: string, searchLog: SearchLogAddParam[]): Promise<SearchPost[]>;
  /** The place search of the city; null when left without a choice. */
  searchSpot(cityCd: string): Promise<DetailLocationDto | null>;
  /** The yes/no question; true on "confirm". */
  ask(message: string): Promise<boolean>;
  toast(text: string): void;
  customerId(): string;
  now(): Date;
}

export const defaultDayStopsDeps = (): DayStopsDeps => ({
  pickSaved: async (posts) => {
    // Only a confirm of this opening counts: what an earlier one left goes first.
    const store = CabinetController.find();
    store.setSelectedPosts([]);
    await RoleManager.runCabinetPostPicker(posts);
    return [...store.selectedPosts];
  },
  pickSearched: async (planId, cityCd, searchLog) => {
    const store = PlanDetailController.of(planId);
    store.setSelectedPost([]);
    await RoleManager.runPostPicker(cityCd, searchLog, planId);
    return [...store.selectedPost];
  },
  searchSpot: (cityCd) => RoleManager.runLocalSearch(cityCd, ""),
  ask: async (message) =>
    (await showAlertDialogYesNo("", message, tr("confirm"), tr("cancel"), null)) === true,
  toast: (text) => void showToast(text),
  customerId: () => Globals.customer.id ?? "",
  now: () => new Date(),
});

export interface RepeatCheck {
  /** Set when at least one place is on the day already. */
  flag: boolean;
  /** The place ids answered not true, in pick order. */
  repeated: string[];
}

export class DayStops {
  constructor(
    private readonly ctx: DayContext,
    private readonly deps: DayStopsDeps = defaultDayStopsDeps(),
  ) {}

  /** Search pick: the plan city's popular keywords and the search log, then the post picker. */
  async addPlace(): Promise<void> {
    const cityCd = this.ctx.plan?.cityCd ?? "";
    // The plan's city goes as this request's own header; the selected city stays.
    const searchLog = await underOverlay(async () => {
      await loadPopularKeywords(cityCd || undefined);
      return SearchAPI.getSearchLog();
    });
    const picked = await this.deps.pickSearched(this.ctx.planId, cityCd, searchLog);
    await this.checkAndAdd(
      picked.map((post) => ({
        gubun: post.getGubun(),
        placeId: post.placeId,
        postId: post.postId,
        placeNm: post.placeNm,
      })),
    );
  }

  /** Saved items of the plan's city, picked in the saved-item picker. */
  async addFromCabinet(): Promise<void> {
    // The modal overlay while the bookmarks load keeps a second tap from starting another add.
    await underOverlay(() => loadBookmarks());
    const cityCd = this.ctx.plan?.cityCd;
    const candidates = CabinetController.find().cabinetPosts.filter((p) => p.cityCd === cityCd);
    if (candidates.length === 0) {
      this.deps.toast(tr("no_cabinet"));
      return;
    }
    const picked = await this.deps.pickSaved(candidates);
    await this.checkAndAdd(
      picked
        .filter((p) => p.gubun !== undefined)
        .map((p) => ({ gubun: p.gubun!, placeId: p.placeId, postId: p.postId, placeNm: p.placeNm })),
    );
  }

  /** The repeat-visit check, then one add of all picks; a flagged check asks once. */
  async checkAndAdd(picks: readonly Pick[]): Promise<void> {
    const day = this.ctx.day;
    if (picks.length === 0 || !day) return;
    const check = await this.checkMoreThanTwoTimesSamePlace(picks.map((p) => p.placeId ?? ""));
    if (!check) return;
    if (check.flag) {
      const names = check.repeated.map((id) => picks.find((p) => p.placeId === id)?.placeNm ?? "");
      if (!(await this.deps.ask(repeatQuestion([...new Set(names)])))) return;
    }
    await this.requestToAddPlace(picks);
  }

  /**
   * One question per place, in order and one after the other, on the day of travel only;
   * other days pass unasked. No place: no outcome.
   */
  async checkMoreThanTwoTimesSamePlace(placeIds: readonly string[]): Promise<RepeatCheck | undefined> {
    if (placeIds.length === 0) return undefined;
    if (!isTravelDay(this.ctx.day?.planDate, this.deps.now())) return { flag: false, repeated: [] };
    const repeated: string[] = [];
    for (const placeId of placeIds) {
      // A pick without a place has nothing to repeat.
      if (placeId === "") continue;
      const free = await PlansAPI.checkMoreThanTwoTimesSamePlace(
        this.ctx.planId,
        this.ctx.planSeqNo,
        placeId,
      );
      if (!free) repeated.push(placeId);
    }
    return { flag: repeated.length > 0, repeated };
  }

  async requestToAddPlace(picks: readonly Pick[]): Promise<void> {
    const day = this.ctx.day;
    if (!day) return;
    await underOverlay(async () => {
      await PlansAPI.addIndPlan(this.ctx.planId, this.ctx.planSeqNo, placeBases(day, picks));
      await this.ctx.reloadDay();
    });
    this.ctx.refresh(true);
  }

  /** An own spot from the place search of the plan's city. */
  async addPrivatePlace(): Promise<void> {
    const day = this.ctx.day;
    const city = countryOf(this.ctx.plan?.cityCd);
    // Without a service city of the plan there is no search to open.
    if (!day || !city?.cityCd) return;
    const spot = await this.deps.searchSpot(city.cityCd);
    if (!spot) return;
    const form = ownSpotForm(day, spot, this.deps.customerId());
    await underOverlay(async () => {
      await PlansAPI.addPrivateSpot(this.ctx.planId, this.ctx.planSeqNo, form);
      await PlanActions.getPlanDetail(this.ctx.planId);
      await this.ctx.reloadDay();
    });
  }
}
