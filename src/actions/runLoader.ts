import type { LoadReport } from "./loader";

const loader = () => import("./loader");

/** The start-up loader, imported on first use: it reaches every domain client. */
export function runLoader(): Promise<LoadReport> {
  return loader().then((module) => module.loadAll());
}

/** Fetches the loader's code ahead of a login that will run it. */
export function prefetchLoader(): Promise<void> {
  return loader().then(
    () => undefined,
    () => undefined,
  );
}
