/*
 * Runs the notice against a store kept in memory and one kept in a file, and checks that only the
 * first brings up the warning, and only after the store has opened.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { afterAll, describe, expect, it } from "vitest";
import { SqLiteDB } from "../../offlineStore";
import { NodeSqliteDriver } from "../../platform/sqlite/nodeDriver";
import { OfflineStoreNotice } from "./OfflineStoreNotice";

/**
 * One directory for the whole file, removed with its databases after the last test.
 */
const dir = mkdtempSync(join(tmpdir(), "vemasto-notice-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("offline store notice", () => {
  it.each([
    ["memory", () => new NodeSqliteDriver(), true],
    ["a file", () => new NodeSqliteDriver({ directory: dir }), false],
  ])("once the store opened in %s, shows the warning: %s", async (_label, driver, shown) => {
    const db = new SqLiteDB({ driver: driver(), customerId: async () => "C1" });
    render(<OfflineStoreNotice db={db} />);
    // Nothing is known before the first store operation.
    expect(screen.queryByRole("status")).toBeNull();
    // The first read opens the store; act lets the resulting change redraw the notice before it is
    // checked.
    await act(async () => {
      await db.getAllOffLinePlan();
    });
    // No language is set in this file, so the expected text is the key itself.
    if (shown) expect(screen.getByRole("status").textContent).toBe("offline_store_memory_only");
    else expect(screen.queryByRole("status")).toBeNull();
    await db.close();
  });
});
