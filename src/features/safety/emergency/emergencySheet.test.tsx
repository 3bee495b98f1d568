/*
 * Renders the emergency sheet inside the app and checks what the user sees and what each tap sets
 * off. The hospital request is replaced by a fixed list, so the position passed to the opening
 * helper decides which hospital is shown. Taps are then judged by the fake launcher's record, the
 * navigator's stack or a spy on the navigation hand-off.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fixtures from "../../../../backend/fixtures/safety.planmap.json";
import { SafetyMapAPI } from "../../../api/safetyMapAPI";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import { parse } from "../../../model/reader";
import { Medical } from "../../../model/safety";
import type { FakeClock } from "../../../platform/clock";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { renderApp } from "../../../test/navigator";
import { SafetyBottomSheet } from "../SafetyBottomSheet";
import { EmergencyBottomSheet } from "./EmergencyBottomSheet";

// The stand-in's hospitals: one without coordinates, then two at one distance from 33.25/127.0
// (the first with an address ending ",," and a number, the second with an empty number).
const HOSPITALS = fixtures.medical.map((row) => parse(row, Medical.fromMap));

beforeEach(async () => {
  EmergencyBottomSheet.resetForTest();
  await setLanguage("ko");
});
// Puts back the spies on static methods, which would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

async function openSheet(lat = 33.25, lng = 127.0, hospitals = HOSPITALS) {
  // The app is rendered first, since opening the sheet pushes it onto the navigator that this
  // mounts.
  const app = renderApp();
  vi.spyOn(SafetyMapAPI, "requestMedical").mockResolvedValue(hospitals);
  await act(() => EmergencyBottomSheet.open(lat, lng));
  await screen.findByTestId("emergency-sheet");
  return { app, launched: () => (app.ports.urlLauncher as FakeUrlLauncher).launched };
}

describe("emergency sheet", () => {
  it("shows the first of two nearest hospitals, its address less one comma, a dialling number", async () => {
    const { launched } = await openSheet();
    expect(SafetyMapAPI.requestMedical).toHaveBeenCalledWith("hospital");
    expect(screen.getByTestId("emergency-title").textContent).toBe("가까운 병원 바람 언덕 의원");
    // The stored address ends in ",,"; just one comma is taken off, so one is still shown.
    expect(screen.getByTestId("emergency-address").textContent).toBe("루모 동해읍 해돋이로 201,");
    const phone = screen.getByTestId("emergency-phone");
    expect([phone.textContent, phone.style.textDecoration]).toEqual(["064-000-0201", "underline"]);
    fireEvent.click(phone);
    expect(launched()).toEqual(["tel:064-000-0201"]);
  });

  it("in English the title names the kind", async () => {
    await setLanguage("en");
    await openSheet();
    expect(screen.getByTestId("emergency-title").textContent).toBe("Nearest Hospital 바람 언덕 의원");
    expect(screen.getByTestId("emergency-sos").textContent).toBe("Call for Help");
  });

  it("a hospital without a number shows no_info, not underlined, and dials nothing", async () => {
    // Moving the user west breaks the tie: the first hospital is now 0.25 + 0.24 = 0.49 away, so
    // the second, with the empty number, is shown.
    const { launched } = await openSheet(33.25, 126.76);
    const phone = screen.getByTestId("emergency-phone");
    expect([phone.textContent, phone.style.textDecoration]).toEqual([tr("no_info"), "none"]);
    fireEvent.click(phone);
    expect(launched()).toEqual([]);
  });

  it("without hospitals the sheet holds the SOS button alone", async () => {
    // An empty list makes nearestIndex give -1, so there is no hospital to draw.
    await openSheet(33.25, 127.0, []);
    expect(screen.getByTestId("emergency-sos")).toBeTruthy();
    expect(screen.queryByTestId("emergency-hospital")).toBeNull();
  });

  it("SOS asks first; cancel closes the question and leaves the sheet", async () => {
    const { launched } = await openSheet();
    fireEvent.click(screen.getByTestId("emergency-sos"));
    await screen.findByText(tr("is_really_emergency_situation"));
    expect(document.querySelector('[style*="min-height: 250px"]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("cancel") })));
    expect(NavigationService.navigatorKey.stack.map((r) => r.name)).toEqual(["Root", "EmergencyBottomSheet"]);
    expect(launched()).toEqual([]);
  });

  // With the first tap at time 0, the tap at 999 is refused and the one at 1000 passes, as the
  // window excludes its end. The refused tap must not restart the window: counted from 999, the
  // third tap would be 1 ms old and refused too.
  it("two navigation taps within a second hand over once; one a second after the first again", async () => {
    const handOff = vi.spyOn(SafetyBottomSheet, "runNavigationPopup").mockResolvedValue();
    const { app } = await openSheet();
    const clock = app.ports.clock as FakeClock;
    const navi = screen.getByTestId("emergency-navi");
    fireEvent.click(navi);
    clock.time += 999;
    fireEvent.click(navi);
    clock.time += 1;
    fireEvent.click(navi);
    // The hand-off gets the address as stored, with both commas, not the trimmed text on the
    // sheet.
    const hospital = [33.5, 127.0, "바람 언덕 의원", "루모 동해읍 해돋이로 201,,"];
    expect(handOff.mock.calls).toEqual([hospital, hospital]);
  });
});
