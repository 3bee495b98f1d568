/*
 * Runs `NoticeListState` and `handleAlarmClicked` against a real `ScheduleController` and
 * hand-made worlds, without a screen or a server. Each fake request adds a line to a log, so the
 * tests check what was sent and in which order. Reloads copy a list chosen by the test into the
 * store, which lets a case decide what the server kept after a write. The editor is played by a
 * queue of texts, and the verdicts it gets back show whether the page would close.
 */
import { describe, expect, it } from "vitest";
import type { EditorVerdict, WriteOutcome } from "../../../api/writes";
import { tr } from "../../../i18n";
import { PlanAlarm, PlanAlarmType, PlanNotice } from "../../../model/plan/planNotice";
import type { PlanNoticeParam } from "../../../model/plan/planRequests";
import { ScheduleController } from "../../../stores/scheduleController";
import {
  type AlarmWorld,
  handleAlarmClicked,
  NoticeListState,
  type NoticeWorld,
  unreadCount,
} from "./noticeState";

/**
 * Read by default, so tapping one sends nothing unless a test asks for an unread notice. Title and
 * contents follow from the number: notice 4 holds "t4" and "c4".
 */
const notice = (seqNo: number, isRead = true) =>
  Object.assign(new PlanNotice(), { seqNo, planId: "P1", title: `t${seqNo}`, contents: `c${seqNo}`, isRead });

/**
 * `texts` and `outcomes` are queues: each opened editor takes the next text, each add or edit the
 * next outcome.
 */
function setUp(
  notices: PlanNotice[],
  texts: unknown[] = [],
  deleteAnswer = true,
  outcomes: WriteOutcome[] = [],
) {
  const store = new ScheduleController();
  store.setPlanNotices(notices);
  const sent: string[] = [];
  const bodies: PlanNoticeParam[] = [];
  // What the editor was told after its one confirm.
  const verdicts: EditorVerdict[] = [];
  // Once the queue is empty a write succeeds, so only tests about trouble need to pass outcomes.
  const outcome = (): WriteOutcome => outcomes.shift() ?? { kind: "done", result: null };
  // The server's list after each write: what the test puts here next.
  let serverList = notices;
  const world: NoticeWorld = {
    customerId: () => "C1",
    read: async (planId, seqNo) => sent.push(`read ${planId} ${seqNo}`),
    add: async (planId, param) => {
      sent.push(`add ${planId}`);
      bodies.push(param);
      return outcome();
    },
    modify: async (planId, seqNo, param) => {
      sent.push(`modify ${planId} ${seqNo}`);
      bodies.push(param);
      return outcome();
    },
    remove: async (planId, seqNo) => sent.push(`delete ${planId} ${seqNo}`),
    reload: async () => {
      sent.push("reload");
      store.setPlanNotices(serverList);
    },
    // The editor: one confirm with the next text, or back without one.
    editText: async (_initial, save) => {
      const text = texts.shift();
      if (typeof text === "string") verdicts.push(await save(text));
    },
    confirmDelete: async () => deleteAnswer,
  };
  // Reloads just as `world.reload` does but logs another word, so a test can tell which of the two
  // paths was taken.
  const changed = async () => {
    sent.push("changed");
    store.setPlanNotices(serverList);
  };
  const state = new NoticeListState("P1", store, world, changed);
  // `setServer` swaps the list the next reload reads, so it has to be called before the write
  // under test.
  return { store, state, sent, bodies, verdicts, setServer: (l: PlanNotice[]) => (serverList = l) };
}

describe("notice list", () => {
  it("opening an unread notice unfolds it, marks it read at once, then reloads", async () => {
    const { store, state, sent } = setUp([notice(2, false), notice(1)]);
    // Not awaited yet: `open` runs up to its first `await` straight away, so the two checks below
    // see the store before any reload.
    const opening = state.open(0);
    expect(store.planNotices[0]?.isRead).toBe(true);
    expect(unreadCount(store.planNotices)).toBe(0);
    await opening;
    expect(sent).toEqual(["read P1 2", "changed"]);
    // The reload has put the original record back by now, so this holds only because folding goes
    // by number.
    expect(state.isFolded(store.planNotices[0]!)).toBe(false);
  });

  it("folding an unfolded read notice sends nothing", async () => {
    const { store, state, sent } = setUp([notice(1)]);
    await state.open(0);
    await state.open(0);
    expect(sent).toEqual([]);
    expect(state.isFolded(store.planNotices[0]!)).toBe(true);
  });

  it("fold state follows the notice, not its position, through a reload and an add", async () => {
    const { store, state, setServer } = setUp([notice(2), notice(1)], ["new\nbody"]);
    await state.open(1); // notice 1 unfolded
    // The new notice arrives on top, so every position shifts.
    setServer([notice(3, false), notice(2), notice(1)]);
    await state.addNewNotice();
    // Were folding kept by position, index 1 would now unfold notice 2 instead of notice 1.
    expect(store.planNotices.map((n) => [n.seqNo, state.isFolded(n)])).toEqual([
      [3, true],
      [2, true],
      [1, false],
    ]);
  });

  it.each([
    [
      "two lines",
      "Meet at 9\nexit 1",
      { title: "Meet at 9", contents: "Meet at 9\nexit 1", customerId: "C1" },
    ],
    ["one line", "Rain", { title: "Rain", contents: "Rain", customerId: "C1" }],
  ])("adds a text of %s: the first line is the title", async (_, text, body) => {
    const { state, sent, bodies } = setUp([], [text]);
    await state.addNewNotice();
    expect(sent).toEqual(["add P1", "changed"]);
    expect(bodies[0]?.toJson()).toEqual(body);
  });

  it.each([
    ["the empty text", ""],
    ["back", undefined],
  ])("%s adds, edits and deletes nothing", async (_, text) => {
    // The text is queued twice, for the add and for the edit; the `false` answers the delete
    // question with no. An empty text reaches `save` and ends there, while back never calls it.
    const { store, state, sent } = setUp([notice(1)], [text, text], false);
    await state.addNewNotice();
    await state.modifyNotice(store.planNotices[0]!);
    await state.deleteNotice(store.planNotices[0]!);
    expect(sent).toEqual([]);
  });

  it.each([
    ["a failure", { kind: "failed" } as WriteOutcome, tr("write_failed_kept")],
    [
      "a refusal",
      { kind: "refused", message: "공지는 방장만 쓸 수 있어요" } as WriteOutcome,
      "공지는 방장만 쓸 수 있어요",
    ],
    [
      "a refusal without a message",
      { kind: "refused", message: "" } as WriteOutcome,
      tr("write_failed_kept"),
    ],
  ])("%s keeps the editor open with its message and reloads nothing", async (_, failure, message) => {
    const { state, sent, verdicts } = setUp([], ["Rain"], true, [failure]);
    await state.addNewNotice();
    // A refusal's own message wins; when it is empty, the general text stands in.
    expect(verdicts).toEqual([{ close: false, message }]);
    expect(sent).toEqual(["add P1"]);
  });

  it.each([
    ["stored", [notice(7, false)], { close: true }],
    ["not stored", [], { close: false, message: tr("write_failed_kept") }],
  ])("an add answered too late reloads first and closes only when it was %s", async (_, server, verdict) => {
    // "c7" is what `notice(7)` holds. The add counts notices with that text before and after the
    // reload: 0 to 1 means stored, 0 to 0 means not.
    const { state, sent, verdicts, setServer } = setUp([], ["c7"], true, [{ kind: "unsure" }]);
    setServer(server);
    await state.addNewNotice();
    expect(verdicts).toEqual([verdict]);
    // Sent once either way: a stored notice is seen, not written twice.
    expect(sent.filter((s) => s.startsWith("add"))).toEqual(["add P1"]);
    expect(sent[1]).toBe("changed");
  });

  it("an edit answered too late counts as done when the reloaded notice holds the new text", async () => {
    const { store, state, verdicts, setServer } = setUp([notice(4)], ["c4 changed"], true, [
      { kind: "unsure" },
    ]);
    // Only number and contents are compared, so the title may stay "t4".
    setServer([Object.assign(notice(4), { contents: "c4 changed" })]);
    await state.modifyNotice(store.planNotices[0]!);
    expect(verdicts).toEqual([{ close: true }]);
  });

  it("an edit starts from the contents and reloads; a confirmed delete reloads", async () => {
    const { store, state, sent, bodies } = setUp([notice(4)], ["c4 changed"]);
    await state.modifyNotice(store.planNotices[0]!);
    await state.deleteNotice(store.planNotices[0]!);
    // Edit and delete go through `reload`, whereas add and open use `changed`.
    expect(sent).toEqual(["modify P1 4", "reload", "delete P1 4", "reload"]);
    // The title is made anew from the text's first line, so the old "t4" is gone.
    expect(bodies[0]?.toJson()).toEqual({ title: "c4 changed", contents: "c4 changed", customerId: "C1" });
  });
});

describe("alarm tap", () => {
  // Stop, day and alarm numbers all differ, so swapped arguments would show in the log.
  const alarm = (alarmSeqNo: number, type: PlanAlarmType, isRead: boolean) =>
    Object.assign(new PlanAlarm(), {
      planId: "P1",
      alarmSeqNo,
      alarmType: type,
      isRead,
      planSeqNo: 2,
      scheduleSeqNo: 3,
    });

  function run(a: PlanAlarm) {
    const store = new ScheduleController();
    store.setPlanAlarms([a]);
    const log: string[] = [];
    const world: AlarmWorld = {
      read: async (planId, seq) => log.push(`read ${planId} ${seq}`),
      openMemoList: async (planId, day, stop) => log.push(`memo ${planId} ${day} ${stop}`),
    };
    // `done` is the pending tap; the log is complete only after awaiting it.
    return { store, log, done: handleAlarmClicked(store, 0, world, async () => log.push("changed")) };
  }

  // `changed` is started without being awaited, yet it logs as soon as it is called and so comes
  // before the memo line.
  it.each([
    [
      "an unread memo alarm reads, then opens its stop",
      PlanAlarmType.SCHEDULE_MEMO,
      false,
      ["read P1 7", "changed", "memo P1 2 3"],
    ],
    ["a read memo alarm only opens", PlanAlarmType.SCHEDULE_MEMO, true, ["memo P1 2 3"]],
    ["an unread plain alarm only reads", PlanAlarmType.NONE, false, ["read P1 7", "changed"]],
    ["a read plain alarm does nothing", PlanAlarmType.NONE, true, []],
  ])("%s", async (_, type, isRead, expected) => {
    const { store, log, done } = run(alarm(7, type, isRead));
    await done;
    expect(log).toEqual(expected);
    // Holds in all four cases: a read alarm starts out true, and an unread one is replaced by a
    // marked copy.
    expect(store.planAlarms[0]?.isRead).toBe(true);
  });
});
