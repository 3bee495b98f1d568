import { action, makeObservable, observable, runInAction } from "mobx";
import { loadBookmarks } from "../../actions/cabinet";
import { loadCourseChannel, loadSavedCourses } from "../../actions/courses";
import type { MyPagePageState } from "../../features/account/MyPage";
import type { CourseChannelPageState } from "../../features/courses/CourseChannelPage";
import type { HomePageState } from "../../features/home/HomePage";
import type { SchedulePageState } from "../../features/plans/SchedulePage";
import { tr } from "../../i18n";
import { CompanionType } from "../../model/enums/companionType";
import { OrderType } from "../../model/enums/search";
import type { Country } from "../../model/reference/country";
import { MapDataController } from "../../stores/mapDataController";
import { PlanController } from "../../stores/planController";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { onWillPop } from "../../ui/exit";
import { underOverlay } from "../../ui/loadingOverlay";
import { showToast } from "../../ui/toast";
import { Globals } from "../globals";
import { NavigationService } from "../navigationService";
import { storedSettings } from "../storedSettings";
import { AiPopupAnimation } from "./aiPopupAnimation";
import { type BarIndex, type PageIndex, type PageKey, pageOfBar } from "./pages";
import { AiPopupPrompt } from "./prompts/aiPopup";
import { CouponPrompt } from "./prompts/couponPrompt";
import { EventPopupPrompt } from "./prompts/eventPopup";
import { quietly, type ShellPrompt } from "./prompts/prompt";
import { ScreenshotWarning } from "./prompts/screenshotWarning";
import { TemporaryPasswordPrompt } from "./prompts/temporaryPassword";
import { regionPickerRoute } from "./RegionPicker";
import { shellLinks } from "./shellLinks";

export { type BarIndex, type PageIndex, type PageKey, pageOfBar } from "./pages";

function customerId(): string {
  return Globals.customer.id ?? "";
}

/** Runs `work` under the loading overlay and closes it on every path. */
function overlaid(work: () => Promise<unknown>, barrierColor?: string): Promise<unknown> {
  return underOverlay(work, barrierColor ? { barrierColor } : {});
}

/** The tab shell: the visible page, the bar's mark, and the prompts it runs once it shows. */
export class MainPageState {
  readonly planController = PlanController.find();
  visiblePage: PageIndex = 0;
  /** The bar item carrying the active mark. */
  barIndex: BarIndex = 0;
  readonly homeKey: PageKey<HomePageState> = { current: null };
  readonly courseChannelKey: PageKey<CourseChannelPageState> = { current: null };
  readonly scheduleKey: PageKey<SchedulePageState> = { current: null };
  readonly myPageKey: PageKey<MyPagePageState> = { current: null };
  readonly screenshotWarning: ScreenshotWarning;
  readonly aiPopup: AiPopupPrompt;
  readonly temporaryPassword: TemporaryPasswordPrompt;
  readonly eventPopup: EventPopupPrompt;
  readonly couponPrompt: CouponPrompt;
  /** In the order they start after the first frame. */
  private readonly prompts: readonly ShellPrompt[];

  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private promptsStarted = false;
  private isEnded = false;

  constructor(
    options: { screenWidth?: number; topInset?: number; aiPopupAnimation?: AiPopupAnimation } = {},
  ) {
    const width = options.screenWidth ?? (typeof window === "undefined" ? 390 : window.innerWidth);
    const animation = options.aiPopupAnimation ?? new AiPopupAnimation(width, options.topInset ?? 0);
    this.screenshotWarning = new ScreenshotWarning();
    this.aiPopup = new AiPopupPrompt(this, animation);
    this.temporaryPassword = new TemporaryPasswordPrompt();
    this.eventPopup = new EventPopupPrompt(this);
    this.couponPrompt = new CouponPrompt(this);
    this.prompts = [
      this.screenshotWarning,
      this.aiPopup,
      this.temporaryPassword,
      this.eventPopup,
      this.couponPrompt,
    ];
    makeObservable<MainPageState, "showPage">(this, {
      visiblePage: observable,
      barIndex: observable,
      setBarIndex: action,
      showPage: action,
    });
  }

  get aiPopupAnimation(): AiPopupAnimation {
    return this.aiPopup.aiPopupAnimation;
  }

  /** True while the shell is off the screen. */
  get ended(): boolean {
    return this.isEnded;
  }

  // ---- life of the shell

  /** After the first frame: the prompts, each started without waiting for the one before. */
  start(): void {
    this.isEnded = false;
    // Shown again after an end (a remount): the watch comes back, the one-time prompts do not.
    if (this.promptsStarted) {
      for (const prompt of this.prompts) prompt.resume?.();
      return;
    }
    if (this.startTimer !== null) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.promptsStarted = true;
      for (const prompt of this.prompts) void prompt.run();
    }, 0);
  }

  end(): void {
    this.isEnded = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    for (const prompt of this.prompts) prompt.end?.();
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
      if (!this.isEnded) this.showPage(pageOfBar(index));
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
}
