/*
 * Checks which sections an article shows and which opener each tap reaches, without network or
 * navigation. detailOf builds a PostDetail from a few counts, and recorder supplies dependencies
 * that log their calls in place of acting. The routing tests compare that log, so they cover the
 * order of calls as well as their arguments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../i18n";
import { SearchType } from "../../model/enums/search";
import { IncludingCourse } from "../../model/places/includingCourse";
import { NearLocalBrandPlace } from "../../model/places/nearPlace";
import { Interviewee } from "../../model/posts/interviewee";
import { Post, RelationPlace } from "../../model/posts/post";
import { PostDetail } from "../../model/posts/postDetail";
import { SearchKeyword, SearchPost } from "../../model/search/searchRecords";
import { ArticleSections, type SectionDeps, sectionPresence } from "./articleSections";

/**
 * Numbers are list lengths; a field left out gives an empty list, no course or no interviewee.
 */
interface Shape {
  keywords?: number;
  places?: number;
  course?: string;
  interviewee?: Partial<Interviewee>;
  posts?: number;
  courses?: number;
  stores?: number;
}

function detailOf(shape: Shape): PostDetail {
  // The ids are fixed so that expectations can name them: post 2001, place 1001, city "LM". The
  // records in the lists stay blank because the code under test looks at the lengths of these
  // lists.
  const detail = new PostDetail();
  detail.postDesc.id = "2001";
  detail.postDesc.course = shape.course;
  detail.placeDesc.id = "1001";
  detail.placeDesc.placeNm = "새별오름";
  detail.placeDesc.cityCd = "LM";
  detail.keywords = Array.from({ length: shape.keywords ?? 0 }, () => new SearchKeyword());
  detail.postDesc.relationPlaces = Array.from({ length: shape.places ?? 0 }, () => new RelationPlace());
  // Object.assign lays the partial fields over a fresh Interviewee, so a case that leaves out
  // placeId tests the class's own default.
  detail.intervieweeDescs = shape.interviewee ? [Object.assign(new Interviewee(), shape.interviewee)] : [];
  detail.posts = Array.from({ length: shape.posts ?? 0 }, () => new Post());
  detail.courses = Array.from({ length: shape.courses ?? 0 }, () => new IncludingCourse());
  detail.nearLocalBrands = Array.from({ length: shape.stores ?? 0 }, () => new NearLocalBrandPlace());
  return detail;
}

// The void drops the result, so Vitest neither waits for it nor takes it for a cleanup function.
beforeEach(() => void setLanguage("ko"));

describe("which sections an article shows", () => {
  const full: Shape = {
    keywords: 2,
    places: 1,
    course: "A → B",
    interviewee: { placeId: "3001" },
    posts: 1,
    courses: 1,
    stores: 1,
  };
  it.each([
    [
      "everything, in Korean",
      full,
      false,
      {
        tags: true,
        keywordRow: true,
        chipRow: true,
        course: true,
        interviewee: true,
        intervieweeStore: true,
        otherPosts: "list",
        courses: "list",
        stores: "list",
      },
    ],
    ["everything, in English: no tags", full, true, { tags: false, keywordRow: true, chipRow: true }],
    ["keywords only", { keywords: 1 }, false, { tags: true, keywordRow: true, chipRow: false }],
    ["places only", { places: 1 }, false, { tags: true, keywordRow: false, chipRow: true }],
    [
      "empty lists",
      {},
      false,
      {
        tags: false,
        course: false,
        interviewee: false,
        otherPosts: "greyed",
        courses: "greyed",
        stores: "empty",
      },
    ],
    ["an empty course text", { course: "" }, false, { course: false }],
    [
      "interviewee without a store",
      { interviewee: { placeId: "", isEvent: true, isCoupon: true } },
      false,
      { interviewee: true, intervieweeStore: false },
    ],
    [
      "interviewee with no store id at all",
      { interviewee: { isEvent: true } },
      false,
      { interviewee: true, intervieweeStore: false },
    ],
  ] as const)("%s", (_name, shape, english, expected) => {
    // toMatchObject compares just the keys a row lists, so the English row says nothing about
    // courses or stores. Add a key to a row to have it checked.
    expect(sectionPresence(detailOf(shape as Shape), english)).toMatchObject(expected);
  });
});

function recorder(found: SearchPost[] = []) {
  // One shared log for all the fakes: each entry starts with a short name for the dependency,
  // followed by its arguments. An exact match on the log therefore also shows that no other opener
  // ran.
  const calls: unknown[][] = [];
  const deps: SectionDeps = {
    // Answers with the given records whatever the id, but logs the id so a test can check what was
    // searched for.
    searchPostsByPlaceId: async (placeId) => {
      calls.push(["search", placeId]);
      return found;
    },
    openPost: (...a) => calls.push(["post", ...a]),
    openPlace: (...a) => calls.push(["place", ...a]),
    openStore: (...a) => calls.push(["store", ...a]),
    openPostResults: (...a) => calls.push(["postResults", ...a]),
    openHashtag: (...a) => calls.push(["hashtag", ...a]),
    openCourse: (...a) => calls.push(["course", ...a]),
    openCourseResults: (...a) => calls.push(["courseResults", ...a]),
    toast: (...a) => calls.push(["toast", ...a]),
  };
  return { calls, deps };
}

/**
 * The order of ids is the order of the answer, which matters because moveToDetail looks at the
 * first record alone.
 */
const found = (...ids: (string | undefined)[]) =>
  ids.map((postId) => Object.assign(new SearchPost(), { postId }));

describe("moveToDetail", () => {
  // The store row expects no search entry, and the place rows expect the search before the opener.
  // In the last row the second post has an id, yet the place opens, since an empty first id ends
  // the matter.
  it.each([
    ["a store opens its page", SearchType.LOCAL_PLACE, [], [["store", "3001"]]],
    [
      "a place with posts opens the newest",
      SearchType.PLACE,
      found("2002", "2001"),
      [
        ["search", "3001"],
        ["post", "2002"],
      ],
    ],
    [
      "a place without posts opens the place",
      SearchType.PLACE,
      [],
      [
        ["search", "3001"],
        ["place", "3001"],
      ],
    ],
    [
      "a first post without id opens the place",
      SearchType.PLACE,
      found("", "2001"),
      [
        ["search", "3001"],
        ["place", "3001"],
      ],
    ],
  ])("%s", async (_name, kind, answer, expected) => {
    const { calls, deps } = recorder(answer);
    // The detail is passed as a function because ArticleSections asks for it on demand; its
    // content plays no part in this routine.
    await new ArticleSections(() => detailOf({}), deps).moveToDetail("3001", kind);
    expect(calls).toEqual(expected);
  });

  // Even the search is skipped here: the log has to stay empty, not merely lack an opener.
  it.each([undefined, ""])("does nothing without an id (%j)", async (id) => {
    const { calls, deps } = recorder();
    await new ArticleSections(() => detailOf({}), deps).moveToDetail(id, SearchType.PLACE);
    expect(calls).toEqual([]);
  });
});

describe("the more buttons", () => {
  it("other posts: the place's list without this post, under the section title", () => {
    const { calls, deps } = recorder();
    new ArticleSections(() => detailOf({ posts: 2 }), deps).runMoreOtherPost();
    // The title is matched by the place name alone, leaving the translated words around it free to
    // change. The last two arguments are the place to list and the current post to hide.
    expect(calls).toEqual([["postResults", expect.stringContaining("새별오름"), "1001", "2001"]]);
  });

  it("courses: the courses through the place, under the section title", () => {
    const { calls, deps } = recorder();
    new ArticleSections(() => detailOf({ courses: 1 }), deps).runMoreIncludingCourse();
    // The place id travels inside an array here, and the title comes last, the reverse of the
    // posts call.
    expect(calls).toEqual([["courseResults", ["1001"], expect.stringContaining("새별오름")]]);
  });

  // The const assertion keeps the names as literal types, so they can index ArticleSections as
  // methods.
  it.each(["runMoreOtherPost", "runMoreIncludingCourse"] as const)(
    "%s with an empty list only tells it is coming",
    (routine) => {
      const { calls, deps } = recorder();
      // detailOf({}) still sets place id 1001, so it is the empty list that leads to the toast in
      // both routines.
      new ArticleSections(() => detailOf({}), deps)[routine]();
      // One entry in all means that no result page opens beside the toast. Its text is left
      // unchecked.
      expect(calls).toHaveLength(1);
      expect(calls[0]?.[0]).toBe("toast");
    },
  );

  it("a course card opens the course in the place's city", () => {
    const { calls, deps } = recorder();
    new ArticleSections(() => detailOf({}), deps).openCourse("4001");
    // "LM" is not passed by the caller: openCourse takes it from the place in the detail.
    expect(calls).toEqual([["course", "4001", "LM"]]);
  });
});
