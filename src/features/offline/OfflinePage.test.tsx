/*
 * Drives the offline screen inside a real `Navigator` drawn by `NavigatorView`, with fake ports
 * standing in for connectivity, app lifecycle and the back button. Tests set the fakes, open the
 * screen over a small home page, then act through a resume, a back press, a connection change or a
 * button click. Results are read from the route stack, the heading, the buttons and the toasts.
 * The navigator and fakes are module variables renewed before each test, so `openOffline` relies
 * on that set-up having run.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigationService";
import { setLanguage, tr } from "../../i18n";
import { SqLiteDB, SqliteAPI } from "../../offlineStore";
import { storeFixture } from "../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../platform";
import type { FakeAppLifecycle } from "../../platform/appLifecycle";
import type { FakeBackButton } from "../../platform/backButton";
import type { FakeConnectivity } from "../../platform/connectivity";
import { NavigatorView } from "../../ui/NavigatorView";
import { clearToasts, toasts } from "../../ui/toast";
import { OFFLINE_PAGE, offlineRoute } from "./OfflinePage";
import { OFFLINE_SCHEDULE_PAGE } from "./OfflineSchedulePage";
import { setStoredPlanReader } from "./storedPlans";

let navigator: Navigator;
let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let backButton: FakeBackButton;

/** A screen under the offline one, so that leaving it is visible in the stack. */
function openOffline(airplane: boolean) {
  navigator.push({ name: "HomePage", render: () => <p>home</p>, transition: "none" });
  // `airplane` is only what the opener claims; the fake's own flag is set apart from it, so a test
  // can make the two disagree.
  void navigator.push(offlineRoute(airplane));
  render(<NavigatorView navigator={navigator} backButton={backButton} onExit={() => {}} />);
}

/**
 * Bottom of the stack first, so the last name is the screen on top.
 */
const names = () => navigator.stack.map((r) => r.name);
/**
 * `getByRole` throws unless exactly one heading matches; the home page is a plain paragraph so
 * that it adds none.
 */
const title = () => screen.getByRole("heading").textContent;

beforeEach(() => {
  setLanguage("ko");
  const fakes = installPorts(fakePorts());
  connectivity = fakes.connectivity as FakeConnectivity;
  lifecycle = fakes.lifecycle as FakeAppLifecycle;
  backButton = fakes.backButton as FakeBackButton;
  connectivity.connected = false;
  navigator = new Navigator();
  // The reader outlives a test, so it goes back to "no plans" here; a test that needs plans sets
  // its own before opening the screen.
  setStoredPlanReader(async () => []);
  // The toast list is shared too, and the refresh cases compare it whole.
  clearToasts();
});

afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
});

/** The screen's own timers run on the fake clock: a step of it lets its pending reads finish. */
const onFakeClock = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
/**
 * Needs `onFakeClock` first. The async advance also lets promise callbacks run, and `act` applies
 * the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(5));

describe("offline screen", () => {
  it.each([
    [true, "airplane_mode"],
    [false, "network_error"],
  ] as const)("with airplane mode %s is titled %s", async (airplane, key) => {
    connectivity.airplane = airplane;
    // Faked before the screen mounts, so that timers it starts on opening land on the fake clock.
    onFakeClock();
    openOffline(airplane);
    expect(title()).toBe(tr(key));
    // The second look at airplane mode keeps the title when nothing changed.
    await settle();
    expect(title()).toBe(tr(key));
  });

  it("follows airplane mode read again after it opened", async () => {
    connectivity.airplane = true;
    openOffline(false);
    await waitFor(() => expect(title()).toBe(tr("airplane_mode")));
  });

  it("refuses back", async () => {
    openOffline(false);
    await act(async () => backButton.press());
    expect(names()).toEqual(["HomePage", OFFLINE_PAGE]);
  });

  it("goes to a new boot screen alone when the connection comes back", async () => {
    openOffline(false);
    await act(async () => connectivity.set(true));
    await waitFor(() => expect(names()).toEqual(["AppPage"]));
    expect(lifecycle.listening).toBe(0);
  });

  it.each([
    ["still offline", false, false, [OFFLINE_PAGE], "network_error"],
    ["back online", true, false, ["AppPage"], "network_error"],
    ["connected in airplane mode", true, true, [OFFLINE_PAGE], "airplane_mode"],
  ] as const)("on resume %s", async (_case, connected, airplane, top, titleKey) => {
    openOffline(false);
    connectivity.connected = connected;
    connectivity.airplane = airplane;
    await act(async () => lifecycle.resume());
    await waitFor(() => expect(names().slice(-1)).toEqual(top));
    // A boot screen on top has no offline title to check, so the "back online" row's key goes
    // unread.
    if (top[0] === OFFLINE_PAGE) expect(title()).toBe(tr(titleKey));
  });

  it.each([
    ["no connectivity", false, false, "network_error", false],
    ["airplane mode on a network", true, true, "please_off_airplane_mode", false],
    ["the network back", true, false, null, true],
  ] as const)("refresh with %s", async (_case, connected, airplane, toastKey, booted) => {
    openOffline(false);
    connectivity.connected = connected;
    connectivity.airplane = airplane;
    fireEvent.click(screen.getByRole("button", { name: tr("refresh") }));
    // A refused refresh leaves two routes, so `2 === 1` gives false and matches `booted`; a
    // successful one leaves the boot screen alone.
    await waitFor(() => expect(names().length === 1).toBe(booted));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(toastKey ? [tr(toastKey)] : []));
    if (!booted) expect(names()).toEqual(["HomePage", OFFLINE_PAGE]);
  });

  it("keeps the plan button off while no plan is stored", () => {
    openOffline(false);
    expect(screen.getByRole("button", { name: tr("network_error_only_schedule") })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("puts the plan list in place of itself only, and stops listening there", async () => {
    // The list reads the store itself.
    const f = await storeFixture("C100");
    SqLiteDB.instance = f.db;
    await SqliteAPI.insertOnPlanList({ onPlanList: [{ planId: "7001", title: "Lumo 3 days" }] });
    setStoredPlanReader(() => f.db.getAllOffLinePlan());
    openOffline(false);
    const plans = screen.getByRole("button", { name: tr("network_error_only_schedule") });
    // The button starts disabled and is enabled once the stored plans are read; a click before
    // that would do nothing.
    await waitFor(() => expect(plans).toHaveProperty("disabled", false));
    fireEvent.click(plans);
    expect(names()).toEqual(["HomePage", OFFLINE_SCHEDULE_PAGE]);
    await screen.findByText("Lumo 3 days");
    // Back online and resumed: the replaced offline screen no longer acts.
    connectivity.connected = true;
    // With the same state, a resume takes a live offline screen to `AppPage`, so an unchanged
    // stack shows it stopped listening.
    await act(async () => lifecycle.resume());
    expect(names()).toEqual(["HomePage", OFFLINE_SCHEDULE_PAGE]);
    await f.dispose();
  });

  it("treats a failed read of the stored plans as none", async () => {
    setStoredPlanReader(() => Promise.reject(new Error("no store")));
    onFakeClock();
    openOffline(false);
    // Lets the rejection reach the screen first; otherwise only the button's initial disabled
    // state would be checked.
    await settle();
    expect(screen.getByRole("button", { name: tr("network_error_only_schedule") })).toHaveProperty(
      "disabled",
      true,
    );
  });
});
