/*
 * Runs the course detail's state against fake services and the real opener and day stores. The
 * fakes and the opener's callbacks write into one shared log, so a test can assert what happened
 * and also in which order. Stores are found by tag in a registry that outlives a test, so it is
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../i18n";
import { CourseDaySchedule } from "../../model/course/course";
import { SearchCourse } from "../../model/course/searchCourse";
import { ToggleResponseDto } from "../../model/popularity/popularityInfo";
import { CourseChannelController, type CourseListTag } from "../../stores/courseChannelController";
import { CourseDetailController } from "../../stores/courseDetailController";
import { clearRegistry } from "../../stores/registry";
import { type CourseDetailDeps, CourseDetailState } from "./courseDetailState";

function answer(isToggle: boolean, toggleCount: number) {
  return Object.assign(new ToggleResponseDto(), { isToggle, toggleCount });
}

/**
 * Builds a state opened from the list under `tag`, whose selected entry is the same course: not
 * liked, 3 likes, already saved. `reply` answers both toggles, and undefined stands for a request
 * without an answer.
 */
function setUp(tag: CourseListTag, reply: ToggleResponseDto | undefined, guest = false) {
  const calls: string[] = [];
  const deps: CourseDetailDeps = {
    isGuest: () => guest,
    askLogin: () => calls.push("askLogin"),
    toast: (text) => calls.push(`toast ${text}`),
    toggleLike: async () => reply,
    toggleBookmark: async () => reply,
    loadDay: async (id, day) => calls.push(`load ${id} ${day}`),
  };
  const opener = CourseChannelController.find(tag);
  opener.setList([
    Object.assign(new SearchCourse(), { id: "4005", isLiked: false, likeCount: 3, isAddedCabinet: true }),
  ]);
  // A toggle is applied to the opener's selected entry, so the index has to point at the course
  // before an action runs.
  opener.setSelectedIndex(0);
  const state = new CourseDetailState(
    {
      companionTypeCd: 5621,
      courseId: "4005",
      tag,
      onRefresh: (v) => calls.push(`onRefresh ${v}`),
      // Logs the entry's flags as they are at the moment of the call, which proves that the
      // opener's list was updated before the callback ran.
      onCourseChanged: (v) =>
        calls.push(
          `onCourseChanged ${v} liked=${opener.courses[0]?.isLiked} saved=${opener.courses[0]?.isAddedCabinet}`,
        ),
    },
    deps,
  );
  // A function, so that each read takes the entry the list holds at that time.
  return { state, calls, entry: () => opener.courses[0]! };
}

beforeEach(() => {
  clearRegistry();
  setLanguage("en");
});

describe("like and bookmark", () => {
  // From myPage a like stops after the toast, while a bookmark change still reaches the opener. In
  // the last row the entry is saved already and the answer says saved, so no flip is made and it
  // stays true; flipping without comparing would log saved=false.
  it.each<[string, CourseListTag, "toggleLike" | "toggleBookmark", ToggleResponseDto, string[]]>([
    [
      "like from the channel",
      "courseChannel",
      "toggleLike",
      answer(true, 4),
      ["toast You pressed Like", "onRefresh true", "onCourseChanged true liked=true saved=true"],
    ],
    ["like from my page tells nobody", "myPage", "toggleLike", answer(false, 2), ["toast You canceled Like"]],
    [
      "unsave from my page",
      "myPage",
      "toggleBookmark",
      answer(false, 0),
      [
        "toast Saving to archive has been canceled",
        "onRefresh true",
        "onCourseChanged true liked=false saved=false",
      ],
    ],
    [
      "save from the search",
      "searchPage",
      "toggleBookmark",
      answer(true, 1),
      [
        "toast It has been added to your archive",
        "onRefresh true",
        "onCourseChanged true liked=false saved=true",
      ],
    ],
  ])("%s", async (_case, tag, action, reply, expected) => {
    const { state, calls } = setUp(tag, reply);
    await state[action]();
    expect(calls).toEqual(expected);
  });

  it.each(["toggleLike", "toggleBookmark"] as const)(
    "%s without an answer changes and tells nothing",
    async (action) => {
      // Without an answer the method returns before the toast, so the entry keeps its starting
      // values of false, 3 and true.
      const { state, calls, entry } = setUp("courseChannel", undefined);
      await state[action]();
      expect(calls).toEqual([]);
      expect([entry().isLiked, entry().likeCount, entry().isAddedCabinet]).toEqual([false, 3, true]);
    },
  );

  it("a guest gets the login question and nothing is sent", async () => {
    const { state, calls } = setUp("courseChannel", answer(true, 1), true);
    await state.toggleLike();
    await state.toggleBookmark();
    expect(calls).toEqual(["askLogin", "askLogin"]);
  });

  it("leaves the opener's entry alone when it is another course", async () => {
    const { state, entry } = setUp("courseChannel", answer(true, 9));
    // The selected entry now has another id than the state's course 4005, so the answer must not
    // be written to it.
    entry().id = "4001";
    await state.toggleLike();
    expect([entry().isLiked, entry().likeCount]).toEqual([false, 3]);
  });
});

describe("pages", () => {
  // Page 0 is the all-days page and has no day to load, so the log does not grow there. Coming to
  // rest on day 1 adds one load.
  it("a page button loads its day first; arriving back on ALL loads nothing", async () => {
    const { state, calls } = setUp("courseChannel", undefined);
    await state.showPage(3);
    expect([state.selectedPage, calls]).toEqual([3, ["load 4005 3"]]);
    await state.pageChanged(0);
    expect([state.selectedPage, calls]).toEqual([0, ["load 4005 3"]]);
    await state.pageChanged(1);
    expect([state.selectedPage, calls]).toEqual([1, ["load 4005 3", "load 4005 1"]]);
  });

  // The ids and days are picked to collide: C7 with day 12 and C71 with day 2 both read "C712"
  // when simply joined. The tag has to keep id and day apart, or one course would show the other's
  // stops.
  it("keeps each course day in a store of its own", () => {
    const stopNamed = (placeNm: string) => Object.assign(new CourseDaySchedule(), { placeNm });
    CourseDetailController.findDay("C7", 12).setDaySchedules([stopNamed("C7 day 12")]);
    CourseDetailController.findDay("C71", 2).setDaySchedules([stopNamed("C71 day 2")]);
    const seven = new CourseDetailState({ companionTypeCd: 5621, courseId: "C7", tag: "courseChannel" });
    const seventyOne = new CourseDetailState({
      companionTypeCd: 5621,
      courseId: "C71",
      tag: "courseChannel",
    });
    const names = (tag: string) => CourseDetailController.findByTag(tag).daySchedules.map((s) => s.placeNm);
    expect(names(seven.dayTag(12))).toEqual(["C7 day 12"]);
    expect(names(seventyOne.dayTag(2))).toEqual(["C71 day 2"]);
    expect(seven.dayTag(12)).not.toBe(seventyOne.dayTag(2));
  });
});

describe("closing", () => {
  it("tells the opener's list to redraw", () => {
    const { state } = setUp("myPage", undefined);
    // The spy is set after the list is filled, so it counts just the update made by dispose. It
    // works because the state finds the same store instance under the same tag.
    const spy = vi.spyOn(CourseChannelController.find("myPage"), "update");
    state.dispose();
    expect(spy).toHaveBeenCalledOnce();
  });
});
