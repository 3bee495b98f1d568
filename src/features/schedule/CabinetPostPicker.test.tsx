/*
 * Drives the saved-item picker inside the rendered app: it pushes the picker's route, clicks
 * cells, tick boxes and the confirm button, and then looks at the route stack, the toasts and the
 * posts left in the bookmark store. Detail pages are replaced by routines that only record which
 * item was asked for. The stores, that record and the language are shared between tests, so they
 * are reset before each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../app/navigationService";
import { registerRoutines } from "../../app/roleManager";
import { setLanguage, tr } from "../../i18n";
import { CabinetPost } from "../../model/cabinet/cabinetPost";
import { parse } from "../../model/reader";
import { CabinetController } from "../../stores/cabinetController";
import { clearRegistry } from "../../stores/registry";
import { renderApp } from "../../test/navigator";
import { toasts } from "../../ui/toast";
import { cabinetPostPickerRoute } from "./CabinetPostPicker";

/**
 * The routines registered below keep hold of this very array, which is why it is emptied through
 * its length and not replaced.
 */
const opened: string[] = [];
registerRoutines({
  runPlaceDetail: async (id: string) => void opened.push(`place:${id}`),
  runPostDetail: async (id: string) => void opened.push(`post:${id}`),
  runLocalBrandPlaceDetail: async (id: string) => void opened.push(`shop:${id}`),
  runLocalBrandPostDetail: async (id: string) => void opened.push(`story:${id}`),
} as never);

const post = (row: Record<string, unknown>) => parse({ cityCd: "LM", ...row }, CabinetPost.fromMap);
/**
 * The tests address these by index. Index 2 has an empty title, index 4 has no place name, and
 * index 5 is of a kind the picker does not open.
 */
const SEVEN = [
  post({ gubun: "POST", postId: "2003", placeId: "1002", placeNm: "협재 해변", title: "여름 하루" }),
  post({ gubun: "PLACE", placeId: "1004", placeNm: "성산 일출봉", title: "성산 일출봉" }),
  post({ gubun: "LPLACE", placeId: "3001", placeNm: "카페 바람결", title: "" }),
  post({ gubun: "LPOST", postId: "3501", placeId: "3001", placeNm: "카페 바람결", title: "이야기" }),
  post({ gubun: "PLACE", placeId: "1005", title: "우도" }),
  post({ gubun: "COURSE", placeId: "4001", title: "코스" }),
  post({ gubun: "PLACE", placeId: "1006", title: "시장" }),
];

async function open(posts: readonly CabinetPost[]) {
  const app = renderApp();
  await act(async () => {
    void NavigationService.push(cabinetPostPickerRoute({ posts }));
  });
  // The grid is the sign that the pushed route has rendered; querying cells earlier could find
  // none.
  await screen.findByTestId("cabinet-grid");
  return app;
}

/**
 * Queried afresh on each use, so an index refers to what is on screen after the latest tick.
 */
const cells = () => screen.getAllByTestId("cabinet-cell");
const tick = (i: number) => act(async () => fireEvent.click(within(cells()[i]!).getByTestId("cell-tick")));
const button = () => screen.getByTestId("choose-complete");

beforeEach(async () => {
  // Drops the stores, so posts confirmed in one test are not found by the next.
  clearRegistry();
  opened.length = 0;
  await setLanguage("en");
});

describe("the saved-item picker", () => {
  it("ticks at most five, keeps the tick order and hands it over on confirm", async () => {
    const app = await open(SEVEN);
    // Seven items make three full rows and one with a single cell.
    expect(screen.getAllByTestId("cabinet-row")).toHaveLength(4);
    // The ticks now stand as 4, 0, 2, 1, 6. Index 3 is then refused as the sixth. Taking 0 out
    // leaves 4, 2, 1, 6, and ticking 3 again appends it, so index 4 shows 1, index 2 shows 2 and
    // index 3 shows 5.
    for (const i of [4, 0, 2, 1, 6]) await tick(i);
    expect(button().textContent).toBe("Selection Complete (5)");
    await tick(3);
    expect(toasts.map((t) => t.text)).toEqual([tr("maximum_five")]);
    await tick(0);
    await tick(3);
    expect(cells().map((c) => c.dataset.order ?? "")).toEqual(["", "3", "2", "5", "1", "", "4"]);
    await act(async () => fireEvent.click(button()));
    // The expected ids follow the tick order 4, 2, 1, 6, 3 and not the order of the grid.
    expect(CabinetController.find().selectedPosts.map((p) => p.postId ?? p.placeId)).toEqual([
      "1005",
      "3001",
      "1004",
      "1006",
      "3501",
    ]);
    expect(app.names()).toEqual(["Root"]);
  });

  it("confirm with nothing ticked only toasts; back hands over nothing", async () => {
    const app = await open(SEVEN);
    expect(button().textContent).toBe("Selection Complete");
    await act(async () => fireEvent.click(button()));
    expect(toasts.map((t) => t.text)).toEqual([tr("please_select_post")]);
    expect(app.names()).toEqual(["Root", "CabinetPostPicker"]);
    // One item is ticked before going back, so the empty store below proves that only the confirm
    // hands ticks over.
    await tick(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("to_back") })));
    expect(app.names()).toEqual(["Root"]);
    expect(CabinetController.find().selectedPosts).toEqual([]);
  });

  it("articles carry the place label, places the commentator icon; one item leaves the right cell empty", async () => {
    const first = await open(SEVEN.slice(0, 1));
    expect(screen.getAllByTestId("cabinet-row")).toHaveLength(1);
    expect(screen.getByTestId("cell-place").textContent).toBe("협재 해변");
    expect(screen.queryByTestId("cell-commentator")).toBeNull();
    // The first app has to go before the second opens, or the queries would see the cells of both.
    first.unmount();
    await open(SEVEN.slice(1, 3));
    expect(screen.queryByTestId("cell-place")).toBeNull();
    expect(screen.getAllByTestId("cell-commentator")).toHaveLength(2);
    // A missing title keeps the line's height with a blank.
    expect(screen.getAllByTestId("cell-title")[1]!.textContent).toBe(" ");
  });

  it("a cell opens its item by kind and keeps the picker and its ticks; other kinds open nothing", async () => {
    const app = await open(SEVEN);
    await tick(1);
    // Index 5 is clicked as well but leaves no entry in the record, hence four entries for five
    // clicks.
    for (const i of [0, 1, 2, 3, 5]) await act(async () => fireEvent.click(cells()[i]!));
    expect(opened).toEqual(["post:2003", "place:1004", "shop:3001", "story:3501"]);
    expect(app.names()).toEqual(["Root", "CabinetPostPicker"]);
    expect(cells()[1]!.dataset.ticked).toBe("true");
  });
});
