/*
 * Covers the post page and its smaller helpers: the image pager, the speech bubble, the rules for
 * icon, date and title, and the page as a route on the navigator. The rules are plain functions
 * checked with tables of input and result, while the last group puts a post in the store, pushes
 * or renders the page and follows what happens on the screen. Language, window size and the chain
 * of post routes are shared, so each case starts from fresh ones.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../app/globals";
import { Navigator } from "../../app/navigationService";
import { setLanguage } from "../../i18n";
import { PostDetail } from "../../model/posts/postDetail";
import { PostController } from "../../stores/postController";
import { clearRegistry } from "../../stores/registry";
import { renderApp } from "../../test/navigator";
import { FullScreenImagePageView } from "./FullScreenImagePageView";
import { pagerTitle, startPage } from "./fullScreenPager";
import { districtIcon, PostPage, postPageRoute, shownDate, titleKeepsWords } from "./PostPage";
import { setWindowMetrics } from "./postGlobals";
import { NipLocation, nipShift, SpeechBubble } from "./SpeechBubble";

beforeEach(() => {
  clearRegistry();
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  void setLanguage("ko");
  // Emptied so that the chain checked later holds only the routes its own case put there.
  Globals.postRouteList = [];
});
afterEach(() => setWindowMetrics(undefined));

describe("full-screen image pager", () => {
  it.each([
    [0, 1, ""],
    [0, 2, "1 / 2"],
    [1, 2, "2 / 2"],
    [4, 7, "5 / 7"],
  ])("at %i of %i images the title reads %j", (index, count, title) => {
    // The index counts from 0 and the title from 1, so index 4 of 7 reads "5 / 7". A single
    // picture gets no title.
    expect(pagerTitle(index, count)).toBe(title);
  });

  it.each([
    [4, 7, 4],
    [9, 7, 6],
    [-1, 3, 0],
    [0, 0, 0],
  ])("start %i of %i shows page %i", (start, count, page) => {
    // The start is held between the first and the last page: 9 of 7 becomes 6, and -1 becomes 0.
    // An empty list gives 0, not the -1 that count - 1 would yield.
    expect(startPage(start, count)).toBe(page);
  });

  it("opened at the fifth of seven shows its title and a page per picture", () => {
    const urls = Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.jpg`);
    const view = render(<FullScreenImagePageView urls={urls} index={4} />);
    expect(view.getByRole("heading").textContent).toBe("5 / 7");
    expect(view.getAllByTestId("pager-page")).toHaveLength(7);
    const sources = [...view.container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // All seven pages must exist, but of the pictures only the opened one's is required here.
    expect(sources).toContain("https://img.example/4.jpg");
  });
});

describe("speech bubble", () => {
  it.each([
    [NipLocation.TOP, { x: 0, y: -5 }],
    [NipLocation.RIGHT, { x: 5, y: 0 }],
    [NipLocation.BOTTOM, { x: 0, y: 5 }],
    [NipLocation.LEFT, { x: -5, y: 0 }],
    [NipLocation.BOTTOM_RIGHT, { x: -3, y: 7 }],
    [NipLocation.BOTTOM_LEFT, { x: 7, y: 7 }],
    [NipLocation.TOP_RIGHT, { x: -3, y: -3 }],
    [NipLocation.TOP_LEFT, { x: 7, y: -3 }],
  ])("%s with nip 10 and offset (2, 2) shifts by %j", (location, shift) => {
    // Half the nip is 5. On an edge the shift is 5 outwards and the offset is ignored. On a corner
    // the offset of 2 is added: BOTTOM_RIGHT gives x = 2 - 5 = -3 and y = 2 + 5 = 7.
    expect(nipShift(location, 10, { x: 2, y: 2 })).toEqual(shift);
  });

  it("eight members in order with their text forms", () => {
    // Pins both the index and the text form, as `${m}` goes through the member's own `toString`.
    // Reordering the members would change the numbers.
    expect(NipLocation.values.map((m) => `${m.index} ${m}`)).toEqual([
      "0 NipLocation.TOP",
      "1 NipLocation.RIGHT",
      "2 NipLocation.BOTTOM",
      "3 NipLocation.LEFT",
      "4 NipLocation.BOTTOM_RIGHT",
      "5 NipLocation.BOTTOM_LEFT",
      "6 NipLocation.TOP_RIGHT",
      "7 NipLocation.TOP_LEFT",
    ]);
  });

  it("the nip under the body sits centred on the bottom edge, turned and moved down by half its height", () => {
    const view = render(<SpeechBubble>label</SpeechBubble>);
    const nip = view.getByTestId("speech-bubble-nip");
    expect(nip.style.bottom).toBe("0px");
    // Half of the nip's 10 is taken off so that its middle, not its left side, stands at 50%.
    expect(nip.style.left).toBe("calc(50% - 5px)");
    // The order matters: with the translation written first, the nip moves straight down and turns
    // in place. Written after the rotation, the same 5px would run along the turned axis and push
    // it sideways.
    expect(nip.style.transform).toBe("translate(0px, 5px) rotate(45deg)");
  });
});

describe("post page frame rules", () => {
  it.each([
    ["LM", "애월읍", "loc_aewol"],
    ["LM", "", "ic_navi"],
    ["LM", undefined, "ic_navi"],
    ["LM", "어딘가", "ic_navi"],
    ["HN", "애월읍", "ic_navi"],
  ])("city %s, district %j: %s", (cityCd, smallLocation, icon) => {
    // A district has its own icon only together with its city: the same district under "HN" falls
    // back to the general one, as do an empty, missing or unknown district.
    expect(districtIcon({ cityCd, smallLocation })).toBe(icon);
  });

  it.each([
    ["2024-10-05 09:30:00", "2024-10-05"],
    ["2024-10", "2024-10"],
    [undefined, ""],
  ])("date %j shows as %j", (date, shown) => {
    // Drops the time and keeps the day; a shorter text passes unchanged and a missing one becomes
    // empty.
    expect(shownDate(date)).toBe(shown);
  });

  it.each([
    [true, "HN", true],
    [false, "LM", true],
    [false, "HN", false],
  ])("Korean %s, city %s: words kept %s", (korean, city, kept) => {
    // Either condition is enough by itself, Korean or the city "LM"; words may break only when
    // both are absent.
    expect(titleKeepsWords(korean, city)).toBe(kept);
  });
});

describe("post page on the navigator", () => {
  // Stores the post before the page is opened, so that the page finds its title under the id it is
  // given.
  function post(id: string): void {
    const detail = new PostDetail();
    detail.postDesc.id = id;
    detail.postDesc.title = `글 ${id}`;
    PostController.register(id).set(detail);
  }

  it("shows the post with the asked tab, and closing drops every inactive route of the chain", async () => {
    const app = renderApp();
    post("2001");
    // Made but not pushed, so the navigator doesn't count it as active; it plays an earlier link
    // of the chain.
    const stale = Navigator.makeRoute({ name: "Gone", render: () => null });
    Globals.postRouteList = [stale];
    await act(async () => {
      // The spread keeps everything the route was built with and replaces only its transition.
      void app.navigator.push({ ...postPageRoute({ postId: "2001", firstTab: 1 }), transition: "none" });
    });
    expect(app.getByTestId("post-title").textContent).toBe("글 2001");
    expect(app.getByTestId("post-tab-1").getAttribute("aria-selected")).toBe("true");
    // Opening adds the page behind the earlier entry and leaves that entry alone; clearing up
    // belongs to closing.
    expect(Globals.postRouteList.map((r) => r.name)).toEqual(["Gone", "PostPage"]);
    fireEvent.click(app.getByTestId("post-tab-0"));
    expect(app.getByTestId("post-page").dataset.tab).toBe("0");
    await act(async () => {
      app.navigator.pop();
      // The chain is checked only after the page has left the screen, since the clean-up comes
      // with its closing.
      await vi.waitFor(() => expect(app.queryByTestId("post-page")).toBeNull());
    });
    // Both entries are gone: the page's own and the inactive one before it.
    expect(Globals.postRouteList).toEqual([]);
  });

  it("a guest's tap on the floating button asks for a login", async () => {
    // Gives the login dialog a navigator to appear on; the page under test is rendered separately.
    renderApp();
    post("2001");
    const view = render(<PostPage postId="2001" />);
    fireEvent.click(view.getByTestId("floating-add-button"));
    // Searched in the whole document because the dialog isn't part of the page's own view, and
    // waited for because it needn't be there as soon as the click returns.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
  });
});
