/*
 * Renders the bottom bar over a real page state and checks what a reader meets there: the chip
 * row's height, the next and previous chips, and the like and bookmark marks. The `state` helper
 * puts post "A" in the store, builds the page state for the same id and writes the category list
 * onto it by hand, so the cases don't wait for a load. Registry, window size, read history and
 * language are shared by the whole module, which is why they are set again before each case.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { setLanguage, tr } from "../../i18n";
import { HomePost } from "../../model/home/homePost";
import { PopularityInfo } from "../../model/popularity/popularityInfo";
import { PostDetail } from "../../model/posts/postDetail";
import { PostController } from "../../stores/postController";
import { clearRegistry } from "../../stores/registry";
import { BColors } from "../../ui/colors";
import { PostBottomBar } from "./PostActions";
import { setWindowMetrics } from "./postGlobals";
import { type PostPageDeps, PostPageState } from "./postPageState";

const deps: PostPageDeps = {
  loadHoneyTips: async () => [],
  // Rejects if called: a case gets its articles through the `titles` argument of `state`, not
  // through a load.
  loadCategoryArticles: async () => {
    throw new Error("not asked");
  },
  logEvent: () => {},
  customerId: () => "C0120",
  evictImage: () => {},
};

function state(mark: Partial<PopularityInfo> = {}, titles: [string, string][] = []): PostPageState {
  const detail = new PostDetail();
  detail.postDesc.id = "A";
  detail.activeMark = Object.assign(new PopularityInfo(), mark);
  // The detail is stored under the id the page state is given next; that id is what joins the two.
  PostController.register("A").set(detail);
  const s = new PostPageState({ postId: "A" }, deps);
  s.categoryPosts = titles.map(([postId, title]) => Object.assign(new HomePost(), { postId, title }));
  // Gives 0 for a list that starts with "A" and -1 when "A" isn't in it or the list is empty; the
  // next-chip cases below cover all three.
  s.currentPostIndex = s.categoryPosts.findIndex((c) => c.postId === "A");
  return s;
}

beforeEach(async () => {
  clearRegistry();
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  Globals.listReadedPost = [];
  await setLanguage("en");
});
afterEach(() => setWindowMetrics(undefined));

describe("the post's bottom bar", () => {
  it("its chip row has the bottom offset's height: none at 0, whole at 30", () => {
    const s = state();
    const view = render(<PostBottomBar state={s} />);
    const row = view.getByTestId("post-chip-row");
    expect(row.style.height).toBe("0px");
    // The scroll offset is written straight to the notifier, and the row held since before the
    // write must show it.
    act(() => {
      s.postScrollController.bottomOffset.value = 30;
    });
    expect(row.style.height).toBe("30px");
  });

  it.each([
    [
      "in the list",
      [
        ["A", "Alpha"],
        ["B", "Beta"],
      ],
      `Beta | ${"Next Post"}`,
    ],
    ["missing from the list", [["B", "Beta"]], " | Next Post"],
    ["without a list", [], ""],
  ] as [string, [string, string][], string][])("the next chip of a post %s", (_, titles, text) => {
    const view = render(<PostBottomBar state={state({}, titles)} />);
    expect(view.getByTestId("post-next").textContent).toBe(text);
    // Empty, it is still named.
    expect(view.getByRole("button", { name: /Next Post/ })).toBe(view.getByTestId("post-next"));
  });

  it.each([
    [[], 0],
    [["Z"], 1],
  ] as [string[], number][])(
    "with the read history %j the previous chip shows %i times",
    (history, count) => {
      // Filled before the state is built and drawn, because the row leaves the previous chip out
      // when the history is empty.
      Globals.listReadedPost = history;
      const view = render(<PostBottomBar state={state()} />);
      expect(view.queryAllByText(tr("post_prev"))).toHaveLength(count);
    },
  );

  it.each([
    [true, "ic_heart_checked", "ic_bookmark_checked", BColors.warning_text],
    [false, "ic_heart_normal_new", "ic_bookmark_normal_grey", BColors.secondary_text],
  ])("marked %s: icons and counts in their colour", (on, heart, bookmark, colour) => {
    const s = state({ isFavorite: on, likeCount: 12, isCabinet: on, cabinetCnt: 3 });
    const view = render(<PostBottomBar state={s} />);
    const like = view.getByTestId("post-like");
    const save = view.getByTestId("post-bookmark");
    expect(like.querySelector("img")?.getAttribute("src")).toContain(heart);
    expect(save.querySelector("img")?.getAttribute("src")).toContain(bookmark);
    expect(like.textContent).toBe("12");
    expect(save.textContent).toBe("3");
    // Setting a colour on a style may rewrite it, for example from hex to rgb(). The probe sends
    // the expected colour through the same rewriting, so the two strings can be compared.
    const probe = document.createElement("span");
    probe.style.color = colour;
    expect((like.querySelector('[data-field="count"]') as HTMLElement).style.color).toBe(probe.style.color);
  });
});
