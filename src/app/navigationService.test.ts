/*
 * Exercises the route stack on its own, with nothing drawn: results, stack order, the duplicate
 * rule, the back key and exit animations. Each test builds a fresh Navigator and can read its
 * stack straight after a call, because stack changes are synchronous; route results and the
 * outcome of back are awaited. A push's promise settles when its route leaves the stack, so pushes
 * whose route stays are marked void: awaiting one would hang.
 */
import { describe, expect, it } from "vitest";
import { Navigator, type RouteSpec, type WillPop } from "./navigationService";

/**
 * A spec carries no id or closed, so the navigator makes a new Route from it on each accepted
 * push.
 */
const screen = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  render: () => null,
  ...extra,
});
const names = (nav: Navigator) => nav.stack.map((r) => r.name);

function withRoot(): Navigator {
  const nav = new Navigator();
  void nav.push(screen("Root"));
  return nav;
}

describe("Navigator results", () => {
  it("resolves a push with the result given to pop", async () => {
    const nav = withRoot();
    const result = nav.push<string>(screen("Detail"));
    expect(nav.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(names(nav)).toEqual(["Root"]);
  });

  it.each([
    ["replace", (nav: Navigator) => nav.replace(screen("Other"), "gone"), "gone"],
    ["replaceAll", (nav: Navigator) => nav.replaceAll(screen("Other")), undefined],
  ] as const)("settles the routes that %s takes away", async (_, act, expected) => {
    const nav = withRoot();
    const detail = nav.push(screen("Detail"));
    // The returned promise belongs to the new route, which stays, so only detail is awaited.
    void act(nav);
    await expect(detail).resolves.toBe(expected);
  });

  it("settles a removed route with undefined and keeps the routes above it", async () => {
    const nav = withRoot();
    const middle = nav.push(screen("Middle"));
    void nav.push(screen("Top"));
    // Index 0 is Root, so index 1 is Middle, with Top above it.
    expect(nav.removeRoute(nav.stack[1]!)).toBe(true);
    await expect(middle).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["Root", "Top"]);
  });
});

describe("Navigator stack changes", () => {
  it("replace puts the new route in place of the top one only", () => {
    const nav = withRoot();
    void nav.push(screen("A"));
    void nav.replace(screen("B"));
    expect(names(nav)).toEqual(["Root", "B"]);
  });

  it("replaceAll leaves exactly one route", () => {
    const nav = withRoot();
    void nav.push(screen("A"));
    void nav.push(screen("B", { kind: "dialog" }));
    // The dialog shares the one stack with the screens, so it is cleared with them.
    void nav.replaceAll(screen("Main"));
    expect(names(nav)).toEqual(["Main"]);
  });

  it("never pops or removes the last route", () => {
    const nav = withRoot();
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.top!)).toBe(false);
    expect(names(nav)).toEqual(["Root"]);
  });

  it("ignores the removal of a route that is not on the stack", () => {
    const nav = withRoot();
    const stray = Navigator.makeRoute(screen("Stray"));
    expect(nav.removeRoute(stray)).toBe(false);
  });
});

describe("Navigator duplicate rule", () => {
  it("skips a push of the screen already on top and resolves it at once", async () => {
    const nav = withRoot();
    void nav.push(screen("NetworkErrorPage"));
    // A skipped push makes no route and resolves at once, so it can be awaited although the page
    // stays on top.
    await expect(nav.push(screen("NetworkErrorPage"))).resolves.toBeUndefined();
    void nav.push(screen("NetworkErrorPage"));
    expect(names(nav)).toEqual(["Root", "NetworkErrorPage"]);
  });

  it.each([
    ["by the route", (nav: Navigator) => nav.push(screen("Root", { allowDuplicate: true }))],
    ["by the call", (nav: Navigator) => nav.push(screen("Root"), { allowDuplicate: true })],
  ])("pushes a duplicate when allowed %s", (_, act) => {
    const nav = withRoot();
    void act(nav);
    expect(names(nav)).toEqual(["Root", "Root"]);
  });

  it("pushes the same screen again once another route is on top", () => {
    const nav = withRoot();
    void nav.push(screen("A"));
    void nav.push(screen("B"));
    // Only the top name is compared: here that is B, so the A lower down does not block the push.
    void nav.push(screen("A"));
    expect(names(nav)).toEqual(["Root", "A", "B", "A"]);
  });
});

describe("Navigator back key", () => {
  it.each([
    ["a plain route", true, "popped", ["Root"]],
    ["a route that refuses back", false, "stayed", ["Root", "Top"]],
    ["a handler that allows", (): boolean => true, "popped", ["Root"]],
    ["a handler that refuses", async (): Promise<boolean> => false, "stayed", ["Root", "Top"]],
  ] as const)("on %s", async (_, willPop: WillPop, outcome, after) => {
    const nav = withRoot();
    void nav.push(screen("Top", { willPop }));
    await expect(nav.back()).resolves.toBe(outcome);
    expect(names(nav)).toEqual(after);
  });

  it.each([
    [true, "exit"],
    [false, "stayed"],
  ] as const)("on the last route whose rule says %s answers %s", async (willPop, outcome) => {
    // Built without withRoot, so the route with the rule is the last one. back asks the rule
    // before it looks at the stack length: false gives "stayed", true gives "exit" and leaves the
    // route in place.
    const nav = new Navigator();
    void nav.push(screen("Root", { willPop }));
    await expect(nav.back()).resolves.toBe(outcome);
    expect(names(nav)).toEqual(["Root"]);
  });

  it("does not pop a route pushed while the back handler was deciding", async () => {
    const nav = withRoot();
    let allow: (v: boolean) => void = () => {};
    void nav.push(screen("Asking", { willPop: () => new Promise<boolean>((r) => (allow = r)) }));
    // back runs up to its await at once, so allow already holds the real resolver when this
    // returns. After allow(true) it finds Arrived on top instead of Asking and pops nothing;
    // without that check it would pop Arrived.
    const outcome = nav.back();
    void nav.push(screen("Arrived"));
    allow(true);
    await expect(outcome).resolves.toBe("stayed");
    expect(names(nav)).toEqual(["Root", "Asking", "Arrived"]);
  });
});

describe("Navigator exit animations", () => {
  it("keeps a popped route drawn while it leaves, but not a removed one", () => {
    const nav = withRoot();
    void nav.push(screen("Popped"));
    nav.pop();
    void nav.push(screen("Removed"));
    nav.removeRoute(nav.top!);
    // Read before the 250 ms slide ends, when a timer drops Popped from the list. removeRoute
    // settles its route without adding it here.
    expect(nav.exiting.map((e) => e.route.name)).toEqual(["Popped"]);
  });
});

describe("Navigator close", () => {
  it.each([
    ["on top: popped with its animation", "B", ["A"], true, "B"],
    ["below the top: taken out at once", "A", ["B"], true, undefined],
  ])("a route %s", async (_case, target, left, closed, exiting) => {
    const nav = withRoot();
    void nav.push(screen("A"));
    void nav.push(screen("B"));
    const route = nav.stack.find((r) => r.name === target)!;
    expect(nav.close(route, "done")).toBe(closed);
    expect(await route.closed).toBe("done");
    expect(names(nav).slice(1)).toEqual(left);
    // Closing A from below the top starts no exit, so the list is empty and at(-1) gives
    // undefined.
    expect(nav.exiting.map((e) => e.route.name).at(-1)).toBe(exiting);
  });

  it("a route already gone is left alone", () => {
    const nav = withRoot();
    const route = Navigator.makeRoute(screen("A"));
    // push takes a ready Route as it is, so close gets the same object that was on the stack.
    void nav.push(route);
    nav.pop();
    expect(nav.close(route)).toBe(false);
    expect(names(nav)).toEqual(["Root"]);
  });
});
