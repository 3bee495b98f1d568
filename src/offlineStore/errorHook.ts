// The offline store's error handler, settable at start without loading the store: the store
// picks it up when its code arrives, and a handler set later reaches it at once.
type Handler = (error: unknown) => void;

let handler: Handler | null = null;
let store: { onError: Handler } | null = null;

export function setOfflineStoreErrorHandler(next: Handler): void {
  handler = next;
  if (store) store.onError = next;
}

/** Called by the store once, when its module is evaluated. */
export function attachOfflineStoreErrorHandler(target: { onError: Handler }): void {
  store = target;
  if (handler) target.onError = handler;
}

let repairHandler: () => void = () => {};

/** Who tells the user that a damaged offline file was put aside and a fresh one made. */
export function setOfflineStoreRepairHandler(next: () => void): void {
  repairHandler = next;
}

/** Called by the store after it replaced a damaged file. */
export function offlineStoreRepaired(): void {
  repairHandler();
}
