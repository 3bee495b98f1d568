// The tip tab of a post page: the actions on the tips of the page's place. The list itself lives
// on the page (its host); a change inside a tip hands the host the same tips in a new list.
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { Place } from "../../../model/places/place";
import { HoneyTipActions, type TipDeps, type TipPicker } from "../../places/honeyTips/honeyTipActions";
import { type MapForm, pagerFormOf, pickerOf, tipPhotoUrls } from "./tipRules";

export type { TipOption } from "../../places/honeyTips/honeyTipActions";

/** The page that holds the tip list: the post page or the local-brand post page. */
export interface TipHost {
  /** The post's place, or the story's store. */
  place(): Place;
  tips(): HoneyTip[];
  setTips(tips: HoneyTip[]): void;
}

export interface TipTabDeps extends TipDeps {
  openImages(urls: string[], index: number): void;
}

export class HoneyTipTabState extends HoneyTipActions<TipTabDeps> {
  constructor(
    private readonly host: TipHost,
    deps: TipTabDeps,
  ) {
    super(deps);
  }

  protected placeId(): string {
    return this.host.place().id ?? "";
  }

  protected tips(): HoneyTip[] {
    return this.host.tips();
  }

  protected setTips(tips: HoneyTip[]): void {
    this.host.setTips(tips);
  }

  protected changed(): void {
    this.host.setTips([...this.host.tips()]);
  }

  protected pagerForm(): MapForm {
    return pagerFormOf(this.host.place().cityCd);
  }

  protected picker(): TipPicker {
    return pickerOf(this.deps.countries(), this.host.place().cityCd);
  }

  openImages(tip: HoneyTip, index: number): void {
    const urls = tipPhotoUrls(tip);
    if (urls.length > 0) this.deps.openImages(urls, index);
  }

  /** The tab's like button. */
  toggleLike2(index: number): Promise<void> {
    return this.toggleLike(index);
  }
}
