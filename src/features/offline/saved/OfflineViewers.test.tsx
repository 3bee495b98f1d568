/*
 * Mounts the saved post and saved place viewers over a fixture store and checks what they draw,
 * when they report themselves loaded and which controls react. A test that needs data writes rows
 * for customer C100 first, then either renders a viewer with that store directly or pushes its
 * route on top of a day page, so that the stack can be checked too. The navigator, the shared
 * store instance and the language outlive a single test, so they are set again before each one.
 * Rows and pictures arrive after the first render, hence the waits on `data-loaded` and on blob
 * sources.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import { OffLinePlace, OfflinePostContent, OfflinePostDetail, SqLiteDB } from "../../../offlineStore";
import { type StoreFixture, storeFixture } from "../../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../../platform";
import type { FakeBackButton } from "../../../platform/backButton";
import { everythingNear } from "../../../test/layout";
import { NavigatorView } from "../../../ui/NavigatorView";
import { OfflinePlaceTravelPage, offlinePlaceTravelRoute } from "./OfflinePlaceTravelPage";
import { FIRST_ROWS, OfflinePost, offlinePostRoute, ROWS_PER_SLICE } from "./OfflinePost";

let f: StoreFixture;
let backButton: FakeBackButton;
/**
 * The same bytes serve as cover and as block picture, so tests tell the two object URLs apart by
 * the order they are made in, not by content.
 */
const PICTURE = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * Not a React hook: it runs in `beforeEach` and in test bodies. The translation tables and the
 * global setting are separate, so both change together; otherwise labels and stored texts could
 * follow different languages.
 */
const useLanguage = (language: "ko" | "en") => {
  setLanguage(language);
  Globals.selectedLanguage = language;
};

beforeEach(async () => {
  useLanguage("en");
  backButton = installPorts(fakePorts()).backButton as FakeBackButton;
  f = await storeFixture("C100");
  // Pages opened through a route get no `db` prop in these tests, so the shared instance has to be
  // the same store that the test fills.
  SqLiteDB.instance = f.db;
  runInAction(() => {
    NavigationService.navigatorKey.stack = [];
  });
});
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The navigator belongs to the module, so a page left on its stack would show up in the next
  // test's `names()`.
  runInAction(() => {
    NavigationService.navigatorKey.stack = [];
  });
  await f.dispose();
});

async function storePost() {
  await f.db.insertPostDetail(
    new OfflinePostDetail({
      customerId: "C100",
      postId: "P1",
      title: "Harbour walk",
      address: "",
      writeDate: "2026-04-01 09:30:00",
      representImageUrl: PICTURE,
      like: 1,
      likeCount: 12,
      bookmarked: 0,
      bookmarkCount: 4,
    }),
  );
  // Covers the text choices: in English, "제목" gives way to "Heading", while "첫째" has an empty
  // translation and is shown as it is. The type 5 block has no text at all and must leave nothing
  // behind.
  const blocks = [
    { contentsType: 1, contents: "a.jpg", imageContents: PICTURE },
    { contentsType: 2, contents: "제목", contentsEng: "Heading" },
    { contentsType: 3, contents: "첫째", contentsEng: "" },
    { contentsType: 5, contents: "" },
    { contentsType: 3, contents: "둘째", contentsEng: "Second" },
  ];
  // The array index becomes `seq`, so the order above is the order the viewer is expected to draw.
  for (const [seq, b] of blocks.entries())
    await f.db.insertPostContent(new OfflinePostContent({ customerId: "C100", postId: "P1", seq, ...b }));
}

function openOnDay(route: ReturnType<typeof offlinePostRoute>) {
  const navigator = NavigationService.navigatorKey;
  // The day page goes in first to give back something to return to. `transition` follows the
  // spread so that it overrides whatever the route carries, and pages change without an animation
  // to wait for.
  void navigator.push({ name: "OfflineDay", render: () => <p>day</p>, transition: "none" });
  void navigator.push({ ...route, transition: "none" });
  render(<NavigatorView navigator={navigator} backButton={backButton} onExit={() => {}} />);
}

const names = () => NavigationService.navigatorKey.stack.map((r) => r.name);

describe("saved post viewer", () => {
  it("shows the stored header and blocks, the tips tab and a greyed bar", async () => {
    await storePost();
    // Every place counts as near the view.
    vi.stubGlobal("IntersectionObserver", everythingNear());
    // The spy goes in before the render so that it counts the cover's URL as well. It still calls
    // through, so the sources are real blob URLs.
    const made = vi.spyOn(URL, "createObjectURL");
    render(<OfflinePost postId="P1" tab={0} db={f.db} />);
    const page = screen.getByTestId("offline-post");
    await waitFor(() => expect(page.dataset.loaded).toBe("true"));
    expect(screen.getByTestId("saved-title").textContent).toBe("Harbour walk");
    // An empty stored address is drawn as a single space, not as an empty string; the date below
    // loses its time part, from "2026-04-01 09:30:00" to "2026-04-01".
    expect(screen.getByTestId("saved-address").textContent).toBe(" ");
    expect(screen.getByTestId("saved-date").textContent).toBe("2026-04-01");
    const blocks = screen.getByTestId("saved-blocks");
    // Only three of the five blocks carry `data-kind` here: the picture has its own test id, and
    // the empty type 5 block is not drawn.
    expect([...blocks.querySelectorAll("[data-kind]")].map((e) => e.textContent)).toEqual([
      "Heading",
      "첫째",
      "Second",
    ]);
    // A line after paragraph 1 (of 2) and none for the empty quote.
    expect(within(blocks).getAllByTestId("saved-line")).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByTestId("saved-cover-image").getAttribute("src")).toMatch(/^blob:/),
    );
    // The block's picture follows from the store once its place is near the view.
    await waitFor(() => expect(made).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId("saved-image").getAttribute("src")).toMatch(/^blob:/);

    const bar = screen.getByTestId("saved-bar");
    expect(within(bar).getByTestId("saved-like").querySelector("img")!.getAttribute("src")).toContain(
      "ic_heart_checked",
    );
    expect(within(bar).getByTestId("saved-like").textContent).toBe("12");
    expect(within(bar).getByTestId("saved-bookmark").querySelector("img")!.getAttribute("src")).toContain(
      "ic_bookmark_normal_grey",
    );
    // The bar shows stored state only: tapping any of its buttons must open no dialog. The icons
    // above follow the flags, with `like: 1` giving the checked heart and `bookmarked: 0` the grey
    // bookmark.
    for (const slot of within(bar).getAllByRole("button")) {
      fireEvent.click(slot);
    }
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByTestId("post-tab-1"));
    expect(page.dataset.tab).toBe("1");
    const tips = screen.getByTestId("saved-tips");
    expect(within(tips).getByRole("button").textContent).toBe("Services in English, coming soon!");
    expect(tips.textContent).toContain(tr("honey_tip_alert"));
    // The bottom area belongs to the article tab only.
    expect(screen.queryByTestId("saved-bar")).toBeNull();
  });

  it("watches a picture's place a screen ahead inside its scroller and shows the picture once decoded", async () => {
    await storePost();
    const options: (IntersectionObserverInit & { scrollMargin?: string })[] = [];
    vi.stubGlobal("IntersectionObserver", everythingNear(options));
    // A placeholder until `decode` is first called, which swaps in the real resolver. The test
    // therefore waits for that call before using `decodeDone`; calling it sooner would resolve
    // nothing.
    let decodeDone: () => void = () => {};
    const decode = vi.fn(() => new Promise<void>((resolve) => (decodeDone = resolve)));
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(decode);
    const made = vi.spyOn(URL, "createObjectURL");
    render(<OfflinePost postId="P1" tab={0} db={f.db} />);
    await waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    expect(made).toHaveBeenCalledTimes(2);
    // `rootMargin` does not widen the clipping of a scroller nested inside the root, so
    // `scrollMargin` is needed to look ahead there. A single entry also shows that only one
    // observer was made, although the post has a cover as well as a picture block.
    expect(options).toEqual([{ rootMargin: "100%", scrollMargin: "100%" }]);
    // Its place, kept at the picture's size, stays until the bytes are decoded.
    const place = screen.getByTestId("saved-image");
    expect(place.tagName).toBe("DIV");
    // The async `act` lets the promise's follow-up and the resulting render finish before the next
    // query, which must find an IMG where the DIV was.
    await act(async () => decodeDone());
    const picture = screen.getByTestId("saved-image");
    expect(picture.tagName).toBe("IMG");
    // Result 0 is the cover's URL and result 1 the block's, so this relies on the cover being made
    // first.
    expect(picture.getAttribute("src")).toBe(made.mock.results[1]?.value);
    expect(picture.getAttribute("loading")).toBe("lazy");
  });

  it("still shows a picture whose decoding fails", async () => {
    await storePost();
    vi.stubGlobal("IntersectionObserver", everythingNear());
    // A rejected decode must end the wait just as a resolved one does, or the placeholder would
    // stay for good.
    vi.spyOn(HTMLImageElement.prototype, "decode").mockRejectedValue(
      new DOMException("bad", "EncodingError"),
    );
    render(<OfflinePost postId="P1" tab={0} db={f.db} />);
    await waitFor(() => expect(screen.getByTestId("saved-image").getAttribute("src")).toMatch(/^blob:/));
  });

  it("revokes its pictures when it closes, and back pops it to the day", async () => {
    await storePost();
    const revoked = vi.spyOn(URL, "revokeObjectURL");
    openOnDay(offlinePostRoute("P1", 0));
    await waitFor(() => expect(screen.getByTestId("offline-post").dataset.loaded).toBe("true"));
    await waitFor(() => expect(screen.queryByTestId("saved-cover-image")).not.toBeNull());
    // Read while the page is open, since the element is gone by the time the revocation is
    // checked.
    const url = screen.getByTestId("saved-cover-image").getAttribute("src");
    expect(names()).toEqual(["OfflineDay", "OfflinePost"]);
    fireEvent.click(screen.getByTestId("saved-back"));
    await waitFor(() => expect(names()).toEqual(["OfflineDay"]));
    await waitFor(() => expect(screen.queryByTestId("offline-post")).toBeNull());
    expect(revoked).toHaveBeenCalledWith(url);
  });

  it("shows Korean texts and the Korean tip button in Korean", async () => {
    useLanguage("ko");
    await storePost();
    render(<OfflinePost postId="P1" tab={1} db={f.db} />);
    expect(within(screen.getByTestId("saved-tips")).getByRole("button").textContent).toBe(
      "여러분의 특별한 여행 꿀팁을 알려주세요",
    );
    // The viewer opened on the tips tab, so the article is checked only after switching. Korean
    // takes `contents` throughout, even where a translation is stored.
    fireEvent.click(screen.getByTestId("post-tab-0"));
    await waitFor(() => expect(screen.getByTestId("offline-post").dataset.loaded).toBe("true"));
    expect(
      [...screen.getByTestId("saved-blocks").querySelectorAll("[data-kind]")].map((e) => e.textContent),
    ).toEqual(["제목", "첫째", "둘째"]);
  });

  it("draws a long article's first rows at once and every row, in order, before it says loaded", async () => {
    // The first rows, two full slices and 5 rows more, so the drawing has to go through several
    // frames and finish on a remainder.
    const count = FIRST_ROWS + 2 * ROWS_PER_SLICE + 5;
    await f.db.insertPostDetail(
      new OfflinePostDetail({
        customerId: "C100",
        postId: "P2",
        title: "Long",
        writeDate: "2026-04-01 09:30:00",
      }),
    );
    for (let seq = 0; seq < count; seq++)
      await f.db.insertPostContent(
        new OfflinePostContent({
          customerId: "C100",
          postId: "P2",
          seq,
          contentsType: 4,
          contentsEng: `C${seq}`,
        }),
      );
    // Frames are held, so only what the blocks' arrival draws is in the page.
    const frames: (() => void)[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle. Cancelling does
    // nothing, so a held callback stays in the list until the test runs it.
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    render(<OfflinePost postId="P2" tab={0} db={f.db} />);
    const page = screen.getByTestId("offline-post");
    const shown = () =>
      [...screen.getByTestId("saved-blocks").querySelectorAll("[data-kind]")].map((e) => e.textContent);
    await waitFor(() => expect(shown()).toHaveLength(FIRST_ROWS));
    expect(page.dataset.loaded).toBe("false");
    // Each painted frame lets the next slice in, until the whole article is drawn.
    await waitFor(() => {
      // `splice(0)` empties the list before running its callbacks, so a frame requested by one of
      // them waits for the next retry. The expectation below throws until the last slice is in,
      // which keeps `waitFor` going round.
      for (const run of frames.splice(0)) run();
      expect(page.dataset.loaded).toBe("true");
    });
    expect(shown()).toEqual(Array.from({ length: count }, (_, seq) => `C${seq}`));
  });

  it("keeps the empty form with the logo when nothing is stored", async () => {
    render(<OfflinePost postId="NONE" tab={0} db={f.db} />);
    // A missing post is not an error: loading still completes, leaving the logo in the cover, an
    // empty title and no blocks.
    await waitFor(() => expect(screen.getByTestId("offline-post").dataset.loaded).toBe("true"));
    expect(within(screen.getByTestId("saved-cover")).getByTestId("saved-logo")).toBeTruthy();
    expect(screen.getByTestId("saved-title").textContent).toBe("");
    expect(screen.getByTestId("saved-blocks").querySelectorAll("[data-kind]")).toHaveLength(0);
  });

  it("opens the tag sheet from the strip over the bar", async () => {
    await storePost();
    openOnDay(offlinePostRoute("P1", 0));
    fireEvent.click(await screen.findByTestId("saved-tag-strip"));
    const sheet = await screen.findByRole("dialog");
    // The sheet opens collapsed, a wheel turn of 40 over its list expands it, and a click on the
    // handle leaves just the day and the post on the stack.
    expect(sheet.dataset.expanded).toBe("false");
    act(() => {
      fireEvent.wheel(within(sheet).getByTestId("saved-tag-list"), { deltaY: 40 });
    });
    expect(sheet.dataset.expanded).toBe("true");
    fireEvent.click(within(sheet).getByTestId("saved-tag-handle"));
    await waitFor(() => expect(names()).toEqual(["OfflineDay", "OfflinePost"]));
  });
});

describe("saved place viewer", () => {
  // The two rows are opposites, so each mark is seen both set and unset: set gives a checked icon
  // and `#ff213b`, unset a normal icon and `#5b5a64`. Colours are compared as text, so the test
  // DOM must return them as written.
  it.each([
    [
      "liked, with a picture",
      { like: 1, likeCount: 3, bookmarked: 0, bookmarkCount: 2, representImageUrl: PICTURE },
      ["ic_heart_checked", "#ff213b", "ic_bookmark_normal_grey", "#5b5a64"],
      true,
    ],
    [
      "not liked, without a picture",
      { like: 0, likeCount: 3, bookmarked: 1, bookmarkCount: 2 },
      ["ic_heart_normal_new", "#5b5a64", "ic_bookmark_checked", "#ff213b"],
      false,
    ],
  ])("%s", async (_name, marks, [heart, likeColour, bookmark, saveColour], withCover) => {
    await f.db.insertPlacePost(
      new OffLinePlace({ customerId: "C100", id: "PL9", outline: "Outline", description: "About", ...marks }),
    );
    render(<OfflinePlaceTravelPage placeId="PL9" db={f.db} />);
    await waitFor(() => expect(screen.getByTestId("offline-place").dataset.loaded).toBe("true"));
    expect(screen.getByTestId("saved-banner").textContent).toBe("Writing in Progress");
    expect(screen.getByTestId("saved-outline").textContent).toBe("Outline");
    expect(screen.getByTestId("saved-description").textContent).toBe("About");
    // The picture comes in after loading, so its presence is awaited. Its absence is proved by
    // position: exactly one element stands between banner and outline, and a cover there would
    // push the outline further down.
    if (withCover) await waitFor(() => expect(screen.queryByTestId("saved-cover-image")).not.toBeNull());
    else
      expect(screen.getByTestId("saved-banner").nextElementSibling!.nextElementSibling).toBe(
        screen.getByTestId("saved-outline"),
      );
    const like = screen.getByTestId("saved-like");
    const save = screen.getByTestId("saved-bookmark");
    expect(like.querySelector("img")!.getAttribute("src")).toContain(heart);
    expect(like.querySelector("span")!.style.color).toBe(likeColour);
    expect(save.querySelector("img")!.getAttribute("src")).toContain(bookmark);
    expect(save.querySelector("span")!.style.color).toBe(saveColour);
  });

  it("opens in its empty form when nothing is stored; only back reacts", async () => {
    openOnDay(offlinePlaceTravelRoute("MISSING"));
    await waitFor(() => expect(screen.getByTestId("offline-place").dataset.loaded).toBe("true"));
    expect(screen.queryByTestId("saved-cover-image")).toBeNull();
    expect(screen.getByTestId("saved-outline").textContent).toBe("");
    for (const label of [
      "search",
      "show_map",
      "alarm",
      "home",
      "like",
      "cabinet",
      "post_share",
      "coupon",
    ] as const)
      fireEvent.click(screen.getByRole("button", { name: new RegExp(`(^|\\s)${tr(label)}$`) }));
    // A control that pushed or popped a page at once would change this list.
    expect(names()).toEqual(["OfflineDay", "OfflinePlaceTravelPage"]);
    fireEvent.click(screen.getByTestId("saved-back"));
    await waitFor(() => expect(names()).toEqual(["OfflineDay"]));
  });
});
