/*
 * Checks the order of a place's tips and then takes one new tip through saving, refused and
 * accepted edits, and deletion, all over HTTP against one shared Backend. The second case removes
 * the tip it adds, which keeps the fixture list as the first case expects it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "./server";

// Place 9101's tips: C0190 writes 9102, 9103 (blocked) and 9105 (best); C0191 the others.
describe("the stand-in's honey tips", () => {
  const backend = new Backend();
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  // Joins the HTTP status with the envelope's fields, so a case can check either.
  const api = async (path: string, method = "GET", body?: unknown) => {
    const res = await fetch(`${url}/api/${path}`, {
      method,
      headers: { City: "LM", Language: "ko", "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, ...((await res.json()) as { code: number; result: unknown }) };
  };
  const ids = async (viewer: string) =>
    ((await api(`places/PLACE9101/honey-tips?customerId=${viewer}`)).result as { tipId: number }[]).map(
      (t) => t.tipId,
    );

  // A complete tip body; fields in over come last and replace the defaults.
  const upsert = (over: Record<string, unknown>) => ({
    id: null,
    placeId: "PLACE9101",
    contents: "새 꿀팁",
    addr: null,
    aliasNm: null,
    tipLat: null,
    tipLng: null,
    customerId: "C0190",
    updateId: null,
    imageId: null,
    ...over,
  });

  it("lists best tips first, then the newest; blocked tips of every writer go out", async () => {
    // 9101 and 9105 lead as best tips. The rest do not follow their ids: 9104 comes last, after
    // 9111.
    expect(await ids("C0190")).toEqual([9101, 9105, 9102, 9103, 9106, 9107, 9108, 9109, 9110, 9111, 9104]);
  });

  it("takes a tip without a spot, refuses half a spot, and lets only the writer edit", async () => {
    const saved = await api("honey-tips", "POST", upsert({}));
    expect(saved.status).toBe(200);
    const id = String(saved.result);
    // New ids stay below 7000, clear of the fixture tips numbered from 9101.
    expect(Number(id)).toBeLessThan(7000);
    // A latitude without a longitude is half a spot.
    expect((await api("honey-tips", "POST", upsert({ tipLat: "33.4" }))).status).toBe(422);
    // The editor is named by updateId, while customerId is null.
    const edit = (updateId: string) =>
      api(
        `honey-tips/${id}`,
        "PUT",
        upsert({ id, customerId: null, updateId, tipLat: "33.41", tipLng: "126.39", addr: "루모시" }),
      );
    expect((await edit("C0191")).status).toBe(403);
    expect((await edit("C0190")).status).toBe(200);
    expect((await api(`honey-tips/${id}`, "DELETE")).status).toBe(200);
    expect(await ids("C0190")).not.toContain(Number(id));
  });
});
