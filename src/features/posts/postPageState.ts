// What the post page does besides drawing: its tab, its start-up loading, the tip it was opened
// for, and what it lets go of when it closes.
import { action, makeObservable, observable, runInAction } from "mobx";
import { toggleArticleCabinet, toggleArticleLike } from "../../actions/articles";
import type { QueryMap } from "../../api/api";
import { currentCustomerId } from "../../api/customerQuery";
import { HomeAPI } from "../../api/homeAPI";
import { PlacesAPI } from "../../api/placesAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { firstImageBlock, RoleManager } from "../../app/roleManager";
import { shellHooks } from "../../app/shellHooks";
import { tr } from "../../i18n";
import { ShareType } from "../../model/enums";
import type { CategoryPostsResponseDto } from "../../model/home/categoryPostsResponseDto";
import type { HomePost } from "../../model/home/homePost";
import type { HoneyTip } from "../../model/honeyTips/honeyTip";
import type { ToggleResponseDto } from "../../model/popularity/popularityInfo";
import type { PostDetail } from "../../model/posts/postDetail";
import { ports } from "../../platform";
import type { ArticleStore } from "../../stores/articleStore";
import { PlanController } from "../../stores/planController";
import { PostController } from "../../stores/postController";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { Curves } from "../../ui/motion";
import { ShareBottomSheet } from "../../ui/share/ShareBottomSheet";
import type { Shareable } from "../../ui/share/shareable";
import { showToast } from "../../ui/toast";
import { getCdnRawUrl } from "../../utils/cdn";
import { loginPageRoute } from "../account/routes";
import { AddContentToPlan, type AddToPlanDeps } from "../plans/addSchedule/addContentToPlan";
import { type NavigationItem, onNavigationClicked } from "../schedule/dayNavigation";
import { ArticleSections, defaultSectionDeps, type SectionDeps } from "./articleSections";
import { PLACE_AND_TABS_HEIGHT, PostGlobals, windowMetrics } from "./postGlobals";
import { PostScrollController } from "./postScrollController";

export const TAB_COUNT = 3;
/** The screen view is logged this long after the loading. */
export const SCREEN_VIEW_DELAY_MS = 1000;

/** The honey-tip list as the page drives it. */
export interface TipListHandle {
  scrollTo(index: number, ms: number): void;
}

export interface PostPageDeps {
  loadHoneyTips(placeId: string): Promise<HoneyTip[]>;
  loadCategoryArticles(query: QueryMap): Promise<CategoryPostsResponseDto>;
  logEvent(name: string, parameters: Record<string, string>): void;
  customerId(): string;
  evictImage(url: string): void;
}

export const defaultDeps: PostPageDeps = {
  loadHoneyTips: (placeId) => PlacesAPI.loadHoneyTips(placeId),
  loadCategoryArticles: (query) => HomeAPI.loadCategoryArticles(query),
  logEvent: (name, parameters) =>
    void ports()
      .analytics.logEvent(name, parameters)
      .catch(() => {}),
  customerId: () => currentCustomerId(),
  evictImage: (url) => ports().imageCache.evict(url),
};

/** Taps on "find_path" closer than this to the last accepted one are ignored. */
export const NAVI_TAP_GAP_MS = 1000;

/** The login question guests get instead of like, bookmark and add to plan. */
export function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

/** What the page's actions reach beyond the page. */
export interface PostActionDeps {
  isGuest(): boolean;
  askLogin(): void;
  /** Opens a post of the reading chain, keeping the read history. */
  openPost(postId: string): void;
  toggleLike(store: ArticleStore<PostDetail>): Promise<ToggleResponseDto | undefined>;
  toggleCabinet(store: ArticleStore<PostDetail>): Promise<ToggleResponseDto | undefined>;
  toast(text: string): void;
  share(shareable: Shareable): void;
  navigate(place: NavigationItem & { cityCd?: string }): void;
  goHome(): void;
  now(): number;
  /** The add-to-plan flow's services; the defaults when absent. */
  addToPlan?: AddToPlanDeps;
}

export const defaultActionDeps: PostActionDeps = {
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  openPost: (postId) => void RoleManager.runPostDetail(postId, { getOff: true }),
  toggleLike: (store) => toggleArticleLike(store),
  toggleCabinet: (store) => toggleArticleCabinet(store),
  toast: (text) => void showToast(text),
  share: (shareable) => ShareBottomSheet.open(shareable),
  navigate: (place) => void onNavigationClicked(place, place.cityCd),
  goHome: () => void NavigationService.replaceAll(shellHooks.mainPage()),
  now: () => Date.now(),
};

/** The entry after `index` in a list of `count`, wrapping; -1 when there is none. */
export function nextPostIndex(count: number, index: number): number {
  if (count === 0 || index < 0 || index >= count) return -1;
  return index === count - 1 ? 0 : index + 1;
}

export interface PostPageArgs {
  postId: string;
  /** The tab selected from the first frame; 1 opens the honey tips. */
  firstTab?: number;
  honeyTipId?: string;
}

export class PostPageState {
  readonly postController: ArticleStore<PostDetail>;
  readonly postScrollController: PostScrollController;
  selectedTabIndex = 0;
  honeyTips: HoneyTip[] = [];
  categoryPosts: HomePost[] = [];
  currentPostIndex = -1;
  isTipScrolled = false;
  /** The staff demo's shown bubble: -1 none, 0 bubble A, 1 bubble B; never reset. */
  demoSelection = -1;
  /** The article tab's section routines. */
  readonly sections: ArticleSections;
  /** The tip list of the honey-tip tab, while it is shown. */
  tipList: TipListHandle | null = null;
  /** The last accepted "find_path" tap. */
  lastNaviTapTime: number | undefined = undefined;
  private readonly addFlow: AddContentToPlan;
  private mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly args: PostPageArgs,
    private readonly deps: PostPageDeps = defaultDeps,
    scroll: PostScrollController = new PostScrollController(),
    sectionDeps: SectionDeps = defaultSectionDeps,
    private readonly actions: PostActionDeps = defaultActionDeps,
  ) {
    this.postController = this.openStore(args.postId);
    this.postScrollController = scroll;
    this.sections = new ArticleSections(() => this.detail, sectionDeps);
    // The add-to-plan group finds the plan store here.
    PlanController.find();
    this.addFlow = new AddContentToPlan(
      {
        item: () => {
          const { postDesc, placeDesc, activeMark } = this.detail;
          return {
            gubun: postDesc.getGubun(),
            placeId: postDesc.placeId,
            postId: postDesc.id,
            cityCd: placeDesc.cityCd,
            isCabinet: activeMark.isCabinet,
          };
        },
        bookmarkSilently: () => this.toggleBookmark({ showMessage: false }),
      },
      actions.addToPlan,
    );
    const first = args.firstTab;
    if (first !== undefined && Number.isInteger(first) && first >= 0 && first < TAB_COUNT) {
      this.selectedTabIndex = first;
    }
    makeObservable(this, {
      selectedTabIndex: observable,
      honeyTips: observable.ref,
      categoryPosts: observable.ref,
      currentPostIndex: observable,
      demoSelection: observable,
      selectTab: action,
      setDemoSelection: action,
    });
  }

  get detail(): PostDetail {
    return this.postController.detail;
  }

  /** The store the page reads and its toggles write. */
  protected openStore(postId: string): ArticleStore<PostDetail> {
    return PostController.register(postId);
  }

  /** The ids read before this one in the current reading chain. */
  get readHistory(): string[] {
    return Globals.listReadedPost;
  }

  set readHistory(ids: string[]) {
    Globals.listReadedPost = ids;
  }

  protected get shareType(): ShareType {
    return ShareType.POST;
  }

  /** A tab change: the tab bar goes just under the status bar and the floating bars hide. */
  selectTab(index: number): void {
    if (index === this.selectedTabIndex || index < 0 || index >= TAB_COUNT) return;
    this.selectedTabIndex = index;
    const scroll = this.postScrollController;
    scroll.animateTo(PostGlobals.sliverMaxHeight - windowMetrics().topInset, 300, Curves.ease);
    scroll.topBarOffset.value = scroll.X;
  }

  setDemoSelection(selection: 0 | 1): void {
    this.demoSelection = selection;
  }

  /** The tips of the place, the tab body for an asked tab, then the category's articles. */
  async initialize(): Promise<void> {
    const place = this.detail.placeDesc;
    const placeId = place.id;
    if (placeId) {
      const tips = await this.deps.loadHoneyTips(placeId);
      if (this.mounted) runInAction(() => (this.honeyTips = tips));
    }
    if (!this.mounted) return;
    if (this.args.firstTab !== undefined) {
      this.postScrollController.animateTo(
        PostGlobals.sliverMaxHeight + PLACE_AND_TABS_HEIGHT,
        500,
        Curves.easeOutCirc,
      );
    }
    const category = place.getFirstCategory();
    if (category) {
      const page = await this.deps.loadCategoryArticles({
        customerId: this.deps.customerId(),
        mainCategoryCd: category.code,
        subCategoryCd: null,
        companionTypeCd: "0",
        startIndex: "1",
        endIndex: "99999",
        ordCase: "latest",
      });
      if (page.posts.length > 0 && this.mounted) {
        const ownId = this.args.postId;
        runInAction(() => {
          this.categoryPosts = page.posts.filter((post) => !!post.postId);
          this.currentPostIndex = this.categoryPosts.findIndex((post) => post.postId === ownId);
        });
      }
    }
    this.later(SCREEN_VIEW_DELAY_MS, () => {
      const post = this.detail.postDesc;
      this.deps.logEvent("screen_view", {
        screen_name: post.title ?? "",
        // The language of the moment the event goes out.
        screen_class: tr("travel_writing"),
        item_id: post.id ?? this.args.postId,
      });
    });
  }

  /** The tip list reported its positions: the first report brings the asked tip into view. */
  onTipPositions(): void {
    const wanted = this.args.honeyTipId;
    if (!wanted || this.isTipScrolled) return;
    const index = this.honeyTips.findIndex((tip) => tip.id === wanted);
    if (index >= 0) this.tipList?.scrollTo(index, 100);
    this.isTipScrolled = true;
  }

  /** The page closes: the two warmed pictures go on the next turn; the scroll state ends. */
  dispose(): void {
    this.mounted = false;
    const cover = this.detail.postDesc.rpsntImageUrl;
    const firstImage = firstImageBlock(this.detail.postContents);
    setTimeout(() => {
      if (cover) this.deps.evictImage(getCdnRawUrl(cover));
      if (firstImage) this.deps.evictImage(getCdnRawUrl(firstImage));
    }, 0);
    this.postScrollController.dispose();
  }

  // ---- actions ----

  getNextPostTitle(): string {
    const next = nextPostIndex(this.categoryPosts.length, this.currentPostIndex);
    return next < 0 ? "" : (this.categoryPosts[next]?.title ?? "");
  }

  goPostNext(): void {
    const next = nextPostIndex(this.categoryPosts.length, this.currentPostIndex);
    const postId = this.categoryPosts[next]?.postId;
    if (next < 0 || !postId) return;
    this.actions.openPost(postId);
    this.readHistory = [...this.readHistory, this.args.postId];
  }

  goPostPrev(): void {
    const history = this.readHistory;
    const last = history.at(-1);
    if (last === undefined) return;
    this.actions.openPost(last);
    this.readHistory = history.slice(0, -1);
  }

  async toggleLike(): Promise<void> {
    if (this.actions.isGuest()) {
      this.actions.askLogin();
      return;
    }
    const answer = await this.actions.toggleLike(this.postController);
    if (!answer) return;
    this.actions.toast(tr(answer.isToggle === true ? "press_like_button" : "cancel_like"));
  }

  async toggleBookmark({ showMessage = true }: { showMessage?: boolean } = {}): Promise<void> {
    if (this.actions.isGuest()) {
      this.actions.askLogin();
      return;
    }
    const answer = await this.actions.toggleCabinet(this.postController);
    if (!answer || !showMessage) return;
    this.actions.toast(tr(answer.isToggle === true ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
  }

  share(): void {
    const post = this.detail.postDesc;
    this.actions.share({
      type: this.shareType,
      id: post.id ?? this.args.postId,
      imageUrl: post.rpsntImageUrl ?? "",
      title: post.title ?? "",
      nickname: post.getWriter(),
    });
  }

  goHome(): void {
    this.actions.goHome();
  }

  comingSoon(): void {
    this.actions.toast(tr("ready_service"));
  }

  /** One accepted tap a second hands the place over to a navigation app. */
  runNavigationPopup(): void {
    const now = this.actions.now();
    if (this.lastNaviTapTime !== undefined && now - this.lastNaviTapTime < NAVI_TAP_GAP_MS) return;
    this.lastNaviTapTime = now;
    this.actions.navigate(this.detail.placeDesc);
  }

  /** The add-to-plan dialog for this post; guests are asked to log in first. */
  addSchedule(): Promise<void> {
    if (this.actions.isGuest()) {
      this.actions.askLogin();
      return Promise.resolve();
    }
    return this.addFlow.addSchedule();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
