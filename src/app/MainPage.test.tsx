/*
 * Drives the app shell through rendered screens and checks what shows after taps and back presses,
 * from page switches and the guest prompt to the region picker and both pop-ups. The shared setup
 * refills the static Globals and swaps functions on the mutable shellLinks object; the teardown
 * puts the functions back, so a test may override either for itself. Shell tests start through
 * openShell, while the event pop-up tests push their route straight onto the root. Taps that start
 * asynchronous work sit inside an async act, so promises begun by a handler get a chance to settle
 * before the checks.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../i18n";
import { Customer } from "../model/customer/customer";
import { EventPopupData } from "../model/home/eventPopupData";
import { parse } from "../model/reader";
import { Country } from "../model/reference/country";
import type { FakeConnectivity } from "../platform/connectivity";
import { renderApp } from "../test/navigator";
import { Globals } from "./globals";
import { mainPageRoute } from "./MainPage";
import { filterAiQuestion } from "./shell/aiInput";
import { eventPopupRoute } from "./shell/EventPopupDialog";
import { MainPageState } from "./shell/mainPageState";
import { type ShellLinks, shellLinks } from "./shell/shellLinks";

/**
 * A shallow copy taken at load time, before a test swaps anything. A second reference to
 * shellLinks would restore nothing, because the swaps write into that same object.
 */
const original: ShellLinks = { ...shellLinks };
const lumo = parse({ cityCd: "LM", cityNm: "루모", countryCd: "K" }, Country.fromMap);
const hanoi = parse({ cityCd: "HN", cityNm: "하노이", countryCd: "V" }, Country.fromMap);

function entry(id: string, image?: string): EventPopupData {
  const e = new EventPopupData();
  e.id = id;
  e.image = image;
  return e;
}

beforeEach(() => {
  setLanguage("ko");
  Globals.selectedLanguage = "ko";
  Globals.selectedCity = "LM";
  Globals.listCountry = [lumo, hanoi];
  Globals.customer = parse({ customerId: "C0001", joinMethod: "E" }, Customer.fromMap);
  // No network in these tests: the reloads and the loader are stand-ins.
  Object.assign(shellLinks, {
    getOnPlanList: async () => {},
    getOffPlanList: async () => {},
    loadAll: async () => {},
    loginPage: () => ({ name: "LoginPage", render: () => <main>login</main> }),
  });
});
afterEach(() => {
  // Writes back the functions in the snapshot, which undoes the setup's swaps as well as those a
  // single test made, such as loadAll in the region test.
  Object.assign(shellLinks, original);
});

/**
 * Opens MainPage as the sole route: replaceAll drops the root screen, so names() later gives
 * ["MainPage"] without "Root". Connectivity must be off before the route mounts, because the page
 * starts its state on mount.
 */
function openShell() {
  const app = renderApp();
  // The prompts' own requests find no network and ask nothing.
  (app.ports.connectivity as FakeConnectivity).set(false);
  act(() => {
    void app.navigator.replaceAll(mainPageRoute());
  });
  return app;
}

/**
 * Looks the button up in the document on each call, so a check after a switch reads the current
 * element. The cast hides a null: a wrong index fails at its first use.
 */
const bar = (index: number) => document.querySelector(`[data-bar="${index}"]`) as HTMLElement;

describe("MainPage", () => {
  it("shows one page at a time and builds it anew on each switch", async () => {
    openShell();
    expect(screen.getByTestId("tab-HomePage")).toBeTruthy();
    expect(bar(4).textContent).toBe("마이페이지");
    await act(async () => fireEvent.click(bar(4)));
    // My page's code arrives on its first show.
    expect(await screen.findByTestId("tab-MyPagePage", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId("tab-HomePage")).toBeNull();
    expect(bar(4).getAttribute("aria-current")).toBe("page");
    await act(async () => fireEvent.click(bar(0)));
    // Coming from another page, the tap on home only switches, so the new page still reads "0".
    // The next tap finds home already showing and raises the value to "1".
    expect((await screen.findByTestId("tab-HomePage")).dataset.initialized).toBe("0");
    // A second tap on home resets the page that shows.
    await act(async () => fireEvent.click(bar(0)));
    expect(screen.getByTestId("tab-HomePage").dataset.initialized).toBe("1");
  });

  it("hides the plan button on the plans page only", async () => {
    openShell();
    expect(screen.getByTestId("plan-button").getAttribute("aria-label")).toBe("일정 일정 목록으로 이동");
    await act(async () => fireEvent.click(screen.getByTestId("plan-button")));
    expect(await screen.findByTestId("tab-SchedulePage")).toBeTruthy();
    expect(screen.queryByTestId("plan-button")).toBeNull();
    // Button 2 is marked as current although the plan button led here. A tap on button 2 itself
    // opens the region picker, as the region test shows.
    expect(bar(2).getAttribute("aria-current")).toBe("page");
  });

  it.each<[string, string, string[]]>([
    ["later keeps the shell as it was", "나중에", ["MainPage"]],
    ["login replaces every screen with the login screen", "로그인", ["LoginPage"]],
  ])("a guest on my page: %s", async (_case, button, stack) => {
    // Must come before openShell, since it replaces the customer that the shared setup has just
    // put in place.
    Globals.customer = Customer.guest();
    const app = openShell();
    await act(async () => fireEvent.click(bar(4)));
    const dialog = await screen.findByRole("dialog");
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: button })));
    // Either answer takes the dialog off the stack. The first leaves the shell that was under it;
    // the second leaves the login screen alone, with the shell gone too.
    expect(app.names()).toEqual(stack);
    if (stack[0] === "MainPage") {
      expect(screen.getByTestId("tab-HomePage")).toBeTruthy();
      expect(bar(0).getAttribute("aria-current")).toBe("page");
    }
  });

  it("back with the AI pop-up open hides it; then two presses leave", async () => {
    const app = openShell();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "AI 일정 만들기" })));
    expect(screen.getByTestId("ai-popup")).toBeTruthy();
    // Three presses in all: the first is spent on the pop-up and does not count towards leaving,
    // so exits stays 0; the next two together make one exit.
    await app.back();
    // The pop-up slides out before it leaves the page; a busy machine needs longer than the default.
    await waitFor(() => expect(screen.queryByTestId("ai-popup")).toBeNull(), { timeout: 3000 });
    expect(app.ports.appControl.exits).toBe(0);
    await app.back();
    await app.back();
    expect(app.ports.appControl.exits).toBe(1);
  });

  it("the bar under the open AI pop-up only hides the pop-up", async () => {
    openShell();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "AI 일정 만들기" })));
    await act(async () => fireEvent.click(screen.getByTestId("bar-shield")));
    await waitFor(() => expect(screen.queryByTestId("ai-popup")).toBeNull());
    expect(screen.getByTestId("tab-HomePage")).toBeTruthy();
  });
});

describe("region picker", () => {
  it("marks the selected city and switches on a tap, the selected one included", async () => {
    const app = openShell();
    const chosen: string[] = [];
    // Assigned after the shell is open, so it takes effect only because loadAll is looked up on
    // shellLinks at the time of the call. It records the city Globals holds at that moment.
    shellLinks.loadAll = async () => void chosen.push(Globals.selectedCity);
    await act(async () => fireEvent.click(bar(2)));
    const sheet = await screen.findByTestId("region-picker");
    const cells = within(sheet).getAllByRole("button");
    expect(cells.map((c) => [c.dataset.city, c.getAttribute("aria-pressed")])).toEqual([
      ["LM", "true"],
      ["HN", "false"],
    ]);
    await act(async () => fireEvent.click(cells[0]!));
    // The one entry shows that tapping the city already selected still loads; an early return for
    // an unchanged city would leave this list empty.
    expect(chosen).toEqual(["LM"]);
    expect(app.names()).toEqual(["MainPage"]);
  });
});

describe("event pop-up", () => {
  it("keeps an entry without a picture as an empty page with its dot", () => {
    const app = renderApp();
    const state = new MainPageState();
    act(() => {
      void app.navigator.push(
        eventPopupRoute(state.eventPopup, [entry("5002", "https://cdn.example/a.jpg"), entry("5003")]),
      );
    });
    const slides = screen.getAllByTestId("event-slide");
    // A slide holds a button only when its entry has a picture. Dropping entries without one would
    // shift the slides against their dots.
    expect(slides.map((s) => [s.dataset.event, s.querySelector("button") !== null])).toEqual([
      ["5002", true],
      ["5003", false],
    ]);
    const dots = screen.getAllByRole("button", { name: /번째 페이지/ });
    expect(dots.map((d) => d.getAttribute("aria-label"))).toEqual([
      "1번째 페이지, 전체 2페이지",
      "2번째 페이지, 전체 2페이지",
    ]);
    act(() => fireEvent.click(dots[1]!));
    // The index counts from zero while the labels count from one: the dot labelled as page 2 is
    // dots[1] and sets the index to 1.
    expect(state.eventPopup.eventPopupIndex).toBe(1);
    expect(dots[1]!.getAttribute("aria-current")).toBe("true");
  });

  it("a picture opens the event over the dialog", () => {
    // The id goes into the route's name, so the stack check below also proves which event was
    // opened.
    shellLinks.eventDetailPage = (id) => ({ name: `EventDetailPage:${id}`, render: () => null });
    const app = renderApp();
    act(() => {
      void app.navigator.push(
        eventPopupRoute(new MainPageState().eventPopup, [entry("5002", "https://cdn.example/a.jpg")]),
      );
    });
    act(() =>
      fireEvent.click(screen.getByRole("button", { name: "클릭하시면 상세정보 페이지로 이동합니다" })),
    );
    expect(app.names()).toEqual(["Root", "EventPopupDialog", "EventDetailPage:5002"]);
  });
});

describe("AI question", () => {
  // Each row gives the case name, the Korean flag, the typed text and the text kept. Signs are
  // removed without a blank in their place, so "beach; sun?" becomes "beach sun", and a trailing
  // blank survives, as in "with kids ".
  it.each<[string, boolean, string, string]>([
    ["Korean keeps Hangul, Latin, digits and , . !", true, "아이와 함께 3일, ok!", "아이와 함께 3일, ok!"],
    ["Korean drops other signs and emoji", true, "바다?😀#@가", "바다가"],
    ["Korean keeps the bar, a literal member", true, "a|b", "a|b"],
    ["English drops Hangul", false, "with kids 아이", "with kids "],
    ["English drops other signs", false, "beach; sun?", "beach sun"],
  ])("%s", (_case, korean, typed, kept) => {
    expect(filterAiQuestion(typed, korean)).toBe(kept);
  });

  it("filters each change, but a Korean composition only once it ends", async () => {
    openShell();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "AI 일정 만들기" })));
    const field = screen.getByTestId("ai-question") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "sea?" } });
    expect(field.value).toBe("sea");
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: "seaㅂ?" } });
    // Mid-composition the text stays as typed, so the input method keeps its state.
    expect(field.value).toBe("seaㅂ?");
    // The end of the composition must filter by itself, as no further change event follows here:
    // "sea바?" loses its question mark at this point.
    fireEvent.compositionEnd(field, { target: { value: "sea바?" } });
    expect(field.value).toBe("sea바");
  });
});
