/*
 * Reads C0310's plan lists and the day schedules of plan 10300 over HTTP, and pins the fixture
 * states that the offline screens depend on. The cases send only GET requests to one shared
 * Backend, so neither prepares data for the other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "./server";

// C0310's plans for the offline screens: under way, ahead, ended, in Hanoi, a friend's, empty.

describe("stand-in plans for the offline screens", () => {
  const backend = new Backend({ adminToken: "offline-token" });
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  const get = async (path: string) => {
    const res = await fetch(`${url}/api/${path}`, { headers: { City: "LM", Language: "en" } });
    return ((await res.json()) as { result: unknown }).result;
  };
  type Plan = { planId: string; cityCd: string; leaderId: string; planStartDate: string };
  type Item = Record<string, unknown> & { myMemo?: { memoContent?: string } | null };

  it("lists every state of plan for C0310", async () => {
    // C0310's lists are narrowed to ids starting with "103", so other plans in them would not
    // disturb the comparison.
    const open = ((await get("plans/my-plans/C0310/open")) as Plan[]).filter((p) =>
      p.planId.startsWith("103"),
    );
    const closed = ((await get("plans/my-plans/C0310/close")) as Plan[]).filter((p) =>
      p.planId.startsWith("103"),
    );
    // Ids are sorted first, so the order of the open list is left free.
    expect(open.map((p) => p.planId).sort()).toEqual(["10300", "10301", "10303", "10304", "10305"]);
    expect(closed.map((p) => p.planId)).toEqual(["10302"]);
    expect(open.find((p) => p.planId === "10303")?.cityCd).toBe("HN");
    expect(open.find((p) => p.planId === "10304")?.leaderId).toBe("C0312");
  });

  it("has items of all four kinds with no-data figures, a memo and a missing picture", async () => {
    const day1 = (await get("plans/10300/days/1/schedules?customerId=C0310")) as Item[];
    // Here the order counts, since the checks below pick items by position.
    expect(day1.map((i) => i.gubun)).toEqual(["PLACE", "POST", "LPOST", "PSPOT"]);
    // 99999 is the figure that marks a time or distance without data.
    expect(day1[1]).toMatchObject({ leadTime: 99999 });
    expect(day1[2]).toMatchObject({ arriveTime: 99999, distance: 99999 });
    expect(day1[0]?.myMemo?.memoContent).toBeTruthy();
    // The names and pictures below fall back to null, so an absent field and a null one pass
    // alike.
    const day2 = (await get("plans/10300/days/2/schedules?customerId=C0310")) as Item[];
    // A place gone from the catalogue: no name, no picture.
    expect([day2[1]?.placeNm ?? null, day2[1]?.rpsntImageUrl ?? null]).toEqual([null, null]);
    // A day without items answers with an empty list, not null.
    expect((await get("plans/10300/days/3/schedules?customerId=C0310")) as Item[]).toEqual([]);
  });
});
