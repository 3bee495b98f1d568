// View state of a plan's notice and alarm lists: which notices are unfolded, and what a tap,
// an add, an edit or a delete sends. The screen hands in the requests and pages.
import { action, makeObservable, observable } from "mobx";
import { type EditorVerdict, settleWrite, type WriteOutcome } from "../../../api/writes";
import type { PlanAlarm, PlanNotice } from "../../../model/plan/planNotice";
import { PlanAlarmType } from "../../../model/plan/planNotice";
import { PlanNoticeParam } from "../../../model/plan/planRequests";
import type { ScheduleController } from "../../../stores/scheduleController";
import { getFirstLine } from "../../../utils/text";

export interface NoticeWorld {
  customerId(): string;
  read(planId: string, seqNo: number): Promise<unknown>;
  add(planId: string, param: PlanNoticeParam): Promise<WriteOutcome>;
  modify(planId: string, seqNo: number, param: PlanNoticeParam): Promise<WriteOutcome>;
  remove(planId: string, seqNo: number): Promise<unknown>;
  /** Reloads the store's notices. */
  reload(): Promise<unknown>;
  /** The text page: it stays open until `save` lets it close, or until back. */
  editText(initial: string, save: (text: string) => Promise<EditorVerdict>): Promise<unknown>;
  /** The delete question; true for yes. */
  confirmDelete(): Promise<boolean>;
}

export const unreadCount = (items: readonly { isRead?: boolean }[]): number =>
  items.filter((i) => i.isRead !== true).length;

/** The notice with `isRead` set, as a new record (the store holds its list shallowly). */
function markedRead<T extends PlanNotice | PlanAlarm>(item: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(item)) as T, item, { isRead: true });
}

export class NoticeListState {
  /** Unfolded notices by their number, so a reload or an added notice never unfolds another. */
  unfolded = new Set<number>();

  constructor(
    readonly planId: string,
    readonly store: ScheduleController,
    private readonly world: NoticeWorld,
    /** The page's change callback: it reloads the notices and redraws. */
    private readonly changed: () => Promise<unknown> | undefined,
  ) {
    makeObservable(this, { unfolded: observable, toggle: action });
  }

  isFolded(notice: PlanNotice): boolean {
    return notice.seqNo === undefined || !this.unfolded.has(notice.seqNo);
  }

  toggle(notice: PlanNotice): void {
    if (notice.seqNo === undefined) return;
    if (this.unfolded.has(notice.seqNo)) this.unfolded.delete(notice.seqNo);
    else this.unfolded.add(notice.seqNo);
  }

  /** A tap on the notice at position i. */
  async open(i: number): Promise<void> {
    const notice = this.store.planNotices[i];
    if (!notice) return;
    this.toggle(notice);
    if (notice.isRead === true || notice.seqNo === undefined) return;
    const sent = this.world.read(notice.planId ?? this.planId, notice.seqNo);
    const list = [...this.store.planNotices];
    list[i] = markedRead(notice);
    this.store.setPlanNotices(list);
    await sent;
    await this.changed();
  }

  private param(text: string): PlanNoticeParam {
    return new PlanNoticeParam(getFirstLine(text), text, this.world.customerId());
  }

  private withText(text: string): number {
    return this.store.planNotices.filter((n) => n.contents === text).length;
  }

  async addNewNotice(): Promise<void> {
    await this.world.editText("", async (text) => {
      // An empty text closes the page and sends nothing.
      if (text === "") return { close: true };
      const before = this.withText(text);
      const outcome = await this.world.add(this.planId, this.param(text));
      const reload = async () => {
        await this.changed();
      };
      const verdict = await settleWrite(outcome, { reload, stored: () => this.withText(text) > before });
      if (outcome.kind === "done") await reload();
      return verdict;
    });
  }

  async modifyNotice(notice: PlanNotice): Promise<void> {
    const seqNo = notice.seqNo;
    if (seqNo === undefined) return;
    await this.world.editText(notice.contents ?? "", async (text) => {
      if (text === "") return { close: true };
      const outcome = await this.world.modify(this.planId, seqNo, this.param(text));
      const reload = () => this.world.reload();
      const verdict = await settleWrite(outcome, {
        reload,
        stored: () => this.store.planNotices.some((n) => n.seqNo === seqNo && n.contents === text),
      });
      if (outcome.kind === "done") await reload();
      return verdict;
    });
  }

  async deleteNotice(notice: PlanNotice): Promise<void> {
    if (notice.seqNo === undefined) return;
    if (!(await this.world.confirmDelete())) return;
    await this.world.remove(notice.planId ?? this.planId, notice.seqNo);
    await this.world.reload();
  }
}

export interface AlarmWorld {
  read(planId: string, alarmSeqNo: number): Promise<unknown>;
  openMemoList(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<unknown>;
}

/** A tap on the alarm at position i: an unread one is read first; a memo alarm opens its stop's memos. */
export async function handleAlarmClicked(
  store: ScheduleController,
  i: number,
  world: AlarmWorld,
  changed: () => Promise<unknown> | undefined,
): Promise<void> {
  const alarm = store.planAlarms[i];
  if (!alarm) return;
  if (alarm.isRead !== true && alarm.alarmSeqNo !== undefined) {
    await world.read(alarm.planId ?? "", alarm.alarmSeqNo);
    const list = [...store.planAlarms];
    list[i] = markedRead(alarm);
    store.setPlanAlarms(list);
    void changed();
  }
  if (alarm.alarmType === PlanAlarmType.SCHEDULE_MEMO)
    await world.openMemoList(alarm.planId ?? "", alarm.planSeqNo ?? 0, alarm.scheduleSeqNo ?? 0);
}
