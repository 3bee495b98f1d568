import { describe, expect, it } from "vitest";
import { AlarmActions } from "../actions/alarms";
import { loadFaq, loadQnas } from "../actions/serviceCentre";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { AlarmAction, QnaStatus, QnaType } from "../model/enums";
import { parse } from "../model/reader";
import { QnaAddParam, QnaModifyParam } from "../model/serviceCentre/qna";
import { AlarmController } from "../stores/alarmController";
import { FaqController } from "../stores/faqController";
import { QnaController } from "../stores/qnaController";
import { withStandIn } from "../test/standIn";
import { AlarmsAPI } from "./alarmsAPI";
import { QnaAPI } from "./qnaAPI";

const { backend } = withStandIn({ member: "C0001" });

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

describe("AlarmController paging", () => {
  const starts = () =>
    backend.log
      .filter((r) => r.url.includes("getAlarmList"))
      .map((r) => new URL(r.url, "http://x").searchParams.get("startIndex"));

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
    backend.overrides.push({ method: "GET", path: alarmPath, delayMs: 50, times: 1 });
    const [first, second] = await Promise.all([AlarmActions.loadNextPage(), AlarmActions.loadNextPage()]);
    expect([first, second]).toEqual(["added", "skipped"]);
    expect(starts()).toEqual(["0", "30"]);
  });

  it("drops a next page that a refresh overtook", async () => {
    const store = AlarmController.find();
    await AlarmActions.refresh();
    backend.overrides.push({ method: "GET", path: alarmPath, delayMs: 80, times: 1 });
    const late = AlarmActions.loadNextPage();
    await AlarmActions.refresh();
    expect(await late).toBe("skipped");
    expect(store.alarms).toHaveLength(30);
  });

  it("keeps the list when a refresh fails, and ends paging on a failed page", async () => {
    const store = AlarmController.find();
    await AlarmActions.refresh();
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
    expect(store.alarms.find((a) => a.id === unread.id)!.isRead).toBe(true);
  });
});

describe("FaqAPI.loadFaq", () => {
  const titles = () => FaqController.find().faqs.map((f) => f.id);

  it("fills the store from GET faqs in answer order", async () => {
    await loadFaq();
    expect(urls()).toEqual(["GET /api/faqs"]);
    expect(titles()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(FaqController.find().faqs[0]!.categoryNm).toBe("이용 방법");
  });

  it.each([
    ["a failed call keeps the list", 500, { code: 500 }, 7],
    ["an empty answer keeps the list", 200, { result: [] }, 7],
    ["an answer that is no JSON object keeps the list", 200, "oops", 7],
    [
      "an unknown third category keeps all three",
      200,
      { result: [{ seqNo: 1 }, { seqNo: 2, categoryCd: "Z0101" }, { seqNo: 3, categoryCd: "Z9" }] },
      3,
    ],
    [
      "a malformed third entry empties it, never two shown as all",
      200,
      { result: [{ seqNo: 1 }, { seqNo: 2 }, { seqNo: "3" }] },
      0,
    ],
  ])("%s", async (_case, status, body, count) => {
    await loadFaq();
    backend.overrides.push({ method: "GET", path: "faqs", status, body });
    await loadFaq();
    expect(titles()).toHaveLength(count);
  });
});

describe("QnaAPI", () => {
  const qnas = () => QnaController.find().qnas;

  it("fills the customer's questions, folded, with their states", async () => {
    await loadQnas();
    expect(urls()).toEqual(["GET /api/qnas/C0001"]);
    expect(qnas().map((q) => [q.id, q.state])).toEqual([
      [303, QnaStatus.UNCONFIRMED],
      [302, QnaStatus.CONFIRMED],
      [301, QnaStatus.ANSWERED],
    ]);
    expect(qnas().every((q) => q.expanded === false)).toBe(true);
    expect(qnas()[1]!.state!.isEditable).toBe(true);
    expect(qnas()[2]!.state!.isEditable).toBe(false);
  });

  it.each([
    ["a failed call keeps the list", 500, { code: 500 }, 3],
    ["an empty answer keeps the list", 200, { result: [] }, 3],
    [
      "an unknown state keeps that question and the rest",
      200,
      {
        result: [
          { seqNo: 1, state: "S" },
          { seqNo: 2, state: "Q" },
        ],
      },
      2,
    ],
    ["a question that is no object empties it", 200, { result: [{ seqNo: 1 }, "x"] }, 0],
  ])("%s", async (_case, status, body, count) => {
    await loadQnas();
    backend.overrides.push({ method: "GET", path: "qnas/C0001", status, body });
    await loadQnas();
    expect(qnas()).toHaveLength(count);
  });

  it("keeps the list and sends nothing without a signed-in customer", async () => {
    await loadQnas();
    Globals.customer = new Customer();
    await loadQnas();
    expect(qnas()).toHaveLength(3);
    expect(backend.log).toHaveLength(1);
  });

  it("sends a new question with its keys in order, the category empty when none was chosen", async () => {
    const param = new QnaAddParam({
      title: "첫 줄",
      email: "demo@vemasto.example",
      qstContents: "첫 줄\n둘째 줄",
      ansContents: "",
      customerId: "C0001",
    });
    expect(await QnaAPI.addQna(param)).toBe("success");
    const sent = backend.log.at(-1)!;
    expect(`${sent.method} ${sent.url}`).toBe("POST /api/qnas");
    expect(Object.keys(sent.body as object)).toEqual([
      "categoryCd",
      "title",
      "email",
      "qstContents",
      "ansContents",
      "customerId",
    ]);
    expect(sent.body).toMatchObject({ categoryCd: "", title: "첫 줄", ansContents: "" });
    await loadQnas();
    expect(qnas()[0]).toMatchObject({ qstContents: "첫 줄\n둘째 줄", state: QnaStatus.UNCONFIRMED });
  });

  it("edits a question that is still editable, not an answered one", async () => {
    const edit = (seqNo: number) =>
      new QnaModifyParam({
        categoryCd: QnaType.ERROR,
        seqNo,
        title: "고쳤어요",
        email: "demo@vemasto.example",
        qstContents: "고쳤어요",
        customerId: "C0001",
      });
    expect(await QnaAPI.modifyQna(edit(302))).toBe("success");
    const sent = backend.log.at(-1)!;
    expect(`${sent.method} ${sent.url}`).toBe("PUT /api/qnas");
    expect(Object.keys(sent.body as object)).toEqual([
      "categoryCd",
      "seqNo",
      "title",
      "email",
      "qstContents",
      "customerId",
    ]);
    expect(sent.body).toMatchObject({ categoryCd: "Q0103", seqNo: 302 });
    expect(await QnaAPI.modifyQna(edit(301))).toBe("");
    await loadQnas();
    expect(qnas().find((q) => q.id === 302)!.title).toBe("고쳤어요");
    expect(qnas().find((q) => q.id === 301)!.title).not.toBe("고쳤어요");
  });

  it.each([
    ["addQna", "POST", () => QnaAPI.addQna(new QnaAddParam({ qstContents: "q", customerId: "C0001" }))],
    ["modifyQna", "PUT", () => QnaAPI.modifyQna(new QnaModifyParam({ seqNo: 302, customerId: "C0001" }))],
  ])(
    "%s gives an empty text when the call fails and rejects a non-text answer",
    async (_name, method, call) => {
      backend.overrides.push({ method, path: "qnas", status: 500, times: 1 });
      expect(await call()).toBe("");
      backend.overrides.push({ method, path: "qnas", status: 200, body: { result: true }, times: 1 });
      await expect(call()).rejects.toThrow();
    },
  );
});
