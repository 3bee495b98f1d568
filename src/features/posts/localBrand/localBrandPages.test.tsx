/*
 * Renders the story and store pages and checks their DOM in Korean and English. Records come from
 * a JSON fixture and pass through the model parsers. A story's detail is registered first and its
 * page is then pushed on the app's navigator; a store page is rendered directly with its place.
 * The controller registry, the route list and the language are shared by the cases, so they are
 * reset before each one.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { LocalBrandPostDetail } from "../../../model/localBrand/localBrandPostDetail";
import { LocalBrandPlace } from "../../../model/places/localBrandPlace";
import { parse } from "../../../model/reader";
import { LocalBrandPostController } from "../../../stores/localBrandPostController";
import { clearRegistry } from "../../../stores/registry";
import { renderApp } from "../../../test/navigator";
import { LocalBrandPlacePage } from "../LocalBrandPlacePage";
import { localBrandPostPageRoute } from "../LocalBrandPostPage";
import { setWindowMetrics } from "../postGlobals";

// The stand-in's own stores and stories, read as the app reads them (Korean texts).
type Row = Record<string, unknown>;
const world = JSON.parse(
  readFileSync(join(__dirname, "../../../../backend/fixtures/localBrands.brandPages.json"), "utf8"),
) as { places: Row[]; posts: Row[] };
const storeRow = (id: string) => world.places.find((row) => row.placeId === id) as Row;
/**
 * Parses the row on each call, since the page state replaces an empty image list on the place it
 * is given.
 */
const store = (id: string) => parse(storeRow(id), LocalBrandPlace.fromMap);

/**
 * Builds the detail in the shape its parser reads: the post row, the row of the store it names,
 * and a mark with no like or bookmark and counts of 0.
 */
function story(id: string): void {
  const post = world.posts.find((row) => row.postId === id) as Row;
  const detail = parse(
    {
      postDesc: post,
      place: storeRow(String(post.placeId)),
      intervieweeDesc: post.intervieweeDesc,
      postContents: post.postContents,
      activeMark: { isFavorite: false, favoriteCnt: 0, isCabinet: false, cabinetCnt: 0 },
    },
    LocalBrandPostDetail.fromMap,
  );
  LocalBrandPostController.register(id).set(detail);
}

beforeEach(async () => {
  // Controllers registered by an earlier case would otherwise still hold its stories.
  clearRegistry();
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  Globals.localBrandPostRouteList = [];
  // The language is kept in two places, this global and the i18n module, so both are set together
  // here and in the cases that switch it.
  Globals.selectedLanguage = "ko";
  await setLanguage("ko");
});

/**
 * The story has to be registered before the push, as the route carries only the post id. The push
 * itself is not awaited; the article column appearing tells that the page is up.
 */
async function openStory(postId: string) {
  story(postId);
  const app = renderApp();
  await act(async () => {
    void app.navigator.push({ ...localBrandPostPageRoute({ postId }), transition: "none" });
  });
  await vi.waitFor(() => expect(app.getByTestId("article-column")).toBeTruthy());
  return app;
}

describe("the story page", () => {
  // A null picture means that no store button is expected.
  it.each([
    ["LPOST9751", "ko", null],
    ["LPOST9752", "ko", "ic_store_detail"],
    ["LPOST9752", "en", "ic_store_detail_en"],
    ["LPOST9753", "en", "ic_store_detail_en"],
  ] as const)(
    "story %s in %s: store button %s in the column and the tag sheet",
    async (postId, language, picture) => {
      await setLanguage(language);
      Globals.selectedLanguage = language;
      const app = await openStory(postId);
      const column = app.getByTestId("article-column");
      const pictures = [...column.querySelectorAll('[data-testid="store-detail-button"] img')].map((img) =>
        img.getAttribute("src"),
      );
      // The slash and the dot enclose the whole file name, so ic_store_detail does not also match
      // ic_store_detail_en.
      expect(pictures).toEqual(picture ? [expect.stringContaining(`/${picture}.`)] : []);
      // The interviewee's box stands only for an interviewee with a store, the button otherwise.
      expect(app.queryAllByTestId("section-interviewee")).toHaveLength(picture ? 0 : 1);
      fireEvent.click(app.getByTestId("post-tags"));
      // The sheet is waited for, as it need not be there right after the click.
      const sheet = await vi.waitFor(() => app.getByTestId("tag-sheet"));
      expect(sheet.querySelectorAll('[data-testid="store-detail-button"]')).toHaveLength(picture ? 1 : 0);
      // The story's route is listed once, and opening the tag sheet adds no entry.
      expect(Globals.localBrandPostRouteList.map((route) => route.name)).toEqual(["LocalBrandPostPage"]);
      expect(app.getByTestId("post-page").dataset.screen).toBe("LocalBrandPostPage");
    },
  );

  it("the place row shows the store's category and kind and its district mark", async () => {
    const app = await openStory("LPOST9751");
    const row = app.getAllByTestId("story-store-row")[0] as HTMLElement;
    // The text content joins the category and the kind without a space between them.
    expect(row.textContent).toBe("로컬브랜드카페");
    expect(row.querySelector("img")?.getAttribute("src")).toContain("/ic_place_store_button.");
    expect(app.getAllByTestId("district-icon")[0]?.getAttribute("src")).toContain("/loc_aewol.");
    expect(app.queryAllByText("place-info-popup")).toEqual([]);
  });
});

describe("the store page", () => {
  it("a store without pictures shows one slide and the counter 1 / 1", () => {
    renderApp();
    const view = render(<LocalBrandPlacePage placeId="9702" place={store("9702")} />);
    expect(view.getAllByTestId("store-slide")).toHaveLength(1);
    // The counter shows even for a single slide, where pagerTitle would return an empty text.
    expect(view.getByTestId("store-counter").textContent).toBe("1 / 1");
    // The tap must not throw, although the only slide has an empty url.
    fireEvent.click(view.getByTestId("store-slide"));
  });

  it.each([
    [
      "9701",
      ["homepage", "phone", "instagram", "airbnb", "facebook"],
      ["address", "running_time", "break_time", "capacity", "parking_area", "price", "memo"],
      true,
      "loc_aewol",
    ],
    ["9702", ["phone"], ["address", "running_time"], true, "ic_navi"],
    ["9703", [], ["address", "running_time"], true, "ic_navi"],
    ["9704", [], ["address"], true, "ic_navi"],
  ])(
    "store %s: contacts %j, facts %j, story icon %s, district %s",
    (id, contacts, facts, storyIcon, district) => {
      renderApp();
      const view = render(<LocalBrandPlacePage placeId={id} place={store(id)} />);
      // Contacts and facts are read in DOM order, so their sequence on the page is checked too.
      expect(view.queryAllByTestId("store-contact").map((b) => b.dataset.kind)).toEqual(contacts);
      expect(view.queryAllByTestId("store-fact").map((row) => row.dataset.label)).toEqual(facts);
      // Store 9704 has no story and still shows the icon, so the icon does not depend on a linked
      // story.
      expect(view.queryAllByTestId("store-story-icon")).toHaveLength(storyIcon ? 1 : 0);
      expect(view.getByTestId("store-district-icon").getAttribute("src")).toContain(`/${district}.`);
      // The page starts at the first slide, and these stores have one or two.
      expect(view.getByTestId("store-counter").textContent).toMatch(/^1 \/ [12]$/);
    },
  );

  it("a one-sided opening time reads the open side, ~ and no information", async () => {
    // The label and the placeholder are translated, so the language is set before rendering.
    await setLanguage("en");
    renderApp();
    const view = render(<LocalBrandPlacePage placeId="9702" place={store("9702")} />);
    const row = view.getAllByTestId("store-fact").find((r) => r.dataset.label === "running_time");
    // The label and the value are separate texts that textContent runs together: "Operating Hours"
    // and then "10:00 ~ No information".
    expect(row?.textContent).toBe("Operating Hours10:00 ~ No information");
  });
});
