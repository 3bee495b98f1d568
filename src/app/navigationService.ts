import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

/** What a route is drawn as: a full page, or something over the routes below it. */
export type RouteKind = "screen" | "dialog" | "sheet" | "overlay";

/** How a route comes in and goes out. */
export type RouteTransition = "slide" | "fade" | "dialog" | "sheet" | "popup" | "none";

/** Length of each transition; the view's animations read the same numbers. */
export const TRANSITION_MS: Record<RouteTransition, number> = {
  slide: 250,
  fade: 150,
  dialog: 150,
  sheet: 250,
  popup: 300,
  none: 0,
};

/** Back-press rule of a route: true pops it, false keeps it; a function decides per press. */
export type WillPop = boolean | (() => boolean | Promise<boolean>);

export interface RouteSpec {
  /** The screen's name; a push is skipped while a route of this name is on top. */
  name: string;
  kind?: RouteKind;
  render: () => ReactNode;
  transition?: RouteTransition;
  /** Scrim colour of dialogs, sheets and the overlay. */
  barrierColor?: string;
  /** A tap on the scrim pops the route (sheets by default). */
  barrierDismissible?: boolean;
  willPop?: WillPop;
  /** Push even when a route of the same name is on top. */
  allowDuplicate?: boolean;
}

/** A route on the app's one navigator stack: a screen, dialog, sheet or the loading overlay. */
export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly render: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly willPop: WillPop;
  /** Settles with the result given when the route leaves the stack (undefined unless popped with one). */
  readonly closed: Promise<unknown>;
}

/** A route leaving with its animation; `under` is the route that replaced it, if any. */
export interface ExitingRoute {
  readonly route: Route;
  readonly under: Route | null;
}

export type BackOutcome = "popped" | "stayed" | "exit";

const DEFAULT_TRANSITION: Record<RouteKind, RouteTransition> = {
  screen: "slide",
  dialog: "dialog",
  sheet: "sheet",
  overlay: "fade",
};

const DEFAULT_BARRIER = "rgba(0, 0, 0, 0.54)";

let nextId = 1;
// Resolvers are kept apart from the routes so that a route made ahead of its push keeps its promise.
const pendingResolvers = new Map<number, (result: unknown) => void>();

export function isRoute(value: RouteSpec | Route): value is Route {
  return "id" in value && "closed" in value;
}

/**
 * One stack of routes. Every push hands back a promise of the result its route is
 * popped with; removals settle it with undefined. The stack is observable so the view
 * redraws on each change, and nothing here depends on how it is drawn.
 */
export class Navigator {
  stack: Route[] = [];
  exiting: ExitingRoute[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<Navigator, "leave" | "finishExit">(this, {
      stack: observable.shallow,
      exiting: observable.shallow,
      push: action,
      replace: action,
      replaceAll: action,
      pop: action,
      removeRoute: action,
      close: action,
      reset: action,
      leave: action,
      finishExit: action,
    });
  }

  /** Builds a route without pushing it, for callers that need the route before it shows. */
  static makeRoute(spec: RouteSpec): Route {
    const kind = spec.kind ?? "screen";
    let resolve: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    const route: Route = {
      id: nextId++,
      name: spec.name,
      kind,
      transition: spec.transition ?? DEFAULT_TRANSITION[kind],
      render: spec.render,
      barrierColor: spec.barrierColor ?? (kind === "screen" ? "transparent" : DEFAULT_BARRIER),
      barrierDismissible: spec.barrierDismissible ?? kind === "sheet",
      willPop: spec.willPop ?? true,
      closed,
    };
    pendingResolvers.set(route.id, resolve);
    return route;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get length(): number {
    return this.stack.length;
  }

  isActive(route: Route): boolean {
    return this.stack.includes(route);
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /**
   * Pushes a route and resolves with its pop result. While a route of the same name is
   * on top the push is skipped (resolving at once with undefined), unless duplicates are allowed.
   */
  push<T = unknown>(
    target: RouteSpec | Route,
    options: { allowDuplicate?: boolean } = {},
  ): Promise<T | undefined> {
    const allowDuplicate = options.allowDuplicate ?? (!isRoute(target) && target.allowDuplicate === true);
    if (!allowDuplicate && this.top?.name === target.name) return Promise.resolve(undefined);
    const route = this.adopt(target);
    this.stack.push(route);
    return route.closed as Promise<T | undefined>;
  }

  /** Puts a route in place of the top one, which leaves with `result`. */
  replace<T = unknown>(target: RouteSpec | Route, result?: unknown): Promise<T | undefined> {
    const route = this.adopt(target);
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) this.leave(old, result, route);
    return route.closed as Promise<T | undefined>;
  }

  /** Clears the stack and leaves only the given route. */
  replaceAll<T = unknown>(target: RouteSpec | Route): Promise<T | undefined> {
    const route = this.adopt(target);
    const old = this.stack.splice(0, this.stack.length, route);
    old.forEach((r, i) => {
      if (i === old.length - 1) this.leave(r, undefined, route);
      else this.settleRoute(r, undefined);
    });
    return route.closed as Promise<T | undefined>;
  }

  /** Pops the top route with its animation. The last route is never popped: nothing would show. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    this.leave(route, result, null);
    return true;
  }

  /** Removes a route from anywhere in the stack at once, without animation. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    this.stack.splice(index, 1);
    this.settleRoute(route, result);
    return true;
  }

  /**
   * Closes a route wherever it stands: popped with its animation when it is on top, else
   * taken out at once. A route no longer on the stack is left alone.
   */
  close(route: Route, result?: unknown): boolean {
    if (!this.isActive(route)) return false;
    return this.top === route ? this.pop(result) : this.removeRoute(route, result);
  }

  /**
   * The back key: the top route's back rule decides; from the last route, leaving means
   * leaving the app, which the caller carries out.
   */
  async back(): Promise<BackOutcome> {
    const route = this.top;
    if (!route) return "stayed";
    const rule = route.willPop;
    const allowed = typeof rule === "function" ? await rule() : rule;
    if (!allowed || this.top !== route) return "stayed";
    if (this.stack.length === 1) return "exit";
    this.pop();
    return "popped";
  }

  /** Drops every route at once (a fresh start of the app, and between tests). */
  reset(): void {
    for (const route of this.stack.splice(0)) this.settleRoute(route, undefined);
    for (const { route } of this.exiting.splice(0)) this.clearTimer(route);
  }

  private adopt(target: RouteSpec | Route): Route {
    return isRoute(target) ? target : Navigator.makeRoute(target);
  }

  private leave(route: Route, result: unknown, under: Route | null): void {
    this.settleRoute(route, result);
    const ms = TRANSITION_MS[route.transition];
    if (ms === 0) return;
    this.exiting.push({ route, under });
    this.timers.set(
      route.id,
      setTimeout(() => this.finishExit(route), ms),
    );
  }

  private finishExit(route: Route): void {
    this.clearTimer(route);
    const index = this.exiting.findIndex((e) => e.route === route);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  private clearTimer(route: Route): void {
    const timer = this.timers.get(route.id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(route.id);
  }

  private settleRoute(route: Route, result: unknown): void {
    const resolve = pendingResolvers.get(route.id);
    pendingResolvers.delete(route.id);
    resolve?.(result);
  }
}

/** Holder of the app's single global navigator and shorthands over it. */
export class NavigationService {
  static readonly navigatorKey = new Navigator();

  static push<T = unknown>(
    target: RouteSpec | Route,
    options?: { allowDuplicate?: boolean },
  ): Promise<T | undefined> {
    return NavigationService.navigatorKey.push<T>(target, options);
  }
  static replace<T = unknown>(target: RouteSpec | Route, result?: unknown): Promise<T | undefined> {
    return NavigationService.navigatorKey.replace<T>(target, result);
  }
  static replaceAll<T = unknown>(target: RouteSpec | Route): Promise<T | undefined> {
    return NavigationService.navigatorKey.replaceAll<T>(target);
  }
  static pop(result?: unknown): boolean {
    return NavigationService.navigatorKey.pop(result);
  }
  static removeRoute(route: Route, result?: unknown): boolean {
    return NavigationService.navigatorKey.removeRoute(route, result);
  }
  static close(route: Route, result?: unknown): boolean {
    return NavigationService.navigatorKey.close(route, result);
  }
  static get top(): Route | undefined {
    return NavigationService.navigatorKey.top;
  }
}
