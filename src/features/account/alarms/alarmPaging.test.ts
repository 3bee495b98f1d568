/*
 * Follows the alarm list through its pages by calling loadList as the end of the scroll would. It
 * covers overlapping calls, a failed page, the last page and the toast after it, and checks the
 * startIndex of each list request.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AlarmsAPI } from "../../../api/alarmsAPI";
import { setLanguage } from "../../../i18n";
import { AlarmController } from "../../../stores/alarmController";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { loadList } from "../AlarmPage";

const { backend } = withStandIn({ member: "C0001" });

// The toast is compared by its English text.
beforeAll(() => setLanguage("en"));

/**
 * The host is only a filler: URL needs an absolute address to parse a logged path.
 */
const starts = () =>
  backend.log
    .filter((r) => r.url.includes("getAlarmList"))
    .map((r) => new URL(r.url, "http://x").searchParams.get("startIndex"));

describe("alarm list paging at the bottom end", () => {
  it("asks once per reach, retries a failed page, and toasts the last page without asking", async () => {
    clearToasts();
    const store = AlarmController.find();
    store.set(await AlarmsAPI.getAlarms(0));
    backend.overrides.push({ method: "GET", path: "alarms/getAlarmList/V2", delayMs: 40, times: 1 });
    // Repeated end events while one page is on its way send one request.
    await Promise.all([loadList(store), loadList(store), loadList(store)]);
    expect(store.alarms).toHaveLength(50);
    backend.overrides.push({ method: "GET", path: "alarms/getAlarmList/V2", status: 500, times: 1 });
    await loadList(store);
    expect(store.isLastPage).toBe(false);
    await loadList(store);
    expect(store.isLastPage).toBe(true);
    expect(toasts).toHaveLength(0);
    await loadList(store);
    expect(toasts.map((t) => t.text)).toEqual(["This is the last page"]);
    // 0 is the first load, 30 the single request from three overlapping calls, then 50 fails and
    // is asked again. The final call adds none.
    expect(starts()).toEqual(["0", "30", "50", "50"]);
  });
});
