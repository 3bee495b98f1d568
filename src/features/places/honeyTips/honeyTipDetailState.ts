// The pager's state: the page in view, likes written into the caller's tips, the report question.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { applyLike, type OnTipLike, pagerArrows, pagerTitleKey } from "./honeyTipRules";

export interface HoneyTipDetailDeps {
  /**
   * An undefined answer ends a like quietly: no toast, no callback, no redraw.
   */
  toggleLike(tipId: string): Promise<ToggleResponseDto | undefined>;
  isGuest(): boolean;
  askLogin(): void;
  toast(text: string): void;
  ask(title: string, message: string): Promise<boolean>;
  openReport(tipId: string): void;
}

export class HoneyTipDetailPageState {
  currentIndex: number;
  /**
   * Only this counter and currentIndex are made observable here, so a like written into a tip
   * reaches observers through a bump of the counter.
   */
  revision = 0;

  constructor(
    readonly honeyTips: HoneyTip[],
    index: number,
    private readonly onLike: OnTipLike,
    private readonly deps: HoneyTipDetailDeps,
  ) {
    // With no tips the last index is held at 0 instead of -1, so the clamp below cannot produce a
    // negative page.
    const last = Math.max(0, honeyTips.length - 1);
    // With 3 tips a start of 7 becomes 2 and -4 becomes 0; NaN or 1.5 also starts at 0.
    this.currentIndex = Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
    makeObservable(this, {
      currentIndex: observable,
      revision: observable,
      setPage: action,
      rebuild: action,
    });
  }

  get titleKey() {
    return pagerTitleKey(this.honeyTips[this.currentIndex]);
  }

  get arrows() {
    return pagerArrows(this.currentIndex, this.honeyTips.length);
  }

  setPage(index: number): void {
    // An index outside the list is ignored, not clamped, so the page in view stays.
    if (Number.isInteger(index) && index >= 0 && index < this.honeyTips.length) this.currentIndex = index;
  }

  rebuild(): void {
    this.revision++;
  }

  /** The page an arrow leads to; -1 where there is none. */
  leftTarget(): number {
    return this.arrows.left ? this.currentIndex - 1 : -1;
  }

  rightTarget(): number {
    return this.arrows.right ? this.currentIndex + 1 : -1;
  }

  async toggleLike(i: number): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    // The tip is taken before the await, so the answer is written to the tapped tip even if the
    // page changes meanwhile.
    const tip = this.honeyTips[i];
    if (!tip?.id) return;
    const answer = await this.deps.toggleLike(tip.id);
    if (!answer) return;
    this.deps.toast(tr(answer.isToggle ? "press_like_button" : "cancel_like"));
    this.onLike(i, answer);
    // The caller's callback may have written it already; writing the same answer again is harmless.
    applyLike(tip, answer);
    // The bump comes after the write, so a redraw reads the new like.
    this.rebuild();
  }

  async runHoneyTipReport(tipId: string): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    if (await this.deps.ask(tr("honey_tip_report"), tr("would_you_like_to_report_this_honey_tip"))) {
      this.deps.openReport(tipId);
    }
  }
}
