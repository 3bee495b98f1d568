/*
 * Checks the error report's text and mail link as plain functions, then the page itself through
 * the app with fake platform ports. The text depends on the current language and the page is
 * pushed through the static NavigationService, so both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, setLocale, tr } from "../i18n";
import { Words } from "../i18n/words";
import type { FakeDeviceInfo } from "../platform/deviceInfo";
import type { FakeUrlLauncher } from "../platform/urlLauncher";
import { renderApp } from "../test/navigator";
import { errorReportBody, errorReportLink, pushNetworkErrorPage } from "./NetworkErrorPage";
import { NavigationService } from "./navigationService";
import { Settings } from "./settings";

const facts = { model: "Pixel 7", osVersion: "14", appVersion: "1.4.2" };

afterEach(() => {
  // The navigator key outlives a test, so without the reset a later push could still be aimed at
  // an earlier app.
  NavigationService.navigatorKey.reset();
  setLocale(null);
});

describe("error report", () => {
  it("lays the body out in its fixed order", () => {
    setLocale(null); // keys stand for their texts
    // Labels and values are joined with nothing between them, hence "device_infoPixel 7"; any
    // separator has to come from the translated label.
    expect(errorReportBody(facts)).toBe(
      "please_fillout_ask_tamplate\n\n\n" +
        "<user_environment>\n" +
        "device_infoPixel 7\n" +
        "os_version14\n" +
        "vemasto_version1.4.2\n\n" +
        "<common_info>\n" +
        "vemasto_email_account\n" +
        "ask_content\n\n",
    );
  });

  it("percent-encodes blanks and line breaks, never as plus signs", () => {
    setLanguage("en");
    // The plus sign in the model is deliberate test data: it must be encoded too, or the check for
    // raw plus signs below would fail.
    const link = errorReportLink("help@vemasto.example", { ...facts, model: "Galaxy S23+" });
    const [head, query] = link.split("?");
    expect(head).toBe("mailto:help@vemasto.example");
    // Exactly one raw "&" may remain, the one between subject and body; one left unencoded inside
    // a text would cut the body short.
    expect(query).toMatch(/^subject=[^&]+&body=[^&]+$/);
    expect(query).not.toMatch(/\+| |\n/);
    expect(query).toContain("%0A%0A%0A");
    expect(decodeURIComponent(query!.split("&body=")[1]!)).toContain("Galaxy S23+\n");
  });

  it.each([
    ["en", "en_US"],
    ["ko", "ko_KR"],
  ] as const)("takes every label from the %s table", (language, table) => {
    setLanguage(language);
    const words = Words.keys[table]!;
    const body = errorReportBody(facts);
    for (const key of ["device_info", "os_version", "vemasto_version", "user_environment", "common_info"]) {
      // Where the table lacks a word, the key itself is expected in the body.
      expect(body).toContain(words[key] ?? key);
    }
    expect(body).toContain(`${words.device_info ?? "device_info"}Pixel 7\n`);
  });
});

describe("NetworkErrorPage", () => {
  it("stays on the back key and is pushed only once by a run of failures", async () => {
    const app = renderApp();
    // Both pushes run in one act, so the second arrives before the test lets the first settle.
    act(() => {
      pushNetworkErrorPage();
      pushNetworkErrorPage();
    });
    await app.back();
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
  });

  it("refresh restarts the app", () => {
    const app = renderApp();
    act(() => pushNetworkErrorPage());
    fireEvent.click(screen.getByRole("button", { name: tr("refresh") }));
    expect(app.ports.appControl.restarts).toBe(1);
  });

  it("query mails the report with the device's facts", async () => {
    const app = renderApp();
    // Changes the fake's facts in place before the click, because the handler reads them only when
    // it runs.
    Object.assign((app.ports.device as FakeDeviceInfo).facts, {
      model: "Pixel 8",
      osVersion: "15",
      version: "2.0.1",
    });
    act(() => pushNetworkErrorPage());
    fireEvent.click(screen.getByRole("button", { name: tr("query") }));
    const launcher = app.ports.urlLauncher as FakeUrlLauncher;
    // The handler awaits the device and package facts before it launches, so the link is not there
    // right after the click.
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toBe(
      errorReportLink(Settings.supportMailAddress, {
        model: "Pixel 8",
        osVersion: "15",
        appVersion: "2.0.1",
      }),
    );
  });
});
