// Test builds only: the boot screen rests unless the page asked for the start-up before the
// app's scripts ran (an init script setting `window.__vemastoBoot`), so tests of other
// screens find the boot screen as they left it.
import { bootGate } from "./boot";

/** Set by a browser test's init script to let the start-up run at once. */
export interface BootFlag {
  __vemastoBoot?: boolean;
}

if (typeof window !== "undefined" && !(window as BootFlag).__vemastoBoot) bootGate.hold();

export const bootTestHooks = {
  /** Runs a held start-up. */
  release: () => bootGate.release(),
  held: () => bootGate.held,
};
