/*
 * Renders the two header widgets and checks which buttons they show by reading accessible labels
 * in order. The logo choice is tested apart, as a plain function call. Language comes from the
 * shared `Globals`, so a test that changes it relies on the hook below to put it back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { renderApp } from "../../test/navigator";
import { AppBarWidget } from "./AppBarWidget";
import { MainHeaderWidget, regionLogoStem } from "./MainHeaderWidget";

// The navigator key and `Globals` are module state that outlives a test. Without this reset, the
// "en" set by the last test would carry over to whatever ran after it.
afterEach(() => {
  NavigationService.navigatorKey.reset();
  Globals.selectedCity = "LM";
  Globals.selectedLanguage = "ko";
});

describe("AppBarWidget", () => {
  it("with an empty title shows only the back arrow, which pops the screen", () => {
    const app = renderApp();
    // `void` discards what `push` returns, so `act` sees a synchronous callback and flushes the
    // render before the next line looks for the bar.
    act(() => void app.navigator.push({ name: "Detail", render: () => <AppBarWidget title="" /> }));
    const bar = screen.getByRole("banner");
    expect(bar.querySelector("h1")).toBeNull();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([tr("to_back")]);
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("to_back") })));
    expect(app.names()).toEqual(["Root"]);
  });

  it("shows the title and the confirm action when asked", () => {
    const confirm = vi.fn();
    render(<AppBarWidget title="Pick a spot" isConfirm confirmCallback={confirm} />);
    expect(screen.getByRole("heading").textContent).toBe("Pick a spot");
    fireEvent.click(screen.getByRole("button", { name: tr("confirm") }));
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe("MainHeaderWidget", () => {
  it.each([
    ["Korean", [{ cityCd: "LM" }], "LM", true, "img_logo_lm"],
    ["English", [{ cityCd: "LM" }], "LM", false, "img_logo_lm_eng"],
    ["another city", [{ cityCd: "LM" }, { cityCd: "HN" }], "HN", false, "img_logo_hn_eng"],
    ["a city missing from the list", [{ cityCd: "LM" }], "HN", true, null],
    ["an empty list", [], "LM", true, null],
  ])("picks the region logo for %s", (_, countries, city, korean, stem) => {
    // The city must be in the list to get a logo, whatever the language: "HN" against a list of
    // only "LM" gives null. Otherwise the code is lowercased and non-Korean adds `_eng`.
    expect(regionLogoStem(countries, city, korean)).toBe(stem);
  });

  it("shows only the buttons whose flags are on, and the AI button only when asked", () => {
    const search = vi.fn();
    const { rerender } = render(<MainHeaderWidget isSearch isAlarm searchCallback={search} countries={[]} />);
    // A function, so that the buttons are queried again after the rerender.
    const labels = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(labels()).toEqual([tr("home"), tr("search"), tr("alarm")]);
    fireEvent.click(screen.getByRole("button", { name: tr("search") }));
    expect(search).toHaveBeenCalledOnce();
    rerender(<MainHeaderWidget isSetting isAi countries={[{ cityCd: "LM" }]} />);
    // The rerender replaces the props, so search and alarm are gone. The second home label comes
    // with the filled `countries`; the first render had an empty list.
    expect(labels()).toEqual([tr("home"), tr("home"), tr("ai_trip_planner"), tr("settings")]);
  });

  it("draws the English AI button and region logo in English", () => {
    Globals.selectedLanguage = "en";
    const { container } = render(<MainHeaderWidget isAi countries={[{ cityCd: "LM" }]} />);
    const icons = [...container.querySelectorAll("[data-icon]")].map((i) => i.getAttribute("data-icon"));
    expect(icons).toEqual(expect.arrayContaining(["img_logo_lm_eng", "ai_btn_eng"]));
  });
});
