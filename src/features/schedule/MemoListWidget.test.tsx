/*
 * Drives the memo page through the app's navigator, with the plan requests replaced by spies.
 * Before each test the app is rendered anew and a customer is set who wrote none of the sample
 * memos; `open` then pushes the page, and `rows` turns what is on screen into short strings. The
 * tests cover both ways in, with memos handed over and without, and follow one new memo from its
 * first tap through later folding.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlansAPI } from "../../api/plansAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { Memo, MemoListResponse } from "../../model/plan/planDay";
import { parse } from "../../model/reader";
import { renderApp } from "../../test/navigator";
import { type MemoListWidgetArgs, memoListWidgetRoute } from "./MemoListWidget";

const memo = (fields: Partial<Memo>) => Object.assign(new Memo(), fields);
const LEAD_NEW = () =>
  memo({ customerId: "C0230", nickname: "Lead", memoContent: "Reeds", hasOpen: true, isNew: true });
const OLD = () =>
  memo({ customerId: "C0232", nickname: "Forest", memoContent: "Windy", hasOpen: true, isNew: false });

let app: ReturnType<typeof renderApp>;
beforeEach(() => {
  setLanguage("en");
  app = renderApp();
  Globals.customer = parse({ customerId: "C0231", joinMethod: "E" }, Customer.fromMap);
});
afterEach(() => {
  vi.restoreAllMocks();
  app.unmount();
});

/**
 * Starts from a page without memos, so a test that passes none makes the page load them itself.
 * Running the push inside `act` lets the mount effect and its first state updates finish before
 * the test looks.
 */
async function open(args: Partial<MemoListWidgetArgs>) {
  await act(async () => {
    void NavigationService.push(
      memoListWidgetRoute({
        memos: [],
        leaderId: "C0230",
        planId: "9501",
        planSeqNo: 1,
        placeId: 2,
        placeName: "",
        ...args,
      }),
    );
  });
}

/**
 * An absent mark leaves an empty slot, so the runs of spaces count: "C0232    ic_expand" has no
 * crown, no new dot and no box.
 */
const rows = () =>
  screen.getAllByTestId("memo-row").map((row) => {
    const q = within(row);
    return [
      row.dataset.author,
      q.queryByTestId("memo-crown") ? "crown" : "",
      q.queryByTestId("memo-new") ? "new" : "",
      q.queryByTestId("memo-box") ? "box" : "",
      q.getByTestId("memo-fold").dataset.icon,
    ].join(" ");
  });
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe("team memo list", () => {
  it("opened from an alarm: plain title, loads the memos itself, crowns the leader only once loaded", async () => {
    // The Promise constructor runs its callback at once, so `answer` is the real resolver before
    // the page opens. The request then stays pending until the test calls it.
    let answer: (value: MemoListResponse) => void = () => {};
    const request = vi
      .spyOn(PlansAPI, "requestMemos")
      .mockReturnValue(new Promise<MemoListResponse>((resolve) => (answer = resolve)));
    // The text "null" equals no author id, so the crown can come only from the loaded answer.
    await open({ leaderId: "null" });
    expect(screen.getByRole("heading").textContent).toBe("Team Member Memo");
    expect(request).toHaveBeenCalledWith("9501", 1, 2, "C0231");
    expect(screen.queryAllByTestId("memo-row")).toEqual([]);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    const loaded = Object.assign(new MemoListResponse(), { leaderId: "C0230", memos: [LEAD_NEW(), OLD()] });
    await act(async () => answer(loaded));
    expect(rows()).toEqual(["C0230 crown new  ic_expand", "C0232    ic_expand"]);
  });

  it("an empty answer shows the empty text, not a blank page", async () => {
    vi.spyOn(PlansAPI, "requestMemos").mockResolvedValue(new MemoListResponse());
    await open({});
    expect(screen.getByTestId("memo-list-empty").textContent).toBe("There are no memos");
  });

  it("the first tap on a new memo marks it read once and unfolds it; later taps only fold", async () => {
    const request = vi.spyOn(PlansAPI, "requestMemos");
    // Resolves to false on purpose: the page must go on the same way when the mark is not
    // accepted.
    const read = vi.spyOn(PlansAPI, "readMemo").mockResolvedValue(false);
    const finished = vi.fn();
    const handed = [LEAD_NEW(), OLD()];
    await open({ memos: handed, placeName: "Harbour Market", planSeqNo: 2, onFinished: finished });
    expect(screen.getByRole("heading").textContent).toBe("Harbour Market (DAY2)");
    expect(request).not.toHaveBeenCalled();

    const first = () => screen.getAllByTestId("memo-row")[0]!;
    await tap(first());
    expect(read).toHaveBeenCalledTimes(1);
    // `scheduleSeqNo` is the page's `placeId`, 2 by default in `open`. `customerId` is the memo's
    // author and `readCustomerId` the customer reading it.
    expect(read.mock.calls[0]![0].toJson()).toEqual({
      planId: "9501",
      planSeqNo: 2,
      scheduleSeqNo: 2,
      customerId: "C0230",
      readCustomerId: "C0231",
    });
    // A failed mark still tells the day page to reload.
    expect(finished).toHaveBeenCalledWith(true);
    expect(rows()[0]).toBe("C0230 crown  box ic_collapse");
    // The day page holds the same records, so it sees the change until it reloads.
    expect(handed[0]).toMatchObject({ isNew: false, hasOpen: false });

    await tap(first());
    expect(rows()[0]).toBe("C0230 crown   ic_expand");
    // The second memo is not new, so its first tap unfolds it without a request, and both counts
    // below stay at 1.
    await tap(screen.getAllByTestId("memo-row")[1]!);
    expect(rows()[1]).toBe("C0232   box ic_collapse");
    expect(read).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
