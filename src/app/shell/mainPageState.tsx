import { action, makeObservable, observable, runInAction } from "mobx";
import { loadAiRequestTotal, loadTodayAiCount } from "../../actions/ai";
import { loadBookmarks } from "../../actions/cabinet";
import { CouponActions } from "../../actions/coupons";
import { loadCourseChannel, loadSavedCourses } from "../../actions/courses";
import { AiAPI } from "../../api/aiAPI";
import { PopupAPI } from "../../api/popupAPI";
import type { MyPagePageState } from "../../features/account/MyPage";
import type { CourseChannelPageState } from "../../features/courses/CourseChannelPage";
import type { HomePageState } from "../../features/home/HomePage";
import type { SchedulePageState } from "../../features/plans/SchedulePage";
import { tr } from "../../i18n";
import { AiCountDto } from "../../model/ai";
import { CompanionType } from "../../model/enums/companionType";
import { OrderType } from "../../model/enums/search";
import type { EventPopupData } from "../../model/home/eventPopupData";
import type { Plan } from "../../model/plan/plan";
import type { Country } from "../../model/reference/country";
import { ports } from "../../platform";
import { MapDataController } from "../../stores/mapDataController";
import { PlanController } from "../../stores/planController";
import { showAlertDialogConfirm, showAlertDialogYesNo } from "../../ui/dialogs";
import { onWillPop } from "../../ui/exit";
import { underOverlay } from "../../ui/loadingOverlay";
import { showToast } from "../../ui/toast";
import { Globals } from "../globals";
import { NavigationService, type Route } from "../navigationService";
import { isEventPopupHiddenToday, storedSettings } from "../storedSettings";
import { nightsAndDays } from "./aiInput";
import { AI_POPUP_SLIDE_MS, AiPopupAnimation } from "./aiPopupAnimation";
import { eventPopupRoute } from "./EventPopupDialog";
import { regionPickerRoute } from "./RegionPicker";
import { shellLinks } from "./shellLinks";

/** The bar's items, left to right. Item 2 is the raised region item. */
export type BarIndex = 0 | 1 | 2 | 3 | 4;
/** The pages: home, course channel, plans, my page. */
export type PageIndex = 0 | 1 | 2 | 3;

/** The page a bar index shows: the region item has no page of its own, so 3 and 4 shift down. */
export function pageOfBar(index: number): PageIndex {
  return (index > 2 ? index - 1 : index) as PageIndex;
}

/** A holder of a page's state; empty while that page does not exist. */
export interface PageKey<T> {
  current: T | null;
}

const AI_POPUP_DELAY_MS = 500;
const AI_FIRST_SLIDE_MS = 400;
const AI_RANGE_MAX_DAYS = 9;
const COUPON_DIALOG_HEIGHT = 250;

function yyyyMMdd(now: Date): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
}

function customerId(): string {
  return Globals.customer.id ?? "";
}

/** Runs `work` under the loading overlay and closes it on every path. */
function overlaid(work: () => Promise<unknown>, barrierColor?: string): Promise<unknown> {
  return underOverlay(work, barrierColor ? { barrierColor } : {});
}

/** Swallows a failed step: the request helper has already shown what the user needs to see. */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // nothing more to do
  }
}

/** The tab shell's state: the visible page, the bar's mark, the AI pop-up and the prompts. */
export class MainPageState {
  readonly planController = PlanController.find();
  visiblePage: PageIndex = 0;
  /** The bar item carrying the active mark. */
  barIndex: BarIndex = 0;
  eventPopupIndex = 0;
  readonly homeKey: PageKey<HomePageState> = { current: null };
  readonly courseChannelKey: PageKey<CourseChannelPageState> = { current: null };
  readonly scheduleKey: PageKey<SchedulePageState> = { current: null };
  readonly myPageKey: PageKey<MyPagePageState> = { current: null };
  readonly aiPopupAnimation: AiPopupAnimation;
  aiQuestion = "";
  aiStartDate = "";
  aiEndDate = "";
  aiNights = "";
  aiDays = "";
  aiTotal = Globals.aiRequestTotal;
  isScreenshotDialogShown = false;

  private stopScreenshots: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private aiTimer: ReturnType<typeof setTimeout> | null = null;
  private promptsStarted = false;
  private ended = false;

  constructor(
    options: { screenWidth?: number; topInset?: number; aiPopupAnimation?: AiPopupAnimation } = {},
  ) {
    const width = options.screenWidth ?? (typeof window === "undefined" ? 390 : window.innerWidth);
    this.aiPopupAnimation = options.aiPopupAnimation ?? new AiPopupAnimation(width, options.topInset ?? 0);
    makeObservable<MainPageState, "showPage">(this, {
      visiblePage: observable,
      barIndex: observable,
      eventPopupIndex: observable,
      aiQuestion: observable,
      aiStartDate: observable,
      aiEndDate: observable,
      aiNights: observable,
      aiDays: observable,
      aiTotal: observable,
      isScreenshotDialogShown: observable,
      setBarIndex: action,
      setEventPopupIndex: action,
      setAiQuestion: action,
      showPage: action,
    });
  }

  // ---- life of the shell

  /** After the first frame: the prompts, each started without waiting for the one before. */
  start(): void {
    this.ended = false;
    // Shown again after an end (a remount): the watch comes back, the one-time prompts do not.
    if (this.promptsStarted) {
      if (!this.stopScreenshots) void this.init();
      return;
    }
    if (this.startTimer !== null) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.promptsStarted = true;
      void this.init();
      void this.showAiPopup();
      this.checkTemporaryPassword();
      void this.loadEventPopup();
      void this.loadMarquetaCoupon();
    }, 0);
  }

  end(): void {
    this.ended = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    if (this.aiTimer !== null) clearTimeout(this.aiTimer);
    this.aiTimer = null;
    this.stopScreenshots?.();
    this.stopScreenshots = null;
  }

  /** Ends the shell for good: the slide's observables go too. */
  dispose(): void {
    this.end();
    this.aiPopupAnimation.dispose();
  }

  // ---- bar, pages and back

  setBarIndex(index: BarIndex): void {
    this.barIndex = index;
  }

  private showPage(page: PageIndex): void {
    this.visiblePage = page;
  }

  /** A tap on bar item `index`. */
  onBarTap(index: BarIndex): void {
    if (index === 2) {
      this.openBottomSheetForSelectCity();
      return;
    }
    if (index === 3) {
      showToast(tr("ready_service"));
      return;
    }
    if (index === 4 && Globals.isGuestMode()) {
      this.showLoginPrompt();
      return;
    }
    this.setBarIndex(index);
    void this.changePage(index);
  }

  /**
   * Reloads what the target page shows, then shows it. A failed reload leaves the old data
   * (the request helper shows its screen) and the page switches all the same.
   */
  async changePage(index: BarIndex): Promise<void> {
    try {
      if (index === 0) {
        if (this.visiblePage === 0) this.homeKey.current?.initialize();
      } else if (index === 1) {
        await overlaid(() =>
          quietly(() =>
            loadCourseChannel(
              customerId(),
              Globals.country.courseCategoryCd ?? "",
              OrderType.latest,
              CompanionType.none.code,
              1,
              30,
              1,
              30,
            ),
          ),
        );
      } else if (index === 3) {
        await overlaid(() => quietly(() => shellLinks.getOnPlanList(customerId())));
      } else if (index === 4) {
        await overlaid(async () => {
          await quietly(() => loadBookmarks());
          await quietly(() => loadSavedCourses());
          await quietly(() => shellLinks.getOffPlanList(customerId()));
          if (this.visiblePage === 3) this.myPageKey.current?.initialize();
        });
      }
    } finally {
      if (!this.ended) this.showPage(pageOfBar(index));
    }
  }

  /** The plans page, with the mark on the centre item. Guests own no plans: they get the login prompt. */
  goSchedulePage = (): void => this.goMemberPage(2, 3);

  goCourseChannelPage = (): void => {
    this.aiPopupAnimation.hide();
    this.setBarIndex(1);
    void this.changePage(1);
  };

  /** My page, as bar item 4 would: guests get the login prompt. */
  goMyPagePage = (): void => this.goMemberPage(4, 4);

  /** Opens a page of the member's own; guests get the login prompt instead. */
  private goMemberPage(barIndex: BarIndex, page: BarIndex): void {
    this.aiPopupAnimation.hide();
    if (Globals.isGuestMode()) {
      this.showLoginPrompt();
      return;
    }
    this.setBarIndex(barIndex);
    void this.changePage(page);
  }

  logoCallback = (): void => {
    this.setBarIndex(0);
    void this.changePage(0);
  };

  aiCallback = (): void => {
    this.aiPopupAnimation.show();
  };

  /** The floating plan button. */
  onPlanButton = (): void => {
    if (Globals.isGuestMode()) this.showLoginPrompt();
    else this.goSchedulePage();
  };

  /** Back on the shell: the AI pop-up goes first; otherwise two presses within 3 s leave. */
  willPop = (): boolean => {
    if (this.aiPopupAnimation.shown) {
      this.aiPopupAnimation.hide();
      return false;
    }
    return onWillPop();
  };

  showLoginPrompt(): void {
    void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
      void NavigationService.replaceAll(shellLinks.loginPage());
    });
  }

  // ---- region picker

  openBottomSheetForSelectCity(): void {
    void NavigationService.push(regionPickerRoute((country) => void this.choiceCountry(country)));
  }

  /** Switches the region: stored, map lists emptied, the loader run again under a white overlay. */
  async choiceCountry(country: Country): Promise<void> {
    const sheet = NavigationService.top;
    if (sheet?.name === "RegionPicker") NavigationService.pop();
    runInAction(() => {
      Globals.country = country;
      Globals.selectedCity = country.cityCd ?? "";
    });
    await quietly(() => storedSettings().setSelectedCity(country.cityCd ?? ""));
    await overlaid(async () => {
      const maps = MapDataController.find();
      maps.clearPlaceCategories();
      maps.clearPlaceMaps();
      await quietly(() => shellLinks.loadAll());
      this.initializeVisiblePage();
    }, "#ffffff");
  }

  private initializeVisiblePage(): void {
    const page = [this.homeKey, this.courseChannelKey, this.scheduleKey, this.myPageKey][this.visiblePage];
    page?.current?.initialize();
  }

  // ---- event pop-up

  async loadEventPopup(now: Date = new Date()): Promise<void> {
    const hidden = await storedSettings()
      .hideEventPopupOneDay()
      .catch(() => null);
    if (isEventPopupHiddenToday(hidden, now)) return;
    const entries = await PopupAPI.loadEventPopup();
    this.setEventPopupIndex(0);
    if (entries.length === 0 || this.ended) return;
    void NavigationService.push(eventPopupRoute(this, entries), { allowDuplicate: true });
  }

  setEventPopupIndex(index: number): void {
    this.eventPopupIndex = index;
  }

  /** "hide_oneday": not again today. */
  async hideEventPopupOneDay(route: Route | null, now: Date = new Date()): Promise<void> {
    await quietly(() => storedSettings().setHideEventPopupOneDay(yyyyMMdd(now)));
    this.closeEventPopup(route);
  }

  closeEventPopup(route: Route | null): void {
    if (route) NavigationService.close(route);
  }

  selectEvent(entry: EventPopupData): void {
    if (!entry.id) return;
    void NavigationService.push(shellLinks.eventDetailPage(entry.id));
  }

  // ---- new coupons

  /** Guests are skipped: with no id the request can only fail, at every start. */
  async loadMarquetaCoupon(): Promise<void> {
    if (Globals.isGuestMode() || customerId() === "") return;
    const coupons = await CouponActions.findUseByCustomerId().catch(() => []);
    Globals.adCouponList = coupons;
    const count = coupons.filter((c) => c.viewYn === "N").length;
    if (count === 0 || this.ended) return;
    void showAlertDialogYesNo(
      tr("coupon_arrive_title", { nickname: Globals.customer.nickname ?? "" }),
      tr("coupon_arrive_content", { count }),
      tr("now_confirm"),
      tr("close"),
      () => this.goCouponPage(),
      { height: COUPON_DIALOG_HEIGHT },
    );
  }

  goCouponPage(): void {
    NavigationService.pop();
    void NavigationService.push(shellLinks.adCouponWidget());
  }

  // ---- AI quick pop-up

  /** Once per installation, in the home region only, half a second after the shell shows. */
  async showAiPopup(): Promise<void> {
    if (!Globals.isLumo()) return;
    const seen = await storedSettings()
      .showAiPopup()
      .catch(() => false);
    if (seen || this.ended) return;
    this.aiTimer = setTimeout(() => {
      this.aiTimer = null;
      if (this.ended) return;
      this.aiPopupAnimation.setDuration(AI_FIRST_SLIDE_MS);
      this.aiPopupAnimation.show();
      void quietly(() => storedSettings().setShowAiPopup(true));
      this.aiPopupAnimation.setDuration(AI_POPUP_SLIDE_MS);
    }, AI_POPUP_DELAY_MS);
  }

  setAiQuestion(text: string): void {
    this.aiQuestion = text;
  }

  async choiceAiDays(now: Date = new Date()): Promise<void> {
    blurFocus();
    const plan = await NavigationService.push<Plan>(shellLinks.scheduleWidget(AI_RANGE_MAX_DAYS));
    const range = plan ? nightsAndDays(plan.planStartDate, plan.planEndDate, now) : null;
    if (!plan || !range) return;
    runInAction(() => {
      this.aiStartDate = plan.planStartDate ?? "";
      this.aiEndDate = plan.planEndDate ?? "";
      this.aiNights = range.nights;
      this.aiDays = range.days;
    });
  }

  async goAi(): Promise<void> {
    blurFocus();
    if (Globals.isGuestMode()) {
      this.showLoginPrompt();
      return;
    }
    if (this.aiNights === "" || this.aiDays === "") {
      void showAlertDialogConfirm("", tr("auto_schedule_nightday_empty"));
      return;
    }
    await loadTodayAiCount();
    if (!Globals.isStaffAccount && Globals.todayAiCount >= 3) {
      void showAlertDialogConfirm("", tr("limit_ai_schedule"));
      return;
    }
    await quietly(() => AiAPI.addAiCount(new AiCountDto(customerId(), this.aiQuestion, this.aiDays)));
    shellLinks.runAiSchedulerPage(this.aiQuestion, this.aiStartDate, this.aiEndDate, (result) => {
      void this.onAiResult(result);
    });
    this.aiPopupAnimation.hide();
  }

  /** The AI screen closed with a positive number; 2 means it made a plan. */
  async onAiResult(result: number): Promise<void> {
    if (!(result > 0)) return;
    await loadAiRequestTotal().catch(() => undefined);
    runInAction(() => {
      this.aiTotal = Globals.aiRequestTotal;
    });
    if (this.visiblePage === 2) this.scheduleKey.current?.refreshList();
    else if (result === 2) {
      await this.changePage(3);
    }
  }

  // ---- temporary password

  checkTemporaryPassword(): void {
    if (Globals.customer.tempPwdYn !== "Y") return;
    void showAlertDialogYesNo(
      tr("request_change_temp_password_title"),
      tr("request_change_temp_password_content"),
      tr("confirm"),
      tr("cancel"),
      () => this.yesCallback(),
    );
  }

  yesCallback(): void {
    NavigationService.pop();
    void NavigationService.push(shellLinks.changePasswordPage());
  }

  // ---- screenshot warning

  async init(): Promise<void> {
    await this.initScreenshotCallback();
  }

  async initScreenshotCallback(): Promise<void> {
    this.stopScreenshots?.();
    this.stopScreenshots = ports().screenshot.start(() => this.onScreenshot());
  }

  private onScreenshot(): void {
    if (this.isScreenshotDialogShown) return;
    runInAction(() => {
      this.isScreenshotDialogShown = true;
    });
    void showAlertDialogConfirm(tr("please_be_careful"), tr("no_capture"), {
      enableBackButton: false,
      confirmCallback: () => this.confirmCallback(),
    });
  }

  confirmCallback(): void {
    runInAction(() => {
      this.isScreenshotDialogShown = false;
    });
    const top = NavigationService.top;
    if (top?.name === "AlertDialogConfirm") NavigationService.pop();
  }
}

function blurFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
