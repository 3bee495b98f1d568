// What the browser tests reach of the offline store through `window.__vemasto.offlineStore()`.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { SqLiteDB } from "../../offlineStore/sqLiteDB";
import type { StorageKind } from "../../platform/sqlite";
import { OfflineStoreNotice } from "./OfflineStoreNotice";

export { SqLiteDB } from "../../offlineStore/sqLiteDB";
export { SqliteAPI } from "../../offlineStore/sqliteApi";

/** Opens the store if needed and tells where its rows live. */
export async function storage(): Promise<StorageKind | null> {
  await SqLiteDB.instance.database();
  return SqLiteDB.instance.storage;
}

/** Shows the store's notice on top of whatever page is open. */
export function showNotice(): void {
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;right:0;top:0;z-index:10000";
  document.body.append(host);
  createRoot(host).render(createElement(OfflineStoreNotice));
}
export { OffLinePlan, OffLinePlanDays, OffLinePlanDaysDetail } from "../../offlineStore/rows";

// The saved viewers as the offline day page opens them.
export { openSavedPlace, openSavedPost } from "./savedViewers";
