/*
 * Checks the questions asked before a map screen: whether location may be used and whether there
 * is a network. setUp renders the app and puts the fake location service into a chosen state; a
 * test then calls the gate and reads its answer together with what it left behind, such as toasts,
 * open routes and the fake's counters. The settings dialog stays open after the answer, so the
 * tests that need it press its buttons afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationService } from "../app/navigationService";
import { tr } from "../i18n";
import type { FakeConnectivity } from "../platform/connectivity";
import type { FakeLocationService, LocationPermission } from "../platform/location";
import { renderApp } from "../test/navigator";
import { checkConnectivity, getLocationPermission } from "./locationGate";
import { toasts } from "./toast";

afterEach(() => NavigationService.navigatorKey.reset());

/**
 * `permission` is what a check finds and `answer` what a request then gives; left out, `answer`
 * repeats `permission`, so asking changes nothing.
 */
function setUp(permission: LocationPermission, answer: LocationPermission = permission, enabled = true) {
  const app = renderApp();
  const location = app.ports.location as FakeLocationService;
  Object.assign(location, { permission, answer, enabled });
  return { app, location };
}

describe("getLocationPermission", () => {
  it("with the location service off shows the toast and no dialog", async () => {
    const { app, location } = setUp("whileInUse", "whileInUse", false);
    await expect(act(() => getLocationPermission())).resolves.toBe(false);
    expect(toasts.map((t) => t.text)).toEqual([tr("location_need")]);
    expect(app.names()).toEqual(["Root"]);
    // The service is checked before the permission, so nobody is asked while it is off, even with
    // the permission granted.
    expect(location.requests).toBe(0);
  });

  // Only a denied state leads to a request: the first three rows pass on the check alone,
  // undetermined included, and the last passes on the second look, after one request.
  it.each([
    ["already allowed", "whileInUse", "whileInUse", 0],
    ["allowed always", "always", "always", 0],
    ["undetermined", "unableToDetermine", "unableToDetermine", 0],
    ["allowed when asked", "denied", "whileInUse", 1],
  ] as const)("answers true when %s", async (_, permission, answer, requests) => {
    const { app, location } = setUp(permission, answer);
    await expect(act(() => getLocationPermission())).resolves.toBe(true);
    expect(location.requests).toBe(requests);
    expect(app.names()).toEqual(["Root"]);
  });

  it.each([
    ["denied again", "denied", "denied"],
    ["denied for good", "deniedForever", "deniedForever"],
  ] as const)("when %s offers the settings page and answers false", async (_, permission, answer) => {
    const { app, location } = setUp(permission, answer);
    // The answer arrives while the dialog is still on screen, because the gate does not await it;
    // that is why the button can be pressed below.
    await expect(act(() => getLocationPermission())).resolves.toBe(false);
    expect(screen.getByRole("dialog", { name: tr("location_permission_popup") })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("location_setting") })));
    expect(location.settingsOpened).toBe(1);
    // The dialog's yes action pops the route itself, so the stack is back to the root.
    expect(app.names()).toEqual(["Root"]);
  });

  it.each([
    ["a phone opens its settings page: nothing more is said", true, []],
    ["a browser has none: it is told where the permission lives", false, ["location_settings_not_on_web"]],
  ] as const)("go to settings, where %s", async (_, opens, said) => {
    const { location } = setUp("deniedForever");
    // Replaced so that each row decides whether a settings page opened; only a false result brings
    // the toast.
    location.openAppSettings = async () => {
      location.settingsOpened++;
      return opens;
    };
    await act(() => getLocationPermission());
    // The toast is shown in a then after openAppSettings settles, so the async act is needed to
    // let that promise run before the toasts are read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("location_setting") })));
    expect(toasts.map((t) => t.text)).toEqual(said.map((k) => tr(k)));
  });

  it("cancel closes the settings dialog without opening the settings", async () => {
    const { app, location } = setUp("deniedForever");
    await act(() => getLocationPermission());
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("cancel") })));
    expect([location.settingsOpened, app.names()]).toEqual([0, ["Root"]]);
  });
});

describe("checkConnectivity", () => {
  it.each([
    [true, true],
    [false, false],
  ])("connected %s answers %s", async (connected, answer) => {
    const { app } = setUp("whileInUse");
    (app.ports.connectivity as FakeConnectivity).set(connected);
    await expect(checkConnectivity()).resolves.toBe(answer);
  });
});
