import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { AlarmAction } from "../model/enums";
import { parse } from "../model/reader";
import { QnaAddParam, QnaModifyParam } from "../model/serviceCentre/qna";
import { QnaController } from "../stores/qnaController";
import { withStandIn } from "../test/standIn";
import { AlarmsAPI } from "./alarmsAPI";
import { QnaAPI } from "./qnaAPI";

const { backend } = withStandIn({ member: "C0001" });

/**
 * Method and URL in sending order; comparing the whole list also shows that no further request
 * went out.
 */
const urls = () => backend.log.map((r) => `${r.method} ${r.url}`);
const alarmPath = "alarms/getAlarmList/V2";

describe("AlarmsAPI", () => {
  it("asks the first page with startIndex 0 and countPerPage 30", async () => {
    const page = await AlarmsAPI.getAlarms(0);
    expect(urls()).toEqual(["GET /api/alarms/getAlarmList/V2?customerId=C0001&startIndex=0&countPerPage=30"]);
    expect(page).toHaveLength(30);
    expect(page[0]!.data?.action).toBe(AlarmAction.SHOW_NOTICE);
    expect(page.find((a) => a.data === undefined)).toBeDefined();
  });

  // A fresh Customer carries no id, so the parameter is expected as "customerId" without "="
  // rather than left out.
  it("sends a missing customer id as the bare name", async () => {
    Globals.customer = new Customer();
    expect(await AlarmsAPI.getAlarms(0)).toEqual([]);
    expect(urls()).toEqual(["GET /api/alarms/getAlarmList/V2?customerId&startIndex=0&countPerPage=30"]);
  });

  it.each([
    ["a failed call", 500, { code: 500 }],
    ["no result", 200, { code: 200, result: null }],
    ["an answer that is no JSON object", 200, "<html>"],
  ])("gives no alarms for %s", async (_case, status, body) => {
    backend.overrides.push({ method: "GET", path: alarmPath, status, body });
    expect(await AlarmsAPI.getAlarms(0)).toEqual([]);
  });

  // Unlike the failures above, a 200 whose content has the wrong shape rejects instead of turning
  // into an empty list.
  it.each([
    ["an object", { result: { seqNo: 1 } }],
    ["an alarm with an unknown action", { result: [{ seqNo: 1, data: { action: "999" } }] }],
  ])("lets %s reach the caller", async (_case, body) => {
    backend.overrides.push({ method: "GET", path: alarmPath, status: 200, body });
    await expect(AlarmsAPI.getAlarms(0)).rejects.toThrow();
  });

  it("marks an alarm read on the backend, only the customer's own", async () => {
    expect(await AlarmsAPI.readAlarm("8011")).toBe(true);
    expect(urls()).toEqual(["GET /api/alarms/8011?customerId=C0001"]);
    // The log is compared before this second fetch, which would add an entry to it. Fetching again
    // shows that the backend kept the mark.
    const page = await AlarmsAPI.getAlarms(0);
    expect(page.find((a) => a.id === 8011)!.isRead).toBe(true);
    Globals.customer = parse({ customerId: "C0002" }, Customer.fromMap);
    expect(await AlarmsAPI.readAlarm("8012")).toBe(false);
  });

  it("gives false when the read mark fails", async () => {
    backend.overrides.push({ method: "GET", path: "alarms/8011", status: 500 });
    expect(await AlarmsAPI.readAlarm("8011")).toBe(false);
  });
});

describe("QnaAPI", () => {
  const _qnas = () => QnaController.find().qnas;

  // Each override is spent on one call, so the same request meets the 500 first and then the 200.
  // In that second answer the body's code 400 outweighs the HTTP status.
  it.each([
    ["addQna", "POST", () => QnaAPI.addQna(new QnaAddParam({ qstContents: "q", customerId: "C0001" }))],
    ["modifyQna", "PUT", () => QnaAPI.modifyQna(new QnaModifyParam({ seqNo: 302, customerId: "C0001" }))],
  ])("%s tells a failed call from a refusal answered 200", async (_name, method, call) => {
    backend.overrides.push({ method, path: "qnas", status: 500, times: 1 });
    expect(await call()).toEqual({ kind: "failed" });
    backend.overrides.push({
      method,
      path: "qnas",
      status: 200,
      body: { code: 400, message: "no" },
      times: 1,
    });
    expect(await call()).toEqual({ kind: "refused", message: "no" });
  });
});
