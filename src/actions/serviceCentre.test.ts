import { describe, expect, it } from "vitest";
import { QnaAPI } from "../api/qnaAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { QnaStatus, QnaType } from "../model/enums";
import { QnaAddParam, QnaModifyParam } from "../model/serviceCentre/qna";
import { FaqController } from "../stores/faqController";
import { QnaController } from "../stores/qnaController";
import { withStandIn } from "../test/standIn";
import { loadFaq, loadQnas } from "./serviceCentre";

const { backend } = withStandIn({ member: "C0001" });

const urls = () => backend.log.map((r) => `${r.method} ${r.url}`);

describe("loadFaq", () => {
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

describe("the customer's questions", () => {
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
    // Editing depends on the state: a confirmed question can still be changed, an answered one
    // cannot. The edit test below relies on the same two questions, 302 and 301.
    expect(qnas()[1]!.state!.isEditable).toBe(true);
    expect(qnas()[2]!.state!.isEditable).toBe(false);
  });

  // Same scheme as for the FAQ, starting from three questions. The unknown state "Q" costs no
  // entry, so both questions arrive; the bare text "x" is no record and takes the valid first
  // question down with it.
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
    // A new Customer has no id to ask with. The list must stay at three, and the log at the single
    // request of the first load, which shows that the second one stopped before sending.
    Globals.customer = new Customer();
    await loadQnas();
    expect(qnas()).toHaveLength(3);
    expect(backend.log).toHaveLength(1);
  });

  // No categoryCd is passed to the parameter, yet the key must be sent, with an empty text as its
  // value.
  it("sends a new question with its keys in order, the category empty when none was chosen", async () => {
    const param = new QnaAddParam({
      title: "첫 줄",
      email: "demo@vemasto.example",
      qstContents: "첫 줄\n둘째 줄",
      ansContents: "",
      customerId: "C0001",
    });
    expect(await QnaAPI.addQna(param)).toEqual({ kind: "done", result: "success" });
    const sent = backend.log.at(-1)!;
    expect(`${sent.method} ${sent.url}`).toBe("POST /api/qnas");
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(sent.body as object)).toEqual([
      "categoryCd",
      "title",
      "email",
      "qstContents",
      "ansContents",
      "customerId",
    ]);
    expect(sent.body).toMatchObject({ categoryCd: "", title: "첫 줄", ansContents: "" });
    // Reloading shows that the line break survived the round trip and that the new question comes
    // first, unconfirmed.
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
    expect(await QnaAPI.modifyQna(edit(302))).toEqual({ kind: "done", result: "success" });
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
    // The refusal comes back as a value of kind "refused" and does not throw, so the test can go
    // on to the reload.
    expect(await QnaAPI.modifyQna(edit(301))).toMatchObject({ kind: "refused" });
    // The titles are read after a fresh load, so they show what the backend holds and not what the
    // edit sent.
    await loadQnas();
    expect(qnas().find((q) => q.id === 302)!.title).toBe("고쳤어요");
    expect(qnas().find((q) => q.id === 301)!.title).not.toBe("고쳤어요");
  });
});
