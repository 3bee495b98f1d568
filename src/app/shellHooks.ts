// What features may ask of the tab shell without importing it: the shell registers these
// when its route module loads.
import type { RouteSpec } from "./navigationService";

export interface ShellHooks {
  /** The tab shell's route. */
  mainPage(): RouteSpec;
}

export const shellHooks: ShellHooks = {
  mainPage: () => {
    throw new Error("the tab shell has not registered its route");
  },
};

export function registerShellHooks(hooks: Partial<ShellHooks>): void {
  Object.assign(shellHooks, hooks);
}
