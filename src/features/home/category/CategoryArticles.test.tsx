/*
 * Tests the category page's article grid, best-post counter and filter sheets against a real
 * HomeState whose loading calls are replaced by fakes. The grid cases put posts straight into the
 * state and read the rendered cells. The sheet cases tap through the navigator, then check both
 * the request sent and the state left behind. Cases that open a dialog or sheet need renderApp
 * first, since these are pushed as routes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { Gubun } from "../../../model/enums/gubun";
import { CategoryPostsResponseDto } from "../../../model/home/categoryPostsResponseDto";
import { HomePost } from "../../../model/home/homePost";
import { TodayResponseDto } from "../../../model/home/todayResponseDto";
import { renderApp } from "../../../test/navigator";
import { defaultHomeDeps, type HomeDeps, HomeState } from "../homeState";
import { ArticleGrid, bestPostCounter, FilterRow } from "./CategoryArticles";

/**
 * `change` is spread last, so a test can replace any fake. The vi.fn fakes are made anew in each
 * call, so call counts do not carry over between tests.
 */
function deps(change: Partial<HomeDeps> = {}): HomeDeps {
  return {
    ...defaultHomeDeps,
    loadCategoryArticles: vi.fn(async () => new CategoryPostsResponseDto()),
    loadCategoryBestPosts: async () => [],
    togglePostCabinet: vi.fn(async () => undefined),
    loadHomeToday: async () => new TodayResponseDto(),
    isGuest: () => false,
    toast: vi.fn(),
    ...change,
  };
}

/**
 * Fills the first category with posts numbered from 2201. The given fields are assigned after the
 * defaults, so an explicit `postId: undefined` removes the generated id and makes the item a
 * place.
 */
function withPosts(state: HomeState, posts: Partial<HomePost>[]): HomeState {
  const page = new CategoryPostsResponseDto();
  page.posts = posts.map((p, i) =>
    Object.assign(new HomePost(), { gubun: Gubun.POST, postId: String(2201 + i) }, p),
  );
  // Both fields change in one action, so an observer never sees the new posts with the old
  // category index.
  runInAction(() => {
    state.categoryPosts = page;
    state.mainCategoryIndex = 1;
  });
  return state;
}

// The tests find buttons by their English names and one expects an English picture, so the
// language is set again before each test.
beforeEach(() => {
  setLanguage("en");
  Globals.selectedLanguage = "en";
});

describe("the article grid", () => {
  // The two numbers joined in the first row have 960 in common, so a check for just any shared bit
  // would not separate the second row from the first. The last row shows that no badge is drawn
  // while the filter is off.
  it.each<[string, CompanionType, number | undefined, boolean]>([
    // Companion codes share bits, so an item for both carries their union.
    ["wheelchair on an item for wheelchairs and children", CompanionType.wheelchair, 22484 | 11242, true],
    ["wheelchair on an item for children only", CompanionType.wheelchair, 11242, false],
    ["wheelchair on an item without companion bits", CompanionType.wheelchair, undefined, false],
    ["child on an item for children", CompanionType.child, 11242, true],
    ["no filter on an item for everyone", CompanionType.none, 5621, false],
  ])("badge with the filter %s: %s", (_case, companion, bits, shown) => {
    const state = withPosts(new HomeState(deps()), [{ companionType: bits }]);
    runInAction(() => {
      state.selectedCompanion = companion;
    });
    render(<ArticleGrid state={state} />);
    // The query form returns null where the get form would throw, which the rows expecting no
    // badge need.
    const badge = screen.queryByTestId("companion-badge") as HTMLImageElement | null;
    expect(badge !== null).toBe(shown);
    if (badge) expect(badge.getAttribute("src")).toContain(`${companion.icon}_normal`);
  });

  it("lays 31 articles out in 16 rows, the last with one cell", () => {
    const state = withPosts(
      new HomeState(deps()),
      Array.from({ length: 31 }, () => ({})),
    );
    render(<ArticleGrid state={state} />);
    const rows = screen.getAllByTestId("grid-row");
    expect(rows).toHaveLength(16);
    // Row 15 holds article 30 alone. The spacer beside it has no test id and so is not counted as
    // a cell.
    expect(within(rows[15]!).getAllByTestId("article-cell")).toHaveLength(1);
  });

  it("shows the place chip only on articles and the commentator mark on places", () => {
    const state = withPosts(new HomeState(deps()), [
      { placeNm: "Hyeopjae Beach", title: "A summer day" },
      { gubun: Gubun.PLACE, postId: undefined, placeId: "1008", placeNm: "Quiet cove", title: "Quiet cove" },
    ]);
    render(<ArticleGrid state={state} />);
    const [article, place] = screen.getAllByTestId("article-cell");
    expect(within(article!).queryByText("Hyeopjae Beach")).not.toBeNull();
    // The place has the same text as name and as title, so a single match proves that the chip is
    // absent; with the chip there would be two.
    expect(within(place!).getAllByText("Quiet cove")).toHaveLength(1);
    expect(place!.querySelector('img[src*="ic_commentator"]')).not.toBeNull();
    expect(article!.querySelector('img[src*="ic_commentator"]')).toBeNull();
  });

  it("asks a guest to log in on a bookmark tap and sends nothing", async () => {
    // The default askLogin is kept so that the real dialog opens, while the bookmark call stays a
    // fake that must not be reached.
    const d = deps({ isGuest: () => true, askLogin: defaultHomeDeps.askLogin });
    const state = withPosts(new HomeState(d), [{}]);
    const app = renderApp();
    render(<ArticleGrid state={state} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add to Archive" })));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Login Required")).toBeTruthy();
    expect(d.togglePostCabinet).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Later" })));
    // Only the root route remains, so "Later" has closed the dialog without leading to another
    // screen.
    expect(app.names()).toEqual(["Root"]);
  });

  it.each([
    [0, 0, "0 / 0"],
    [0, 5, "1 / 5"],
    [4, 5, "5 / 5"],
  ])("best-post counter at %i of %i reads %j", (index, count, text) => {
    // The empty case matters because index 0 would otherwise read as item 1 of 0.
    expect(bestPostCounter(index, count)).toBe(text);
  });
});

describe("the filter sheets", () => {
  it("reloads the first page and toasts even for the order already chosen", async () => {
    const d = deps();
    const state = withPosts(new HomeState(d), [{}]);
    renderApp();
    render(<FilterRow state={state} />);
    await act(async () => fireEvent.click(screen.getByTestId("order-button")));
    const sheet = await screen.findByTestId("order-sheet");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Sort by Latest" })));
    // The start index is the string "1", which shows that choosing an order goes back to the first
    // page.
    expect(d.loadCategoryArticles).toHaveBeenCalledWith(
      expect.objectContaining({ startIndex: "1", ordCase: "latest" }),
    );
    expect(d.toast).toHaveBeenCalledWith("This applies to the selected option");
    // The sheet has removed itself from the stack after the choice.
    expect(NavigationService.navigatorKey.stack.map((r) => r.name)).toEqual(["Root"]);
  });

  it("applies the companion chosen in the sheet only with the apply bar", async () => {
    const d = deps();
    const state = withPosts(new HomeState(d), [{}]);
    renderApp();
    render(<FilterRow state={state} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Change Companion Type" })));
    const sheet = await screen.findByTestId("companion-sheet");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Elder" })));
    // The tap changes the sheet's own picture to the checked one, yet the state keeps the old
    // filter until Apply is pressed.
    expect(state.selectedCompanion).toBe(CompanionType.none);
    expect(
      within(sheet).getByRole("button", { name: "Elder" }).querySelector("img")?.getAttribute("src"),
    ).toContain("btn_elder_checked_eng");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Apply" })));
    expect(state.selectedCompanion).toBe(CompanionType.elder);
    // The filter must reach the request as well as the state, and it travels there as a string.
    expect(d.loadCategoryArticles).toHaveBeenCalledWith(
      expect.objectContaining({ companionTypeCd: "44968" }),
    );
  });
});
