/*
 * Checks that drawApp renders exactly once, whether a new top route or an idle moment comes first.
 * Idle callbacks are collected instead of run, so each test decides when the idle moment happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawApp } from "./drawApp";
import { Navigator } from "./navigationService";

describe("drawing the app's navigator in the boot screen's place", () => {
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    // Array push returns the new length, which serves as the handle: the first request gets 1, the
    // value expected later in cancelled.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
    vi.stubGlobal("cancelIdleCallback", (handle: number) => cancelled.push(handle));
    const navigator = new Navigator();
    // Pushed before drawApp starts watching. The reaction fires on changes of the top route only,
    // so this one draws nothing.
    void navigator.push({ name: "AppPage", render: () => null, transition: "none" });
    const root = { render: vi.fn() };
    drawApp(root, navigator);
    return { idle, cancelled, navigator, root };
  }

  it.each([
    ["the boot's next screen", "screen"],
    ["a dialog over the boot screen", "dialog"],
  ] as const)("draws at once with %s, and only once", (_, kind) => {
    const { idle, cancelled, navigator, root } = setUp();
    expect(root.render).not.toHaveBeenCalled();
    void navigator.push({ name: "Next", kind, render: () => null });
    expect(root.render).toHaveBeenCalledTimes(1);
    // The idle moment it no longer waits for is given up; a late one draws nothing again.
    expect(cancelled).toEqual([1]);
    for (const work of idle) work();
    void navigator.push({ name: "Later", render: () => null });
    expect(root.render).toHaveBeenCalledTimes(1);
  });

  it("draws in the first idle moment when no screen comes first, and not again", () => {
    const { idle, navigator, root } = setUp();
    // This path renders inside startTransition, which runs its callback synchronously, so the call
    // can be checked right away.
    idle[0]?.();
    expect(root.render).toHaveBeenCalledTimes(1);
    // Changes the top route, but the watch was stopped by the first drawing.
    void navigator.replace({ name: "LoginPage", render: () => null });
    expect(root.render).toHaveBeenCalledTimes(1);
  });
});
