// The tip tab's state: the list, likes, writing, editing, deleting and reporting. Writes reload
// and toast success only when the backend took them; a failure keeps the list as it was.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { HoneyTipUpsertRequestDto } from "../../../model/honeyTips/honeyTipRequests";
import type { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import type { Country } from "../../../model/reference/country";
import type { SpotDto } from "../../../model/spot/spot";
import {
  applyLike,
  type MapForm,
  type OnTipLike,
  pickerFormOf,
  saveRequest,
  scrollTargetIndex,
  spotDtoOf,
  updateRequest,
} from "./honeyTipRules";

export type TipOption = "modify" | "delete";

export interface HoneyTipDeps {
  loadTips(placeId: string): Promise<HoneyTip[]>;
  /** Each gives the answer's text; "" when the write failed. */
  save(dto: HoneyTipUpsertRequestDto): Promise<string>;
  update(tipId: string, dto: HoneyTipUpsertRequestDto): Promise<string>;
  remove(tipId: string): Promise<string>;
  toggleLike(tipId: string): Promise<ToggleResponseDto | undefined>;
  isGuest(): boolean;
  askLogin(): void;
  customerId(): string;
  countries(): readonly Country[];
  /** The form of the pager follows the region selected in the app. */
  isKorea(): boolean;
  toast(text: string): void;
  /** A yes/no question; true for yes. */
  ask(title: string, message: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  pickSpot(options: {
    form: MapForm;
    cityCd: string;
    title: string;
    hint: string;
    spotDto: SpotDto | null;
  }): Promise<SpotDto | null>;
  openPager(tips: HoneyTip[], index: number, onLike: OnTipLike, form: MapForm): void;
  openReport(tipId: string): void;
  /** The option sheet of an own tip; null when closed without a choice. */
  openOptions(): Promise<TipOption | null>;
}

export interface PlaceHoneyTipArgs {
  placeId: string;
  honeyTipId?: string;
  cityCd?: string;
}

export class PlaceHoneyTipPageState {
  honeyTips: HoneyTip[] = [];
  loaded = false;
  /** Bumped when a tip changed in place; each tip's own count redraws only its item. */
  revision = 0;
  private readonly revisions = observable.map<string, number>();
  isScrolledToTip = false;
  private liking = new Set<string>();
  private writing = false;

  constructor(
    readonly args: PlaceHoneyTipArgs,
    private readonly deps: HoneyTipDeps,
  ) {
    makeObservable<PlaceHoneyTipPageState, "setTips">(this, {
      honeyTips: observable.ref,
      loaded: observable,
      revision: observable,
      setTips: action,
      rebuild: action,
    });
  }

  private setTips(tips: HoneyTip[]): void {
    this.honeyTips = tips;
    this.loaded = true;
  }

  rebuild(tipId?: string): void {
    this.revision++;
    if (tipId) this.revisions.set(tipId, (this.revisions.get(tipId) ?? 0) + 1);
  }

  revisionOf(tipId: string | undefined): number {
    return tipId ? (this.revisions.get(tipId) ?? 0) : 0;
  }

  async initialize(): Promise<void> {
    await this.reload();
  }

  private async reload(): Promise<void> {
    this.setTips(await this.deps.loadTips(this.args.placeId));
  }

  /** The list index to scroll to once after the first layout of a non-empty list; -1 for none. */
  takeScrollTarget(): number {
    if (this.isScrolledToTip || !this.args.honeyTipId || this.honeyTips.length === 0) return -1;
    this.isScrolledToTip = true;
    return scrollTargetIndex(this.honeyTips, this.args.honeyTipId);
  }

  private get cityCd(): string {
    return this.args.cityCd ?? "";
  }

  private guarded(): boolean {
    if (!this.deps.isGuest()) return false;
    this.deps.askLogin();
    return true;
  }

  openHoneyTipDetail(index: number): void {
    if (!this.honeyTips[index]) return;
    const onLike: OnTipLike = (i, answer) => {
      const tip = this.honeyTips[i];
      if (tip) applyLike(tip, answer);
      this.rebuild(tip?.id);
    };
    this.deps.openPager(this.honeyTips, index, onLike, this.deps.isKorea() ? "naver" : "google");
  }

  async toggleLike(index: number): Promise<void> {
    if (this.guarded()) return;
    const tip = this.honeyTips[index];
    const id = tip?.id;
    if (!tip || !id || this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const answer = await this.deps.toggleLike(id);
      if (!answer) return;
      this.deps.toast(tr(answer.isToggle ? "press_like_button" : "cancel_like"));
      applyLike(tip, answer);
      this.rebuild(id);
    } finally {
      this.liking.delete(id);
    }
  }

  async openOptionBottomSheet(index: number): Promise<void> {
    const tip = this.honeyTips[index];
    if (!tip) return;
    if (tip.isBest === true) {
      this.deps.toast(tr("please_claim_to_customer_service"));
      return;
    }
    const choice = await this.deps.openOptions();
    if (choice === "modify") await this.runHoneyTipUpdate(tip);
    else if (choice === "delete" && tip.id) await this.runHoneyTipDelete(tip.id);
  }

  async runHoneyTipDelete(tipId: string): Promise<void> {
    if (await this.deps.ask("", tr("honey_tip_delete"))) await this.runHoneyTipDeleteYes(tipId);
  }

  async runHoneyTipDeleteYes(tipId: string): Promise<void> {
    await this.underOverlay(async () => {
      const done = await this.deps.remove(tipId);
      await this.finishWrite(done, "honey_tip_delete_successfully");
    });
  }

  async runHoneyTipWriting(): Promise<void> {
    if (this.guarded() || this.writing) return;
    this.writing = true;
    try {
      const spot = await this.deps.pickSpot({
        form: pickerFormOf(this.deps.countries(), this.cityCd),
        cityCd: this.cityCd,
        title: tr("honey_tip_writing"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: null,
      });
      if (spot) await this.saveHoneyTip(spot);
    } finally {
      this.writing = false;
    }
  }

  async saveHoneyTip(spot: SpotDto): Promise<void> {
    const done = await this.deps.save(saveRequest(spot, this.args.placeId, this.deps.customerId()));
    await this.finishWrite(done, "honey_tip_save_successfully");
  }

  async runHoneyTipUpdate(tip: HoneyTip): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      const spot = await this.deps.pickSpot({
        form: pickerFormOf(this.deps.countries(), this.cityCd),
        cityCd: this.cityCd,
        title: tr("honey_tip_modifying"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: spotDtoOf(tip),
      });
      if (spot) await this.updateHoneyTip(spot, tip);
    } finally {
      this.writing = false;
    }
  }

  async updateHoneyTip(spot: SpotDto, tip: HoneyTip): Promise<void> {
    const id = tip.id;
    if (!id) return;
    await this.underOverlay(async () => {
      const done = await this.deps.update(
        id,
        updateRequest(spot, tip, this.args.placeId, this.deps.customerId()),
      );
      await this.finishWrite(done, "honey_tip_update_successfully");
    });
  }

  async runHoneyTipReport(tipId: string): Promise<void> {
    if (this.guarded()) return;
    if (await this.deps.ask(tr("honey_tip_report"), tr("would_you_like_to_report_this_honey_tip"))) {
      this.deps.openReport(tipId);
    }
  }

  private async finishWrite(
    done: string,
    success:
      | "honey_tip_delete_successfully"
      | "honey_tip_save_successfully"
      | "honey_tip_update_successfully",
  ): Promise<void> {
    if (done === "") {
      this.deps.toast(tr("error"));
      return;
    }
    await this.reload();
    this.deps.toast(tr(success));
  }

  private async underOverlay(work: () => Promise<void>): Promise<void> {
    this.deps.showLoading();
    try {
      await work();
    } finally {
      this.deps.hideLoading();
    }
  }
}
