/*
 * Renders the place sheet on its own, then the whole map inside a test navigator, and checks what
 * the user sees or where a tap leads. The sheet cases need nothing but props. The button cases
 * depend on shared state: the registry's store and the customer in Globals are filled before the
 * map opens, and the navigator and customer are put back afterwards, so one case can't leak into
 * the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { FirstDepthCategory } from "../../../model/enums/categories";
import { Gubun } from "../../../model/enums/gubun";
import { SearchType } from "../../../model/enums/search";
import { parse } from "../../../model/reader";
import { SearchPost } from "../../../model/search/searchRecords";
import { MapDataController } from "../../../stores/mapDataController";
import { clearRegistry } from "../../../stores/registry";
import { renderApp } from "../../../test/navigator";
import { mapDialogRoute } from "../MapDialog";
import { PlaceMarkerSheet } from "./PlaceMarkerSheet";
import { nodeOf, placeOf } from "./testPlaces";

/**
 * The title is built from the id, so post("1") reads "글 1", the text the posts row of the table
 * looks for.
 */
const post = (id: string) => {
  const p = new SearchPost();
  p.postId = id;
  p.title = `글 ${id}`;
  p.gubun = SearchType.POST;
  return p;
};

describe("place pop-up", () => {
  const place = placeOf("1001", "새별오름", [FirstDepthCategory.ORUM]);
  place.gubun = Gubun.PLACE;

  // The last three columns are the expected text and the counts of place rows and post rows. An id
  // with no posts gives 1 and 0, three posts give 0 and 3, and an empty id gives 0 and 0 although
  // an outline is set.
  it.each([
    ["no posts, no outline", "1001", undefined, [], tr("moving_to_detail_page"), 1, 0],
    ["no posts, an outline", "1001", "억새 오름", [], "억새 오름", 1, 0],
    ["posts", "1001", "억새 오름", [post("1"), post("2"), post("3")], "글 1", 0, 3],
    ["no id: the header only", "", "억새 오름", [], null, 0, 0],
  ] as const)("%s", (_name, id, outline, posts, text, placeRows, postRows) => {
    const shown = placeOf(id, "새별오름", [FirstDepthCategory.ORUM]);
    shown.placeOutline = outline;
    render(<PlaceMarkerSheet place={shown} posts={posts} form="naver" cityCd="LM" />);
    expect(screen.queryAllByTestId("sheet-place-row")).toHaveLength(placeRows);
    expect(screen.queryAllByTestId("sheet-post-row")).toHaveLength(postRows);
    // A null text means the case has no text to look for, as with the header alone.
    if (text) expect(screen.getByTestId("place-marker-sheet").textContent).toContain(text);
    expect(screen.getByRole("button", { name: tr("find_path") })).toBeTruthy();
  });
});

describe("floating button", () => {
  beforeEach(() => {
    clearRegistry();
    const store = MapDataController.find();
    store.setPlaceCategory([nodeOf("A0101")], "LM");
    store.setPlaceMap([placeOf("1001", "새별오름", [FirstDepthCategory.ORUM])], "LM");
  });
  afterEach(() => {
    NavigationService.navigatorKey.reset();
    Globals.customer = new Customer();
  });

  it.each([
    ["guest", "G", ["Root", "MapDialog", "AlertDialogYesNo"], 0],
    ["member", "E", ["Root"], 1],
  ])("%s", async (_name, joinMethod, stack, calls) => {
    // The customer must be set before the tap, since the button checks for guest mode when it is
    // clicked.
    Globals.customer = parse({ customerId: joinMethod === "G" ? "" : "C0001", joinMethod }, Customer.fromMap);
    const app = renderApp();
    const callback = vi.fn();
    await act(async () => {
      void NavigationService.push(mapDialogRoute({ cityCd: "LM", onAddToPlan: callback }));
    });
    expect(Globals.openMapRoute?.name).toBe("MapDialog");
    await act(async () => {
      fireEvent.click(screen.getByTestId("place-map-add"));
    });
    // A guest keeps the map open under the login question and the callback stays uncalled; for a
    // member the map is gone and the callback has run once.
    expect(app.names()).toEqual(stack);
    expect(callback).toHaveBeenCalledTimes(calls);
    app.unmount();
  });
});
