/*
 * Checks that a routine not yet registered is fetched on its first call through the `RoleManager`
 * proxy and then run. The first two tests hand `loadRoutinesFrom` a fake importer that registers
 * the routine just before it resolves, and read the navigator's route names to see what is on
 * screen. Registrations stay in one module-wide table between tests, so a test of a first call
 * needs a routine name no earlier test has registered.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../i18n";
import { renderApp } from "../test/navigator";
import { loadRoutinesFrom, RoleManager, registerRoutines } from "./roleManager";

type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;
const routines = RoleManager as unknown as Loose;

let app: ReturnType<typeof renderApp>;

beforeEach(() => {
  setLanguage("ko");
  app = renderApp();
});

describe("routines fetched with their first call", () => {
  it("waits under the overlay for the routines' code, then runs the routine with its arguments", async () => {
    const body = vi.fn(async () => {});
    let arrive = () => {};
    const load = vi.fn(
      () =>
        // As `import()`, it resolves with the module, which holds nothing here.
        new Promise<object>((resolve) => {
          arrive = () => {
            registerRoutines({ runFirstThing: body } as never);
            resolve({});
          };
        }),
    );
    loadRoutinesFrom(load);
    // Left unawaited, since it cannot settle before `arrive` runs; the overlay must already be up
    // when the call returns.
    const call = routines.runFirstThing?.("a", 2);
    expect(app.names()).toEqual(["Root", "LoadingOverlay"]);
    expect(body).not.toHaveBeenCalled();
    await act(async () => {
      arrive();
      await call;
    });
    expect(body).toHaveBeenCalledWith("a", 2);
    expect(app.names()).toEqual(["Root"]);
    // Registered now: later calls go straight to the routine.
    expect(routines.runFirstThing).toBe(body);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch shows the network-error screen, runs nothing, and the next call asks again", async () => {
    const body = vi.fn(async () => {});
    const load = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockImplementation(async () => {
        registerRoutines({ runOtherThing: body } as never);
        return {};
      });
    loadRoutinesFrom(load);
    await act(async () => {
      // The wrapper swallows the load error, so the call resolves to undefined instead of
      // rejecting.
      await expect(routines.runOtherThing?.()).resolves.toBeUndefined();
    });
    expect(app.names()).toEqual(["Root", "NetworkErrorPage"]);
    expect(body).not.toHaveBeenCalled();
    await act(async () => {
      await routines.runOtherThing?.();
    });
    expect(body).toHaveBeenCalledTimes(1);
  });

  it("names that are no routine are not made up", () => {
    loadRoutinesFrom(async () => {});
    // `then` does not fit the `run[A-Z]` pattern, so the plain table lookup answers; a function
    // here would make `await RoleManager` treat the proxy as a promise.
    expect((RoleManager as unknown as Record<string, unknown>).then).toBeUndefined();
  });
});
