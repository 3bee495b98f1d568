import type { LoadReport } from "./loader";

/** The start-up loader, imported on first use: it reaches every domain client. */
export function runLoader(): Promise<LoadReport> {
  return import("./loader").then((loader) => loader.loadAll());
}
