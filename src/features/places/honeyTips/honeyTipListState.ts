// The tip list of the place screen: the list, its redraws and the one scroll to a given tip; the
// actions on the tips are the shared ones.
import { action, makeObservable, observable } from "mobx";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { nextTask } from "../../../utils/nextTask";
import { HoneyTipActions, type TipDeps, type TipPicker } from "./honeyTipActions";
import { type MapForm, pickerOf, scrollTargetIndex } from "./honeyTipRules";

export type { TipOption } from "./honeyTipActions";

export interface HoneyTipDeps extends TipDeps {
  /** The form of the pager follows the region selected in the app. */
  isKorea(): boolean;
}

export interface PlaceHoneyTipArgs {
  placeId: string;
  honeyTipId?: string;
  cityCd?: string;
}

export class PlaceHoneyTipPageState extends HoneyTipActions<HoneyTipDeps> {
  honeyTips: HoneyTip[] = [];
  loaded = false;
  /** Bumped when a tip changed in place; each tip's own count redraws only its item. */
  revision = 0;
  private readonly revisions = observable.map<string, number>();
  isScrolledToTip = false;

  constructor(
    readonly args: PlaceHoneyTipArgs,
    deps: HoneyTipDeps,
  ) {
    super(deps);
    makeObservable<PlaceHoneyTipPageState, "setTips">(this, {
      honeyTips: observable.ref,
      loaded: observable,
      revision: observable,
      setTips: action,
      rebuild: action,
    });
  }

  protected placeId(): string {
    return this.args.placeId;
  }

  protected tips(): HoneyTip[] {
    return this.honeyTips;
  }

  protected setTips(tips: HoneyTip[]): void {
    this.honeyTips = tips;
    this.loaded = true;
  }

  protected changed(tip: HoneyTip): void {
    this.rebuild(tip.id);
  }

  protected pagerForm(): MapForm {
    return this.deps.isKorea() ? "naver" : "google";
  }

  protected picker(): TipPicker {
    return pickerOf(this.deps.countries(), this.args.cityCd);
  }

  rebuild(tipId?: string): void {
    this.revision++;
    if (tipId) this.revisions.set(tipId, (this.revisions.get(tipId) ?? 0) + 1);
  }

  revisionOf(tipId: string | undefined): number {
    return tipId ? (this.revisions.get(tipId) ?? 0) : 0;
  }

  async initialize(): Promise<void> {
    const tips = await this.deps.loadTips(this.args.placeId);
    // Reading a long answer is a task's worth: the list is drawn in the next one.
    await nextTask();
    this.setTips(tips);
  }

  /** The list index to scroll to once after the first layout of a non-empty list; -1 for none. */
  takeScrollTarget(): number {
    if (this.isScrolledToTip || !this.args.honeyTipId || this.honeyTips.length === 0) return -1;
    this.isScrolledToTip = true;
    return scrollTargetIndex(this.honeyTips, this.args.honeyTipId);
  }
}
