// What the article tab's sections show and where their taps lead: tags, the recommended
// course, the person interviewed, other posts of the place, courses through it, nearby stores.
import { SearchAPI } from "../../api/searchAPI";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { OrderType, SearchPostMode, SearchType } from "../../model/enums/search";
import type { PostDetail } from "../../model/posts/postDetail";
import type { SearchPost } from "../../model/search/searchRecords";
import { showToast } from "../../ui/toast";

/**
 * A type guard as well as a test: after it TypeScript treats the value as a string, which lets the
 * openers take plain string ids. A text of spaces still counts as filled.
 */
const filled = (text: string | undefined | null): text is string =>
  text !== undefined && text !== null && text !== "";

export interface SectionPresence {
  tags: boolean;
  keywordRow: boolean;
  chipRow: boolean;
  course: boolean;
  interviewee: boolean;
  /** The interviewee's badges and store button: only with a store to lead to. */
  intervieweeStore: boolean;
  /**
   * An empty list is still reported, as "greyed" or "empty", so the caller can tell the two
   * treatments apart; a plain boolean could not.
   */
  otherPosts: "list" | "greyed";
  courses: "list" | "greyed";
  stores: "list" | "empty";
}

/** Which sections, rows and lists a post's article tab holds. */
export function sectionPresence(detail: PostDetail, english: boolean): SectionPresence {
  // The tags need at least one of the two rows and a language other than English. With two
  // keywords and no places in English, tags is false although keywordRow stays true.
  const keywordRow = detail.keywords.length > 0;
  const chipRow = detail.postDesc.relationPlaces.length > 0;
  // Only the first interviewee counts. On an empty list this is undefined, which turns off both
  // the section and its store button.
  const first = detail.intervieweeDescs[0];
  return {
    tags: !english && (keywordRow || chipRow),
    keywordRow,
    chipRow,
    course: filled(detail.postDesc.course),
    interviewee: first !== undefined,
    intervieweeStore: first !== undefined && filled(first.placeId),
    otherPosts: detail.posts.length > 0 ? "list" : "greyed",
    courses: detail.courses.length > 0 ? "list" : "greyed",
    stores: detail.nearLocalBrands.length > 0 ? "list" : "empty",
  };
}

/**
 * The outside effects of ArticleSections, gathered so that a test can pass fakes. Answers to
 * searchPostsByPlaceId should come newest first, because moveToDetail opens the first one.
 */
export interface SectionDeps {
  searchPostsByPlaceId(placeId: string): Promise<SearchPost[]>;
  openPost(postId: string): void;
  openPlace(placeId: string): void;
  openStore(placeId: string): void;
  openPostResults(title: string, placeId: string | undefined, hidePostId: string | undefined): void;
  openHashtag(title: string, keywordId: string | undefined): void;
  openCourse(courseId: string, cityCd: string | undefined): void;
  openCourseResults(placeIds: string[], title: string): void;
  toast(text: string): void;
}

export const defaultSectionDeps: SectionDeps = {
  // Asking for OrderType.latest is what makes the first result the newest post.
  searchPostsByPlaceId: (placeId) => SearchAPI.searchPostsByPlaceId(placeId, OrderType.latest, 0),
  openPost: (postId) => void RoleManager.runPostDetail(postId),
  openPlace: (placeId) => void RoleManager.runPlaceDetail(placeId),
  openStore: (placeId) => void RoleManager.runLocalBrandPlaceDetail(placeId),
  openPostResults: (title, placeId, hidePostId) =>
    void RoleManager.runSearchPostResult(SearchPostMode.ONLY_SEARCH, title, {
      placeId,
      showPlace: false,
      hidePostId,
    }),
  openHashtag: (title, keywordId) =>
    void RoleManager.runSearchPostResult(SearchPostMode.ONLY_SEARCH, title, { keywordId }),
  openCourse: (courseId, cityCd) => void RoleManager.runCourseChannelDetail(courseId, cityCd),
  openCourseResults: (placeIds, title) => void RoleManager.runSearchCourseResult(placeIds, title),
  toast: (text) => void showToast(text),
};

/** The section routines of one article page. */
export class ArticleSections {
  /**
   * The detail comes as a function and is asked for on each use, so a detail replaced after
   * construction is picked up without a new ArticleSections.
   */
  constructor(
    private readonly detail: () => PostDetail,
    private readonly deps: SectionDeps = defaultSectionDeps,
  ) {}

  otherPostTitle(): string {
    // A place without a name puts an empty string into the title rather than the word "undefined".
    return tr("other_post", { place: this.detail().placeDesc.placeNm ?? "" });
  }

  courseTitle(): string {
    return tr("course_with", { place: this.detail().placeDesc.placeNm ?? "" });
  }

  /** A store opens its page; a place opens its newest post, or the place itself without one. */
  async moveToDetail(id: string | undefined, kind: SearchType): Promise<void> {
    if (!filled(id)) return;
    if (kind === SearchType.LOCAL_PLACE) {
      this.deps.openStore(id);
      return;
    }
    // Reached for kinds other than a store. If the search rejects, the error goes to the caller
    // and neither a post nor the place opens.
    const found = await this.deps.searchPostsByPlaceId(id);
    // Later results are not tried: for ids "" and "2001" the place opens, not post 2001.
    const postId = found[0]?.postId;
    if (filled(postId)) this.deps.openPost(postId);
    else this.deps.openPlace(id);
  }

  openHashtag(title: string | undefined, keywordId: string | undefined): void {
    // There is no guard on the keyword id, unlike the openers below: a missing id is passed on as
    // undefined and a missing title as an empty string.
    this.deps.openHashtag(title ?? "", keywordId);
  }

  openPost(postId: string | undefined): void {
    // A missing or empty id makes the tap do nothing, with no toast.
    if (filled(postId)) this.deps.openPost(postId);
  }

  openStore(placeId: string | undefined): void {
    if (filled(placeId)) this.deps.openStore(placeId);
  }

  openCourse(courseId: string | undefined): void {
    // The city is the one of the article's place, read at the time of the tap, and may be
    // undefined.
    if (filled(courseId)) this.deps.openCourse(courseId, this.detail().placeDesc.cityCd);
  }

  runMoreOtherPost(): void {
    const detail = this.detail();
    if (detail.posts.length === 0) {
      this.deps.toast(tr("preparing_contents"));
      return;
    }
    // The current post's id goes along as the one to hide, so the article does not list itself
    // among the others.
    this.deps.openPostResults(this.otherPostTitle(), detail.placeDesc.id, detail.postDesc.id);
  }

  runMoreIncludingCourse(): void {
    const detail = this.detail();
    const placeId = detail.placeDesc.id;
    // Unlike the other posts, whose place id may be undefined, the course search takes an array of
    // strings. A missing place id therefore ends in the same toast as an empty list.
    if (detail.courses.length === 0 || !filled(placeId)) {
      this.deps.toast(tr("preparing_contents"));
      return;
    }
    this.deps.openCourseResults([placeId], this.courseTitle());
  }
}
