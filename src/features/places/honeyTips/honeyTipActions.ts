// What a tip list does wherever it is shown (the place screen, the tip tabs of the post pages):
// likes, writing, editing, deleting and reporting. A write reloads the list and toasts success
// only when the backend took it; a failure toasts an error and keeps the list as it was.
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
  saveRequest,
  spotDtoOf,
  updateRequest,
} from "./honeyTipRules";

export type TipOption = "modify" | "delete";

export interface TipPicker {
  form: MapForm;
  cityCd: string;
}

export interface TipDeps {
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
  pickSpot(
    options: TipPicker & { title: string; hint: string; spotDto: SpotDto | null },
  ): Promise<SpotDto | null>;
  openPager(tips: HoneyTip[], index: number, onLike: OnTipLike, form: MapForm): void;
  openReport(tipId: string): void;
  /** The option sheet of an own tip; null when closed without a choice. */
  openOptions(): Promise<TipOption | null>;
}

type SuccessKey =
  "honey_tip_save_successfully" | "honey_tip_update_successfully" | "honey_tip_delete_successfully";

/** The actions of a tip list; the list itself and how it redraws belong to the subclass. */
export abstract class HoneyTipActions<D extends TipDeps = TipDeps> {
  private readonly liking = new Set<string>();
  private flow = false;

  constructor(protected readonly deps: D) {}

  protected abstract placeId(): string;
  protected abstract tips(): HoneyTip[];
  protected abstract setTips(tips: HoneyTip[]): void;
  /** A tip changed in place (its like). */
  protected abstract changed(tip: HoneyTip): void;
  /** The map form of the tip pager. */
  protected abstract pagerForm(): MapForm;
  /** The spot picker's form and city. */
  protected abstract picker(): TipPicker;

  private guestAsked(): boolean {
    if (!this.deps.isGuest()) return false;
    this.deps.askLogin();
    return true;
  }

  openHoneyTipDetail(index: number): void {
    const tips = this.tips();
    if (!tips[index]) return;
    const onLike: OnTipLike = (i, answer) => {
      const tip = this.tips()[i];
      if (!tip) return;
      applyLike(tip, answer);
      this.changed(tip);
    };
    this.deps.openPager(tips, index, onLike, this.pagerForm());
  }

  async toggleLike(index: number): Promise<void> {
    if (this.guestAsked()) return;
    const tip = this.tips()[index];
    const id = tip?.id;
    // One like of a tip at a time: a second tap while one runs is dropped.
    if (!tip || !id || this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const answer = await this.deps.toggleLike(id);
      if (!answer) return;
      this.deps.toast(tr(answer.isToggle === true ? "press_like_button" : "cancel_like"));
      applyLike(tip, answer);
      this.changed(tip);
    } finally {
      this.liking.delete(id);
    }
  }

  async openOptionBottomSheet(index: number): Promise<void> {
    const tip = this.tips()[index];
    if (!tip) return;
    if (tip.isBest === true) {
      this.deps.toast(tr("please_claim_to_customer_service"));
      return;
    }
    const choice = await this.deps.openOptions();
    if (choice === "modify") await this.runHoneyTipUpdate(tip);
    else if (choice === "delete" && tip.id) await this.runHoneyTipDelete(tip.id);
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

  /** A new tip goes out without an overlay of its own: the picker showed one while uploading. */
  async saveHoneyTip(spot: SpotDto): Promise<void> {
    const done = await this.deps.save(saveRequest(spot, this.placeId(), this.deps.customerId()));
    await this.finishWrite(done, "honey_tip_save_successfully");
  }

  async runHoneyTipUpdate(tip: HoneyTip): Promise<void> {
    await this.oneFlow(async () => {
      const spot = await this.deps.pickSpot({
        ...this.picker(),
        title: tr("honey_tip_modifying"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: spotDtoOf(tip),
      });
      if (spot) await this.updateHoneyTip(spot, tip);
    });
  }

  async updateHoneyTip(spot: SpotDto, tip: HoneyTip): Promise<void> {
    const id = tip.id;
    if (!id) return;
    const dto = updateRequest(spot, tip, this.placeId(), this.deps.customerId());
    await this.underOverlay(async () => {
      await this.finishWrite(await this.deps.update(id, dto), "honey_tip_update_successfully");
    });
  }

  async runHoneyTipDelete(tipId: string): Promise<void> {
    if (await this.deps.ask("", tr("honey_tip_delete"))) await this.runHoneyTipDeleteYes(tipId);
  }

  async runHoneyTipDeleteYes(tipId: string): Promise<void> {
    await this.underOverlay(async () => {
      await this.finishWrite(await this.deps.remove(tipId), "honey_tip_delete_successfully");
    });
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

  private async finishWrite(done: string, success: SuccessKey): Promise<void> {
    if (done === "") {
      this.deps.toast(tr("error"));
      return;
    }
    const placeId = this.placeId();
    if (placeId) this.setTips(await this.deps.loadTips(placeId));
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
