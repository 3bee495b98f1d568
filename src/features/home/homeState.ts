// The home tab's state: which tab of the category bar is selected, the category's best posts
// and article grid with its paging, the filters, and the pages of the today carousels.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { LoadReport } from "../../actions/loader";
import { runLoader } from "../../actions/runLoader";
import type { QueryMap } from "../../api/api";
import { CabinetAPI } from "../../api/cabinetAPI";
import { HomeAPI } from "../../api/homeAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { CompanionType } from "../../model/enums/companionType";
import { Gubun } from "../../model/enums/gubun";
import { OrderType } from "../../model/enums/search";
import { CategoryPostsResponseDto } from "../../model/home/categoryPostsResponseDto";
import { HomePost } from "../../model/home/homePost";
import type { TodayResponseDto } from "../../model/home/todayResponseDto";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import type { ToggleResponseDto } from "../../model/popularity/popularityInfo";
import { BookingController } from "../../stores/bookingController";
import { MainCategoryController } from "../../stores/mainCategoryController";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { underOverlay } from "../../ui/loadingOverlay";
import { checkConnectivity } from "../../ui/locationGate";
import { showToast } from "../../ui/toast";
import { RequestLine } from "../../utils/requestLine";
import { loginPageRoute } from "../account/routes";
import { HomeScrollController } from "./homeScrollController";

/** Rows per page of the article grid. */
export const PAGE_SIZE = 30;

/** What the home state asks of the rest of the app; tests hand in their own. */
export interface HomeDeps {
  loadCategoryArticles(query: QueryMap): Promise<CategoryPostsResponseDto>;
  loadCategoryBestPosts(mainCategoryCd: string): Promise<HomePost[]>;
  togglePostCabinet(gubun: Gubun | string, id: string): Promise<ToggleResponseDto | undefined>;
  loadHomeToday(): Promise<TodayResponseDto>;
  /** The start-up loader; its report names the steps that failed. */
  loadAll(): Promise<LoadReport | undefined>;
  isConnected(): Promise<boolean>;
  isGuest(): boolean;
  customerId(): string;
  open: Pick<
    typeof RoleManager,
    "runPlaceDetail" | "runPostDetail" | "runLocalBrandPlaceDetail" | "runLocalBrandPostDetail"
  >;
  toast(text: string): void;
  askLogin(): void;
}

export const defaultHomeDeps: HomeDeps = {
  loadCategoryArticles: (query) => HomeAPI.loadCategoryArticles(query),
  loadCategoryBestPosts: (code) => HomeAPI.loadCategoryBestPosts(code),
  togglePostCabinet: (gubun, id) => CabinetAPI.togglePostCabinet(gubun, id),
  loadHomeToday: () => HomeAPI.loadHomeToday({ noErrorPage: true }),
  loadAll: () => runLoader(),
  isConnected: () => checkConnectivity(),
  isGuest: () => Globals.isGuestMode(),
  customerId: () => Globals.customer.id ?? "",
  open: RoleManager,
  toast: (text) => showToast(text),
  askLogin: () => {
    void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
      void NavigationService.replaceAll(loginPageRoute());
    });
  },
};

/** The companion code the grid sends: "0" for no filter. */
export function companionParam(companion: CompanionType): string {
  return companion === CompanionType.none ? "0" : String(companion.code);
}

/** The bookmark target of a card: its kind's code and the id that kind is known by. */
export function bookmarkTarget(post: HomePost): { code: string; id: string } {
  switch (post.gubun) {
    case Gubun.PLACE:
    case Gubun.LOCAL_PLACE:
      return { code: post.gubun.code, id: post.placeId ?? "" };
    case Gubun.POST:
    case Gubun.LOCAL_POST:
      return { code: post.gubun.code, id: post.postId ?? "" };
    default:
      return { code: "", id: "" };
  }
}

/** Opens a card's detail by its kind; other kinds open nothing. */
export function openCard(open: HomeDeps["open"], post: HomePost): void {
  switch (post.gubun) {
    case Gubun.PLACE:
      void open.runPlaceDetail(post.placeId ?? "");
      break;
    case Gubun.POST:
      void open.runPostDetail(post.postId ?? "");
      break;
    case Gubun.LOCAL_PLACE:
      void open.runLocalBrandPlaceDetail(post.placeId ?? "");
      break;
    case Gubun.LOCAL_POST:
      void open.runLocalBrandPostDetail(post.postId ?? "");
      break;
    default:
  }
}

export type TodayCarousel = "postPage" | "localBrandPage" | "eventPage" | "intervieweePage" | "coursePage";

export class HomeState {
  readonly mainCategories = MainCategoryController.find();
  readonly bookings = BookingController.find();
  /** 0 is the today tab; n is main category n - 1. */
  mainCategoryIndex = 0;
  subCategoryIndex = 0;
  bestPostIndex = 0;
  bestPosts: HomePost[] = [];
  categoryPosts = new CategoryPostsResponseDto();
  /** First row of the next page (1-based); -1 once a page came back empty. */
  startIndex = 1;
  selectedOrder: OrderType = OrderType.latest;
  selectedCompanion: CompanionType = CompanionType.none;
  postPage = 0;
  localBrandPage = 0;
  eventPage = 0;
  intervieweePage = 0;
  coursePage = 0;
  /** The today feed on show; replaced by a refresh. */
  today: TodayResponseDto = Globals.homeToday;
  /** Bumped by `initialize`, so the carousels go back to their first page. */
  resetCount = 0;
  /** The category bar's list, which the dialog scrolls to the chosen category. */
  categoryTabScroller: HTMLElement | null = null;
  /** A page request of the current selection is on its way. */
  loadingPage = false;
  /** The best posts of the selected category are on their way. */
  loadingBest = false;

  // Each new selection starts a generation on these lines; answers of an older one are dropped.
  private readonly pages = new RequestLine();
  private readonly best = new RequestLine();
  private readonly toggling = new Set<HomePost>();

  readonly scroll: HomeScrollController;

  constructor(
    readonly deps: HomeDeps = defaultHomeDeps,
    topInset = 0,
  ) {
    this.scroll = new HomeScrollController(() => void this.loadCategoryArticles(), topInset);
    makeObservable(this, {
      mainCategoryIndex: observable,
      subCategoryIndex: observable,
      bestPostIndex: observable,
      bestPosts: observable.ref,
      categoryPosts: observable.ref,
      startIndex: observable,
      selectedOrder: observable.ref,
      selectedCompanion: observable.ref,
      postPage: observable,
      localBrandPage: observable,
      eventPage: observable,
      intervieweePage: observable,
      coursePage: observable,
      today: observable.ref,
      resetCount: observable,
      loadingPage: observable,
      loadingBest: observable,
      setPage: action,
      setBestPostIndex: action,
      selectMainCategory: action,
      selectSubCategory: action,
      chooseOrder: action,
      chooseCompanion: action,
      initialize: action,
      showToday: action,
    });
  }

  get isToday(): boolean {
    return this.mainCategoryIndex === 0;
  }

  /** The selected main category; none on the today tab or past the store's end. */
  get mainCategory(): PlaceCategory | undefined {
    return this.isToday ? undefined : this.mainCategories.categories[this.mainCategoryIndex - 1];
  }

  get subCategories(): PlaceCategory[] {
    return this.mainCategory?.subCategories ?? [];
  }

  setPage(carousel: TodayCarousel, page: number): void {
    this[carousel] = page;
  }

  setBestPostIndex(index: number): void {
    this.bestPostIndex = index;
  }

  showToday(feed: TodayResponseDto): void {
    this.today = feed;
  }

  /** n = 0 the today tab, n ≥ 1 main category n - 1. */
  selectMainCategory(n: number): void {
    if (this.scroll.offset > 0) this.scroll.jumpTo(0);
    this.scroll.setMaxHeight(n === 0);
    this.mainCategoryIndex = n;
    this.subCategoryIndex = 0;
    this.bestPostIndex = 0;
    this.pages.invalidate();
    this.loadingPage = false;
    this.loadingBest = n !== 0;
    if (n === 0) {
      this.best.invalidate();
      this.bestPosts = [];
      return;
    }
    const code = this.mainCategory?.categoryCd ?? "";
    void this.best.fresh(async (isCurrent) => {
      // A throw counts as no best posts, so the grid still loads.
      const list = await this.deps.loadCategoryBestPosts(code).catch((): HomePost[] => []);
      runInAction(() => {
        if (!isCurrent()) return;
        this.loadingBest = false;
        this.bestPosts = list;
        this.selectSubCategory(0);
      });
    });
  }

  selectSubCategory(k: number): void {
    this.subCategoryIndex = k;
    this.restartGrid();
  }

  chooseOrder(order: OrderType): void {
    this.selectedOrder = order;
    this.restartGrid();
  }

  chooseCompanion(companion: CompanionType): void {
    this.selectedCompanion = companion;
    this.restartGrid();
  }

  private restartGrid(): void {
    this.startIndex = 1;
    this.pages.invalidate();
    this.loadingPage = false;
    void this.loadCategoryArticles();
  }

  /** The query of the page starting at `startIndex` for the current selection. */
  articleQuery(): QueryMap {
    const sub = this.subCategories[this.subCategoryIndex];
    return {
      customerId: this.deps.customerId(),
      mainCategoryCd: this.mainCategory?.categoryCd ?? "",
      subCategoryCd: sub?.categoryCd ?? "",
      companionTypeCd: companionParam(this.selectedCompanion),
      startIndex: String(this.startIndex),
      endIndex: String(this.startIndex + PAGE_SIZE - 1),
      ordCase: this.selectedOrder.code,
    };
  }

  /**
   * The next page of the grid. One request at a time per selection: asks while one runs are
   * ignored, and an answer for a selection that has changed since is dropped.
   */
  async loadCategoryArticles(): Promise<void> {
    if (this.isToday || this.startIndex === -1 || this.pages.isRunning("page")) return;
    return this.pages.within("page", (isCurrent) => this.loadPage(isCurrent));
  }

  private async loadPage(isCurrent: () => boolean): Promise<void> {
    const start = this.startIndex;
    runInAction(() => {
      this.loadingPage = true;
    });
    let answer: CategoryPostsResponseDto;
    try {
      answer = await this.deps.loadCategoryArticles(this.articleQuery());
    } catch {
      answer = new CategoryPostsResponseDto();
    }
    runInAction(() => {
      if (!isCurrent()) return;
      this.loadingPage = false;
      if (answer.posts.length > 0) {
        if (start === 1) {
          this.categoryPosts = answer;
        } else {
          const next = new CategoryPostsResponseDto();
          next.posts = this.categoryPosts.posts;
          next.addPosts(answer.posts);
          this.categoryPosts = next;
        }
        this.startIndex = start + PAGE_SIZE;
      } else {
        if (start === 1) this.categoryPosts = new CategoryPostsResponseDto();
        this.startIndex = -1;
      }
    });
  }

  clickArticle(index: number): void {
    const post = this.categoryPosts.posts[index];
    if (post) openCard(this.deps.open, post);
  }

  moveDetail(post: HomePost): void {
    openCard(this.deps.open, post);
  }

  /** Bookmarks or un-bookmarks grid item `index`; a guest is asked to log in instead. */
  async clickBookmark(index: number): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    const post = this.categoryPosts.posts[index];
    // A second tap while the first is on its way would undo it before the user sees it.
    if (!post || this.toggling.has(post)) return;
    const { code, id } = bookmarkTarget(post);
    this.toggling.add(post);
    let answer: ToggleResponseDto | undefined;
    try {
      answer = await this.deps.togglePostCabinet(code, id);
    } catch {
      answer = undefined;
    } finally {
      this.toggling.delete(post);
    }
    if (answer?.isToggle === undefined) return;
    const marked = answer.isToggle;
    this.deps.toast(tr(marked ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
    runInAction(() => {
      const at = this.categoryPosts.posts.indexOf(post);
      if (at < 0) return;
      const posts = [...this.categoryPosts.posts];
      posts[at] = Object.assign(new HomePost(), post, { isCabinet: marked });
      const next = new CategoryPostsResponseDto();
      next.posts = posts;
      this.categoryPosts = next;
    });
  }

  /** Back to the today tab at the first pages, without reloading anything. */
  initialize(): void {
    this.scroll.jumpTo(0);
    this.scroll.setMaxHeight(true);
    const bar = this.categoryTabScroller;
    if (bar) bar.scrollLeft = 0;
    this.bestPosts = [];
    this.postPage = 0;
    this.localBrandPage = 0;
    this.eventPage = 0;
    this.intervieweePage = 0;
    this.coursePage = 0;
    this.mainCategoryIndex = 0;
    this.subCategoryIndex = 0;
    this.bestPostIndex = 0;
    this.startIndex = 1;
    this.pages.invalidate();
    this.best.invalidate();
    this.loadingPage = false;
    this.loadingBest = false;
    this.selectedOrder = OrderType.latest;
    this.selectedCompanion = CompanionType.none;
    this.today = Globals.homeToday;
    this.resetCount += 1;
  }

  /** Coming back to the app: a fresh feed replaces the old one only when it has posts. */
  async refreshOnResume(): Promise<void> {
    if (!(await this.deps.isConnected())) return;
    const feed = await this.deps.loadHomeToday();
    if (feed.posts.length === 0) return;
    Globals.homeToday = feed;
    this.showToday(feed);
  }

  /**
   * Pull to refresh: the whole start-up load, only with a network. A feed that did not come
   * keeps the one on show, and the user is told the refresh failed.
   */
  async pullToRefresh(): Promise<void> {
    if (!(await this.deps.isConnected())) return;
    let report: LoadReport | undefined;
    try {
      report = await underOverlay(() => this.deps.loadAll());
    } catch {
      report = { failed: ["homeToday"] };
    }
    this.showToday(Globals.homeToday);
    if (report?.failed.includes("homeToday")) this.deps.toast(tr("refresh_failed"));
  }
}
