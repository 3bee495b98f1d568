// State of the post result list: the shown posts, sort and companion filter, paging of a
// hashtag list, bookmarks, and the ticks of the pick mode.
import { action, makeObservable, observable, runInAction } from "mobx";
import { CabinetAPI } from "../../../api/cabinetAPI";
import { SearchAPI } from "../../../api/searchAPI";
import { Globals } from "../../../app/globals";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { SearchPostMode, SearchType } from "../../../model/enums/search";
import { SearchPost, type SearchPostsResponseDto } from "../../../model/search/searchRecords";
import { PAGE_SIZE, ResultWindows } from "./resultWindows";

export { PAGE_SIZE } from "./resultWindows";

/** What the screen needs from outside: toasts, the login prompt and closing itself. */
export interface PostResultDeps {
  toast(text: string): void;
  askLogin(): void;
  /** Closes this screen and the picker below it. */
  closeWithPicker(): void;
  /** Hands the ticked posts to the plan being edited. */
  handOver(posts: readonly SearchPost[]): void;
}

export interface PostResultArgs {
  page: SearchPostsResponseDto;
  placeId?: string;
  keywordId?: string;
  showPlace: boolean;
  hidePostId?: string;
  mode: SearchPostMode;
}

/** The companion code on the wire: 0 for none. */
export function companionWireCode(companion: CompanionType): number {
  return companion === CompanionType.none ? 0 : companion.code;
}

/** The kind and id a bookmark toggles, by the entry's type. */
export function bookmarkTarget(post: SearchPost): { gubun: string; id: string } {
  switch (post.gubun) {
    case SearchType.PLACE:
      return { gubun: "PLACE", id: post.placeId ?? "" };
    case SearchType.POST:
      return { gubun: "POST", id: post.postId ?? "" };
    case SearchType.LOCAL_PLACE:
      return { gubun: "LPLACE", id: post.placeId ?? "" };
    case SearchType.LOCAL_POST:
      return { gubun: "LPOST", id: post.postId ?? "" };
    default:
      return { gubun: "", id: "" };
  }
}

/** The companion badge of a tile: the filter's icon when the entry suits it. */
export function badgeOf(companion: CompanionType, bits: number | undefined): string | null {
  return companion.suits(bits) ? `${companion.icon}_normal` : null;
}

export class PostResultState extends ResultWindows<SearchPost> {
  searchPosts: SearchPost[];
  selectedIndexes: number[] = [];
  selectedPosts: SearchPost[] = [];

  constructor(
    readonly args: PostResultArgs,
    private readonly deps: PostResultDeps,
  ) {
    super();
    this.searchPosts = [...args.page.searchResponses];
    // A place list comes whole; a hashtag list goes on after its first window.
    if (this.searchPosts.length > 0) this.startIndex = this.isPlaceList ? -1 : PAGE_SIZE + 1;
    makeObservable<PostResultState, "apply">(this, {
      searchPosts: observable.shallow,
      selectedIndexes: observable.shallow,
      selectedPosts: observable.shallow,
      toggleSelect: action,
      apply: action,
    });
  }

  get isPlaceList(): boolean {
    return !!this.args.placeId;
  }

  get isPickMode(): boolean {
    return this.args.mode === SearchPostMode.PLACE_SELECT;
  }

  loadSearchPosts(): Promise<void> {
    return this.loadWindow();
  }

  protected async fetchWindow(start: number, end: number): Promise<readonly SearchPost[] | null> {
    const { placeId, keywordId } = this.args;
    const companion = companionWireCode(this.companionType);
    if (placeId) return SearchAPI.searchPostsByPlaceId(placeId, this.orderType, companion);
    if (!keywordId) return null;
    const page = await SearchAPI.searchPostsByHashTag(keywordId, this.orderType, companion, start, end);
    return page.superseded ? null : page.searchResponses;
  }

  clickArticle(index: number): void {
    const post = this.searchPosts[index];
    if (!post) return;
    switch (post.gubun) {
      case SearchType.PLACE:
        if (post.placeId) void RoleManager.runPlaceDetail(post.placeId);
        break;
      case SearchType.POST:
        if (post.postId) void RoleManager.runPostDetail(post.postId);
        break;
      case SearchType.LOCAL_PLACE:
        if (post.placeId) void RoleManager.runLocalBrandPlaceDetail(post.placeId);
        break;
      case SearchType.LOCAL_POST:
        if (post.postId) void RoleManager.runLocalBrandPostDetail(post.postId);
        break;
      default:
        break;
    }
  }

  async clickBookmark(index: number): Promise<void> {
    const post = this.searchPosts[index];
    if (!post) return;
    if (Globals.isGuestMode()) {
      this.deps.askLogin();
      return;
    }
    if (this.isPickMode) return;
    const { gubun, id } = bookmarkTarget(post);
    if (gubun === "" || id === "") return;
    const answer = await CabinetAPI.togglePostCabinet(gubun, id);
    if (answer?.isToggle === undefined) return;
    this.deps.toast(tr(answer.isToggle ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
    runInAction(() => {
      // A new record, so the tile redraws.
      const marked = Object.assign(new SearchPost(), post, { isCabinet: answer.isToggle });
      this.searchPosts = this.searchPosts.map((p) => (p === post ? marked : p));
    });
  }

  toggleSelect(index: number): void {
    const post = this.searchPosts[index];
    if (!post) return;
    const at = this.selectedIndexes.indexOf(index);
    if (at >= 0) {
      this.selectedIndexes = this.selectedIndexes.filter((_, i) => i !== at);
      this.selectedPosts = this.selectedPosts.filter((p) => p !== post);
    } else {
      this.selectedIndexes = [...this.selectedIndexes, index];
      this.selectedPosts = [...this.selectedPosts, post];
    }
  }

  confirm(): void {
    if (this.selectedPosts.length === 0) {
      this.deps.toast(tr("please_select_post"));
      return;
    }
    this.deps.handOver(this.selectedPosts);
    this.deps.closeWithPicker();
  }

  /** A sort or filter choice (also the current one): from the start, emptied, reloaded. */
  protected restart(): Promise<void> {
    this.searchPosts = [];
    this.selectedIndexes = [];
    this.selectedPosts = [];
    const load = this.fromStart();
    this.deps.toast(tr("apply_selected_option"));
    return load;
  }

  protected apply(list: readonly SearchPost[], start: number): void {
    if (list.length === 0) {
      this.startIndex = -1;
      return;
    }
    const hide = this.args.hidePostId;
    const kept = list.filter(
      (post) => (this.args.showPlace || post.gubun !== SearchType.PLACE) && !(hide && post.postId === hide),
    );
    this.searchPosts = start > 1 ? [...this.searchPosts, ...kept] : kept;
    if (this.isPlaceList) this.startIndex = -1;
    else if (start > 0) this.startIndex = start + PAGE_SIZE;
  }
}
