import { useSyncExternalStore } from "react";
import { tr } from "../../i18n";
import { SqLiteDB } from "../../offlineStore";
import { BColors } from "../../ui/colors";

/**
 * A line that says plans copied now will be gone after a restart: shown only while the
 * store had to keep its rows in memory (the browser offers no private file system).
 */
export function OfflineStoreNotice({ db = SqLiteDB.instance }: { db?: SqLiteDB }) {
  const storage = useSyncExternalStore(
    (onChange) => db.subscribe(onChange),
    () => db.storage,
  );
  if (storage !== "memory") return null;
  return (
    <div
      role="status"
      data-testid="offline-store-notice"
      style={{
        padding: "8px 16px",
        fontSize: 13,
        lineHeight: 1.4,
        color: BColors.warning_text,
        background: BColors.default_separator,
      }}
    >
      {tr("offline_store_memory_only")}
    </div>
  );
}
