/*
 * Checks the offline plan list against real SQLite stores: which cards are marked incomplete, and
 * when the notice about copies held in memory shows. Plans go in through the store's own insert
 * calls, and the page then reads them back through the db it is handed. The shared fixture is made
 * anew for each test, while the notice test opens a second store so that it can choose the driver.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../i18n";
import { SqLiteDB, SqliteAPI } from "../../offlineStore";
import { type StoreFixture, storeFixture } from "../../offlineStore/storeFixture";
import { fakePorts, installPorts } from "../../platform";
import type { FakeConnectivity } from "../../platform/connectivity";
import { NodeSqliteDriver } from "../../platform/sqlite/nodeDriver";
import { OfflineSchedulePage } from "./OfflineSchedulePage";

let f: StoreFixture;
beforeEach(async () => {
  setLanguage("en");
  // The page leaves for the boot screen once the network is back, so the tests keep it down.
  (installPorts(fakePorts()).connectivity as FakeConnectivity).connected = false;
  f = await storeFixture("C100");
});
afterEach(() => f.dispose());

const plan = (planId: string) => ({ planId, title: planId, planStartDate: "2026-04-01" });
/**
 * The day promises one item; WHOLE gets that item below, while CUT has none and so counts as cut
 * off.
 */
const day = { planSeqNo: 1, planDate: "2026-04-01", scheduleCount: 1 };

describe("offline plan list", () => {
  it("marks a plan whose copy was cut off before its items, and not a whole one", async () => {
    for (const planId of ["WHOLE", "CUT"]) {
      const detail = { planResultResponse: { plan: plan(planId), planDays: [day] } };
      await SqliteAPI.insertPlanDetail(detail);
      await SqliteAPI.insertPlanDay(detail);
    }
    await SqliteAPI.replacePlanDayDetailList("WHOLE", 1, [{ scheduleSeqNo: 1, placeId: "P1" }]);
    render(<OfflineSchedulePage db={f.db} />);
    await screen.findByText("CUT");
    const card = (title: string) => screen.getByText(title).closest("li")!;
    // A card not yet marked reads "true", so CUT is waited for first; checking WHOLE earlier could
    // pass before the marks were known.
    await waitFor(() => expect(card("CUT").dataset.complete).toBe("false"));
    expect(card("CUT").textContent).toContain(tr("offline_copy_incomplete"));
    expect(card("WHOLE").dataset.complete).toBe("true");
    expect(card("WHOLE").textContent).not.toContain(tr("offline_copy_incomplete"));
  });

  // The drivers are made by functions because this table is built before beforeEach has set f,
  // whose directory the second one needs.
  it.each([
    ["in memory", () => new NodeSqliteDriver(), true],
    ["in a file", () => new NodeSqliteDriver({ directory: f.dir }), false],
  ])("with the store %s shows the notice that copies will not last: %s", async (_label, driver, shown) => {
    const db = new SqLiteDB({ driver: driver(), customerId: async () => "C100" });
    render(<OfflineSchedulePage db={db} />);
    // The list's own read opens the store.
    await act(async () => {
      await db.idle();
      await db.database();
    });
    expect(db.storage).toBe(shown ? "memory" : "persistent");
    // With no notice the optional chain gives undefined, which is turned into null to match the
    // expected value.
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(
      shown ? tr("offline_store_memory_only") : null,
    );
    await db.close();
  });
});
