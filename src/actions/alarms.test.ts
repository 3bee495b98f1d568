import { describe, expect, it } from "vitest";
import { AlarmController } from "../stores/alarmController";
import { withStandIn } from "../test/standIn";
import { AlarmActions } from "./alarms";

const { backend } = withStandIn({ member: "C0001" });

const alarmPath = "alarms/getAlarmList/V2";

describe("AlarmController paging", () => {
  const starts = () =>
    backend.log
      .filter((r) => r.url.includes("getAlarmList"))
      .map((r) => new URL(r.url, "http://x").searchParams.get("startIndex"));

  // The next start index is the number of alarms held: 0, then 30, then 30 + 16 = 46. The page
  // from 46 is empty and ends paging, so the fourth call returns "last" with no fourth request.
  // The set of ids shows that no alarm was added twice.
  it("pages by the count held until an empty page, then asks nothing", async () => {
    const store = AlarmController.find();
    expect(store.pageSize).toBe(30);
    await AlarmActions.refresh();
    expect(store.alarms).toHaveLength(30);
    expect(await AlarmActions.loadNextPage()).toBe("added");
    expect(store.alarms).toHaveLength(46);
    expect(await AlarmActions.loadNextPage()).toBe("ended");
    expect(await AlarmActions.loadNextPage()).toBe("last");
    expect(starts()).toEqual(["0", "30", "46"]);
    expect(new Set(store.alarms.map((a) => a.id)).size).toBe(46);
  });

  it("asks only one next page at a time", async () => {
    await AlarmActions.refresh();
    // The delay keeps the first call running while the second one starts.
    backend.overrides.push({ method: "GET", path: alarmPath, delayMs: 50, times: 1 });
    const [first, second] = await Promise.all([AlarmActions.loadNextPage(), AlarmActions.loadNextPage()]);
    expect([first, second]).toEqual(["added", "skipped"]);
    expect(starts()).toEqual(["0", "30"]);
  });

  it("drops a next page that a refresh overtook", async () => {
    const store = AlarmController.find();
    await AlarmActions.refresh();
    // The one-time delay is meant for the next page, so that call starts before the refresh. Its
    // late answer must not be added, or the list would grow past the 30 alarms just loaded.
    backend.overrides.push({ method: "GET", path: alarmPath, delayMs: 80, times: 1 });
    const late = AlarmActions.loadNextPage();
    await AlarmActions.refresh();
    expect(await late).toBe("skipped");
    expect(store.alarms).toHaveLength(30);
  });

  it("keeps the list when a refresh fails, and ends paging on a failed page", async () => {
    const store = AlarmController.find();
    await AlarmActions.refresh();
    // A failure despite status 200: `result` is a text where the list belongs.
    backend.overrides.push({ method: "GET", path: alarmPath, status: 200, body: { result: "x" }, times: 1 });
    await AlarmActions.refresh();
    expect(store.alarms).toHaveLength(30);
    backend.overrides.push({ method: "GET", path: alarmPath, status: 500, times: 1 });
    expect(await AlarmActions.loadNextPage()).toBe("ended");
    expect(store.alarms).toHaveLength(30);
    store.set([]);
    expect(store.isLastPage).toBe(false);
  });

  it("marks an alarm read only after the backend confirmed it", async () => {
    const store = AlarmController.find();
    await AlarmActions.refresh();
    const unread = store.alarms.find((a) => a.isRead === false)!;
    backend.overrides.push({ method: "GET", path: `alarms/${unread.id}`, status: 500, times: 1 });
    expect(await AlarmActions.read(unread)).toBe(false);
    expect(unread.isRead).toBe(false);
    expect(await AlarmActions.read(unread)).toBe(true);
    // Looked up again by id, so the check holds whether the store changes the alarm or replaces
    // it.
    expect(store.alarms.find((a) => a.id === unread.id)!.isRead).toBe(true);
  });
});
