import { tr } from "../../i18n";
import { showToast } from "../../ui/toast";

let told = false;

/**
 * The offline store's error hook. A failed copy is told once per session: the copies of one
 * plan fail together, and a toast for each would only repeat it.
 */
export function reportOfflineStoreFailure(_error: unknown): void {
  if (told) return;
  told = true;
  showToast(tr("offline_copy_failed"));
}

/** The store put a damaged file aside and made a fresh one; the copies it held are gone. */
export function reportOfflineStoreRepaired(): void {
  showToast(tr("offline_store_repaired"));
}

/** Starts a new session's count (tests). */
export function resetOfflineStoreFailures(): void {
  told = false;
}
