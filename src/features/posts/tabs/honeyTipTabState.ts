// The tip tab of a post page: likes, writing, editing, deleting and reporting tips of the page's
// place. The list itself lives on the page (its host); every write reloads it from the server.
// A write toasts success only when the server took it; the overlay is shown and hidden in pairs.
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { HoneyTipUpsertRequestDto } from "../../../model/honeyTips/honeyTipRequests";
import type { Place } from "../../../model/places/place";
import type { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import type { Country } from "../../../model/reference/country";
import type { SpotDto } from "../../../model/spot/spot";
import {
  applyLike,
  editTipRequest,
  type MapForm,
  newTipRequest,
  type OnTipLike,
  pagerFormOf,
  pickerOf,
  spotOfTip,
} from "./tipRules";

export type TipOption = "modify" | "delete";

/** The page that holds the tip list: the post page or the local-brand post page. */
export interface TipHost {
  /** The post's place, or the story's store. */
  place(): Place;
  tips(): HoneyTip[];
  setTips(tips: HoneyTip[]): void;
}

export interface TipTabDeps {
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
  toast(text: string): void;
  /** A yes/no question with "confirm" and "cancel"; true for confirm. */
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
  openImages(urls: string[], index: number): void;
}

type SuccessKey =
  "honey_tip_save_successfully" | "honey_tip_update_successfully" | "honey_tip_delete_successfully";

export class HoneyTipTabState {
  private readonly liking = new Set<string>();
  private flow = false;

  constructor(
    private readonly host: TipHost,
    private readonly deps: TipTabDeps,
  ) {}

  private get placeId(): string {
    return this.host.place().id ?? "";
  }

  private guestAsked(): boolean {
    if (!this.deps.isGuest()) return false;
    this.deps.askLogin();
    return true;
  }

  /** Redraws after a change inside a tip: the same tips in a new list. */
  private rebuild(): void {
    this.host.setTips([...this.host.tips()]);
  }

  openHoneyTipDetail(index: number): void {
    const tips = this.host.tips();
    if (!tips[index]) return;
    const onLike: OnTipLike = (i, answer) => {
      const tip = this.host.tips()[i];
      if (!tip) return;
      applyLike(tip, answer);
      this.rebuild();
    };
    this.deps.openPager(tips, index, onLike, pagerFormOf(this.host.place().cityCd));
  }

  openImages(tip: HoneyTip, index: number): void {
    const urls = tip.images.map((image) => image.imageUrl ?? "").filter((url) => url !== "");
    if (urls.length > 0) this.deps.openImages(urls, index);
  }

  async toggleLike2(index: number): Promise<void> {
    if (this.guestAsked()) return;
    const tip = this.host.tips()[index];
    const id = tip?.id;
    // One like of a tip at a time: a second tap while one runs is dropped.
    if (!tip || !id || this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const answer = await this.deps.toggleLike(id);
      if (!answer) return;
      this.deps.toast(tr(answer.isToggle === true ? "press_like_button" : "cancel_like"));
      applyLike(tip, answer);
      this.rebuild();
    } finally {
      this.liking.delete(id);
    }
  }

  async openOptionBottomSheet(index: number): Promise<void> {
    const tip = this.host.tips()[index];
    if (!tip) return;
    if (tip.isBest === true) {
      this.deps.toast(tr("please_claim_to_customer_service"));
      return;
    }
    const choice = await this.deps.openOptions();
    if (choice === "modify") await this.runHoneyTipUpdate(tip);
    else if (choice === "delete" && tip.id) await this.runHoneyTipDelete(tip.id);
  }

  private picker() {
    return pickerOf(this.deps.countries(), this.host.place().cityCd);
  }

  async runHoneyTipWriting(): Promise<void> {
    if (this.guestAsked()) return;
    await this.oneFlow(async () => {
      const spot = await this.deps.pickSpot({
        ...this.picker(),
        title: tr("honey_tip_writing"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: null,
      });
      if (spot) await this.saveHoneyTip(spot);
    });
  }

  async saveHoneyTip(spot: SpotDto): Promise<void> {
    const dto = newTipRequest(spot, this.placeId, this.deps.customerId());
    await this.write(() => this.deps.save(dto), "honey_tip_save_successfully");
  }

  async runHoneyTipUpdate(tip: HoneyTip): Promise<void> {
    await this.oneFlow(async () => {
      const spot = await this.deps.pickSpot({
        ...this.picker(),
        title: tr("honey_tip_modifying"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: spotOfTip(tip),
      });
      if (spot) await this.updateHoneyTip(spot, tip);
    });
  }

  async updateHoneyTip(spot: SpotDto, tip: HoneyTip): Promise<void> {
    const id = tip.id;
    if (!id) return;
    const dto = editTipRequest(spot, tip, this.placeId, this.deps.customerId());
    await this.write(() => this.deps.update(id, dto), "honey_tip_update_successfully");
  }

  async runHoneyTipDelete(tipId: string): Promise<void> {
    if (await this.deps.ask("", tr("honey_tip_delete"))) await this.runHoneyTipDeleteYes(tipId);
  }

  async runHoneyTipDeleteYes(tipId: string): Promise<void> {
    await this.write(() => this.deps.remove(tipId), "honey_tip_delete_successfully");
  }

  async runHoneyTipReport(tipId: string): Promise<void> {
    if (this.guestAsked()) return;
    if (await this.deps.ask(tr("honey_tip_report"), tr("would_you_like_to_report_this_honey_tip"))) {
      this.runHoneyTipReportYes(tipId);
    }
  }

  runHoneyTipReportYes(tipId: string): void {
    this.deps.openReport(tipId);
  }

  /** Sends a write under the overlay, then shows what the server holds; success only when taken. */
  private async write(send: () => Promise<string>, success: SuccessKey): Promise<void> {
    this.deps.showLoading();
    try {
      const taken = (await send()) !== "";
      const placeId = this.placeId;
      if (placeId) this.host.setTips(await this.deps.loadTips(placeId));
      this.deps.toast(tr(taken ? success : "error"));
    } finally {
      this.deps.hideLoading();
    }
  }

  /** One picker flow at a time. */
  private async oneFlow(run: () => Promise<void>): Promise<void> {
    if (this.flow) return;
    this.flow = true;
    try {
      await run();
    } finally {
      this.flow = false;
    }
  }
}
