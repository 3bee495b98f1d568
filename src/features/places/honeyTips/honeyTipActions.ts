// What a tip list does wherever it is shown (the place screen, the tip tabs of the post pages):
// likes, writing, editing, deleting and reporting. A write reloads the list and toasts success
// only when the backend took it; a failure toasts an error and keeps the list as it was.
import { type EditorVerdict, settleWrite, type WriteOutcome } from "../../../api/writes";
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
  save(dto: HoneyTipUpsertRequestDto): Promise<WriteOutcome>;
  update(tipId: string, dto: HoneyTipUpsertRequestDto): Promise<WriteOutcome>;
  /** The answer's text; "" when the delete failed. */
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
  /** The writing screen; it stays open until `save` lets it close. */
  pickSpot(
    options: TipPicker & {
      title: string;
      hint: string;
      spotDto: SpotDto | null;
      save: (spot: SpotDto) => Promise<EditorVerdict>;
    },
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
      await this.deps.pickSpot({
        ...this.picker(),
        title: tr("honey_tip_writing"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: null,
        save: (spot) => this.saveHoneyTip(spot),
      });
    });
  }

  /** Sent while the writing screen stays open; it closes once the tip is stored. */
  async saveHoneyTip(spot: SpotDto): Promise<EditorVerdict> {
    const mine = (tips: HoneyTip[]) =>
      tips.filter((t) => t.contents === spot.contents && t.customerId === this.deps.customerId()).length;
    const before = mine(this.tips());
    const outcome = await this.deps.save(saveRequest(spot, this.placeId(), this.deps.customerId()));
    return this.finishWrite(outcome, "honey_tip_save_successfully", () => mine(this.tips()) > before);
  }

  async runHoneyTipUpdate(tip: HoneyTip): Promise<void> {
    await this.oneFlow(async () => {
      await this.deps.pickSpot({
        ...this.picker(),
        title: tr("honey_tip_modifying"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: spotDtoOf(tip),
        save: (spot) => this.updateHoneyTip(spot, tip),
      });
    });
  }

  async updateHoneyTip(spot: SpotDto, tip: HoneyTip): Promise<EditorVerdict> {
    const id = tip.id;
    if (!id) return { close: true };
    const dto = updateRequest(spot, tip, this.placeId(), this.deps.customerId());
    const outcome = await this.deps.update(id, dto);
    return this.finishWrite(outcome, "honey_tip_update_successfully", () =>
      this.tips().some((t) => t.id === id && t.contents === spot.contents),
    );
  }

  async runHoneyTipDelete(tipId: string): Promise<void> {
    if (await this.deps.ask("", tr("honey_tip_delete"))) await this.runHoneyTipDeleteYes(tipId);
  }

  async runHoneyTipDeleteYes(tipId: string): Promise<void> {
    await this.underOverlay(async () => {
      if ((await this.deps.remove(tipId)) === "") {
        this.deps.toast(tr("error"));
        return;
      }
      await this.reloadTips();
      this.deps.toast(tr("honey_tip_delete_successfully"));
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

  private async reloadTips(): Promise<void> {
    const placeId = this.placeId();
    if (placeId) this.setTips(await this.deps.loadTips(placeId));
  }

  /** A stored write reloads the list and toasts; the editor's verdict says the rest. */
  private async finishWrite(outcome: WriteOutcome, success: SuccessKey, stored: () => boolean) {
    const verdict = await settleWrite(outcome, { reload: () => this.reloadTips(), stored });
    if (outcome.kind === "done") await this.reloadTips();
    if (verdict.close) this.deps.toast(tr(success));
    return verdict;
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
