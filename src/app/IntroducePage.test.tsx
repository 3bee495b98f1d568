/*
 * Drives the introduction screen inside a rendered app, from its pictures and dots to the ways of
 * leaving it. Every test first calls open, which sets the language and puts the screen on the
 * navigator. Results are read from the page, the navigator's route names, the toasts and the
 * stored settings. Those settings outlive a single test, so their values are cleared before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../i18n";
import type { MemoryKeyValueStore } from "../platform/keyValueStore";
import { renderApp } from "../test/navigator";
import { toasts } from "../ui/toast";
import { Globals } from "./globals";
import { introducePageRoute } from "./IntroducePage";
import { storedSettings } from "./storedSettings";

describe("introduction screen", () => {
  let app: ReturnType<typeof renderApp>;

  function open(language: "ko" | "en") {
    setLanguage(language);
    // The screen takes its texts from i18n but picks its pictures through Globals, so both are set
    // before it renders.
    Globals.selectedLanguage = language;
    app = renderApp();
    act(() => void app.navigator.replace(introducePageRoute()));
  }
  afterEach(() => app.unmount());
  beforeEach(() => {
    // The stored settings hold the stores of the first ports they saw.
    (storedSettings() as unknown as { store: MemoryKeyValueStore }).store.values?.clear();
  });

  // Cuts each source down to what follows "assets/", for example "intro/img_intro3_eng.svg", so
  // the base path does not matter.
  const pictures = () =>
    [...document.querySelectorAll("[data-testid=intro-pager] img")].map((i) =>
      i.getAttribute("src")!.replace(/^.*assets\//, ""),
    );
  // Finds a dot by its Korean label, so it works only after open("ko").
  const dot = (n: number) => screen.getByRole("button", { name: `소개 페이지 ${n}` });

  it.each([
    ["ko", ""],
    ["en", "_eng"],
  ] as const)("shows the five pictures of %s", (language, suffix) => {
    open(language);
    expect(pictures()).toEqual([1, 2, 3, 4, 5].map((n) => `intro/img_intro${n}${suffix}.svg`));
  });

  it("marks the page of a tapped dot and shows the home button only on the last page", () => {
    open("ko");
    expect(dot(1).getAttribute("aria-current")).toBe("step");
    fireEvent.click(dot(3));
    // The tap sets the current page at once, before the scroll animation runs, so nothing has to
    // be awaited.
    expect(dot(3).getAttribute("aria-current")).toBe("step");
    expect(dot(1).getAttribute("aria-current")).toBeNull();
    expect(screen.queryByRole("button", { name: "홈" })).toBeNull();
    // Page 5 has index 4, which is no longer below INTRO_PAGES - 1, so the home button replaces
    // the whole row of dots.
    fireEvent.click(dot(5));
    expect(screen.queryByRole("button", { name: /소개 페이지/ })).toBeNull();
    expect(screen.getByRole("button", { name: "홈" })).toBeTruthy();
  });

  it("the home button stores the flag and puts the login screen in its place", async () => {
    open("ko");
    fireEvent.click(dot(5));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "홈" }));
    });
    // The login screen's code loads lazily (the overlay shows meanwhile), slower on a busy machine.
    await waitFor(() => expect(app.names()).toEqual(["LoginPage"]), { timeout: 12_000 });
    expect(await storedSettings().afterIntroduction()).toBe(true);
  });

  it("back asks for a second press before leaving", async () => {
    open("ko");
    // The first press only shows the toast and leaves the screen in place; the second one, made
    // right after it, exits the app.
    await app.back();
    expect(toasts.map((t) => t.text)).toContain("한번 더 누르면 종료 합니다");
    expect(app.names()).toEqual(["IntroducePage"]);
    await app.back();
    expect(app.ports.appControl.exits).toBe(1);
  });
});
