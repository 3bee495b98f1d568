/*
 * Renders the place's tip list with in-memory dependencies and checks what a user would see: row
 * order and icons, the write button in two languages, and the empty state. Each test sets the
 * language before rendering, because the texts are looked up while drawing. The fake dependencies
 * report through a log array owned by the test, which is how a click is traced to the picker. The
 * signed-in customer and the layout boxes are global, so they are set before each test and put
 * back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { setLanguage, tr } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { phoneSizedBoxes } from "../../../test/layout";
import { renderApp } from "../../../test/navigator";
import { PlaceHoneyTipPage } from "../PlaceHoneyTipPage";
import type { HoneyTipDeps } from "./honeyTipListState";
import { fixtureTips } from "./testTips";

/**
 * Only toast and pickSpot write to the log, so an empty log means that neither was reached.
 */
function deps(log: string[]): HoneyTipDeps {
  return {
    loadTips: async () => fixtureTips(),
    save: async () => ({ kind: "failed" }),
    update: async () => ({ kind: "failed" }),
    remove: async () => "",
    toggleLike: async () => undefined,
    // Must be false for the write test: a guest is sent to askLogin and the flow returns before
    // pickSpot.
    isGuest: () => false,
    askLogin: () => {},
    customerId: () => "C0190",
    countries: () => [],
    isKorea: () => true,
    toast: (text) => log.push(text),
    ask: async () => false,
    showLoading: () => {},
    hideLoading: () => {},
    pickSpot: async () => {
      log.push("picker");
      // Null is the picker's answer for no spot, so the flow ends without a save.
      return null;
    },
    openPager: () => {},
    openReport: () => {},
    openOptions: async () => null,
  };
}

/**
 * Resolves once at least one tip is on screen, not the whole list, so a test that counts rows has
 * to wait further. The caller gets unmount back and ends the test with it.
 */
async function draw(language: "ko" | "en", log: string[] = []) {
  setLanguage(language);
  Globals.selectedLanguage = language;
  renderApp();
  const { unmount } = render(<PlaceHoneyTipPage placeId="PLACE9101" cityCd="LM" deps={deps(log)} />);
  await screen.findAllByTestId("tip-item");
  return unmount;
}

describe("the tip list", () => {
  let restoreBoxes = () => {};
  beforeEach(() => {
    // The same id as customerId() in deps, so both sources agree on whose tips are the user's own.
    Globals.customer = Object.assign(new Customer(), { id: "C0190" });
    // A screen tall enough for the ten tips of the fixture.
    restoreBoxes = phoneSizedBoxes();
  });
  afterEach(() => {
    Globals.customer = new Customer();
    restoreBoxes();
  });

  // id, review layer, option icon, BEST badge; every listed tip has the report icon.
  const ROWS: [string, boolean, boolean, boolean][] = [
    ["9101", false, false, true],
    ["9105", false, true, true],
    ["9102", false, true, false],
    ["9103", true, true, false],
    ["9106", false, false, false],
    ["9107", false, false, false],
    ["9108", false, false, false],
    ["9109", false, false, false],
    ["9110", false, false, false],
    ["9111", false, false, false],
  ];

  it("lists the tips in order with their review layer, option, report and badge; another's blocked tip is out", async () => {
    // Korean matters for the last check, which compares the review layer with tr() in the language
    // set here.
    const unmount = await draw("ko");
    // New rows are drawn a few a frame.
    await waitFor(() => expect(screen.getAllByTestId("tip-item")).toHaveLength(ROWS.length));
    const items = screen.getAllByTestId("tip-item");
    const rows = items.map((item) => {
      const q = within(item);
      // The tip id is passed as the message, so a failure names the row that lacks its report
      // icon.
      expect(q.queryByTestId("tip-report"), item.dataset.tipId).not.toBeNull();
      return [
        item.dataset.tipId,
        q.queryByTestId("tip-review") !== null,
        q.queryByTestId("tip-option") !== null,
        q.queryByTestId("tip-best") !== null,
      ];
    });
    // One comparison covers order and flags together: a swapped, extra or missing row fails just
    // like a wrong icon.
    expect(rows).toEqual(ROWS);
    const best = within(items[0] as HTMLElement);
    // The first row's writer has a picture, requested at 150 by 150; the third row's falls back to
    // the default profile image.
    expect(best.getByTestId("tip-picture").getAttribute("src")).toMatch(
      /profiles\/C0002\.jpg\?type=f&w=150&h=150/,
    );
    expect(
      within(items[2] as HTMLElement)
        .getByTestId("tip-picture")
        .getAttribute("src"),
    ).toMatch(/img_default_profile\.svg$/);
    expect(within(items[0] as HTMLElement).getByText("26.03.01")).toBeTruthy();
    expect(within(items[3] as HTMLElement).getByTestId("tip-review").textContent).toBe(
      tr("content_is_under_review"),
    );
    unmount();
  });

  it.each([
    ["ko", "여러분의 특별한 여행 꿀팁을 알려주세요", false],
    ["en", "Services in English, coming soon!", true],
  ] as const)(
    "in %s the write button reads its text and is disabled only outside Korean",
    async (language, text, disabled) => {
      const log: string[] = [];
      const unmount = await draw(language, log);
      const button = screen.getByTestId("tip-write") as HTMLButtonElement;
      expect([button.textContent, button.disabled]).toEqual([text, disabled]);
      // The async act lets the promises started by the click settle before the log is read. A
      // disabled button gets no click handler call, so in English the log stays empty.
      await act(async () => fireEvent.click(button));
      expect(log).toEqual(disabled ? [] : ["picker"]);
      unmount();
    },
  );

  it("shows the empty state when there are no tips", async () => {
    setLanguage("en");
    renderApp();
    // Rendered directly because draw() waits for a tip item, which an empty list never shows.
    const d = { ...deps([]), loadTips: async () => [] };
    const { unmount } = render(<PlaceHoneyTipPage placeId="PLACE9101" cityCd="LM" deps={d} />);
    expect((await screen.findByTestId("tip-empty")).textContent).toBe(
      "There are no saved tips\nPlease write a new tip first",
    );
    unmount();
  });
});
