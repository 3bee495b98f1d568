// My page's own state: the selected tab and city chip, and the coupon chip's two flags.
import { action, makeObservable, observable } from "mobx";
import { CouponActions } from "../../../actions/coupons";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import type { AdCouponDto } from "../../../model/coupon/adCoupon";
import { MarquetaController } from "../../../stores/marquetaController";
import { OtherScrollController } from "../../../ui/widgets/OtherScrollController";
import { adCouponWidgetRoute } from "../../coupons/routes";

/** Height of the profile block under the main header. */
export const PROFILE_BLOCK_HEIGHT = 175;

export type MyPageTab = 0 | 1 | 2;

export interface MyPageDeps {
  /** Refills the usable coupons, then the ended ones, in the coupon store. */
  loadCoupons(): Promise<{ use: readonly AdCouponDto[]; end: readonly AdCouponDto[] }>;
  /** Opens the coupon box; settles when it closes. */
  openCouponBox(): Promise<unknown>;
  openSettings(onResult: () => void): Promise<unknown>;
  selectedCity(): string;
}

export const myPageDeps: MyPageDeps = {
  async loadCoupons() {
    await CouponActions.findUseByCustomerId();
    await CouponActions.findEndByCustomerId();
    const store = MarquetaController.find();
    return { use: store.useCouponList, end: store.endCouponList };
  },
  openCouponBox: () => NavigationService.push(adCouponWidgetRoute()),
  openSettings: (onResult) => RoleManager.runSettingPage(onResult),
  selectedCity: () => Globals.selectedCity,
};

export class MyPageState {
  tabIndex: MyPageTab = 0;
  /** The chip only filters the tabs; the selected region stays as it is. */
  selectedCityCd = "LM";
  /** Once shown, the chip stays while the page lives. */
  showCouponBox = false;
  hasNewCoupon = false;
  /** Bumped to redraw after a screen opened from here closed. */
  revision = 0;
  readonly scroll = new OtherScrollController(null, PROFILE_BLOCK_HEIGHT);
  private content: HTMLElement | null = null;
  private disposed = false;

  constructor(readonly deps: MyPageDeps = myPageDeps) {
    this.selectedCityCd = deps.selectedCity();
    makeObservable(this, {
      tabIndex: observable,
      selectedCityCd: observable,
      showCouponBox: observable,
      hasNewCoupon: observable,
      revision: observable,
      selectTab: action,
      selectCity: action,
      redraw: action,
      setFlags: action,
    });
  }

  /** Ref of the scrolling column: the header controller reads it, a tab tap jumps it. */
  readonly contentRef = (el: HTMLElement | null): void => {
    this.content = el;
    this.scroll.scrollController(el);
  };

  selectTab(index: MyPageTab): void {
    this.tabIndex = index;
    this.scroll.setMaxHeight();
    if (this.content) this.content.scrollTop = 0;
  }

  selectCity(cityCd: string): void {
    this.selectedCityCd = cityCd;
  }

  redraw(): void {
    this.revision += 1;
  }

  setFlags(use: readonly AdCouponDto[], end: readonly AdCouponDto[]): void {
    if (use.length > 0 || end.length > 0) this.showCouponBox = true;
    this.hasNewCoupon = use.some((coupon) => coupon.viewYn === "N");
  }

  /** Both coupon lists, then the flags; a failed list counts as empty. */
  async initMarquetaAdCustomerData(): Promise<void> {
    let lists: { use: readonly AdCouponDto[]; end: readonly AdCouponDto[] };
    try {
      lists = await this.deps.loadCoupons();
    } catch {
      lists = { use: [], end: [] };
    }
    if (!this.disposed) this.setFlags(lists.use, lists.end);
  }

  /** The shell reloaded the tabs' lists: the flags follow, and the page redraws. */
  initialize(): void {
    void this.initMarquetaAdCustomerData();
    this.redraw();
  }

  goSetting(): void {
    void this.deps.openSettings(() => this.redraw());
  }

  /** The box marks coupons seen when it opens, so the lists are asked again once it closed. */
  async showCouponDialog(): Promise<void> {
    await this.initMarquetaAdCustomerData();
    await this.deps.openCouponBox();
    void this.initMarquetaAdCustomerData();
  }

  /** The page is shown (again: a strict-mode remount runs the cleanup in between). */
  mount(): void {
    this.disposed = false;
  }

  /** The scroll view detaches through its ref; late coupon answers are then ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
