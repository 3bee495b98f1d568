/*
 * Checks over HTTP who may write and edit a plan's notices, and how reading lowers a member's
 * unread counts. Both depend on the fixture's starting state, so the shared Backend is reset
 * before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Backend } from "./server";

// Plan 8601 is led by C0160; C0161 is a member.

describe("plan notices of the stand-in", () => {
  const backend = new Backend({ adminToken: "notice-token" });
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  // Without this, the leader's new and edited notices would still be there when the later cases
  // run.
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}/api/${path}`, {
      method,
      headers: { "content-type": "application/json", City: "LM", Language: "ko" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { result: unknown }).result;
  };
  const titles = async (who: string) =>
    ((await call("GET", `planNotices/8601?customerId=${who}`)) as { title: string }[]).map((n) => n.title);

  it.each([
    ["the leader", "C0160", true],
    ["a member", "C0161", false],
    ["an outsider", "C0001", false],
  ])("%s writing and editing a notice: %s", async (_, who, allowed) => {
    const before = await titles("C0160");
    // A refusal shows as a false result in the envelope, so the result is compared rather than the
    // status.
    expect(await call("POST", "planNotices/8601", { title: "T", contents: "T\nx", customerId: who })).toBe(
      allowed,
    );
    expect(await call("PUT", "planNotices/8601/1", { title: "E", contents: "E", customerId: who })).toBe(
      allowed,
    );
    const after = await titles("C0160");
    // The new notice comes first and the edited notice 1 last; after a refusal the list must equal
    // the one read before.
    expect(after).toEqual(allowed ? ["T", "우산 챙기기", "E"] : before);
  });

  it("counts a member's unread notices and alarms and follows his reading", async () => {
    const counts = async () => {
      const { plan } = (await call("GET", "plans/8601?customerId=C0161")) as Record<
        string,
        Record<string, number>
      >;
      return [plan!.remainPlanNoticeCount, plan!.remainPlanAlarmCount];
    };
    // Reading has a side effect: fetching one notice takes 2 to 1, and fetching one alarm takes 1
    // to 0.
    expect(await counts()).toEqual([2, 1]);
    await call("GET", "planNotices/8601/2?customerId=C0161");
    await call("GET", "planAlarms/8601/4?customerId=C0161");
    expect(await counts()).toEqual([1, 0]);
  });
});
