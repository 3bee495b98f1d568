// The alarm list. Pages are asked for by the number of alarms already held, so a page is
// appended only to the list it was asked for: a refresh in between drops the older answer.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AlarmsAPI } from "../api/alarmsAPI";
import type { Alarm } from "../model/serviceCentre/alarm";
import { findOrPut } from "./registry";

/** What a request for the next page came to. */
export type PageOutcome =
  /** The page was appended. */
  | "added"
  /** The page was empty: paging has ended. */
  | "ended"
  /** Paging had already ended; nothing was asked (the list toasts "last_page"). */
  | "last"
  /** Another page is on its way, or a refresh overtook this one. */
  | "skipped";

export class AlarmController {
  readonly pageSize = 30;
  alarms: Alarm[] = [];
  /** An empty page came back; the next attempt asks nothing. */
  isLastPage = false;
  private generation = 0;
  private loadingNext = false;

  constructor() {
    makeObservable(this, {
      alarms: observable.shallow,
      isLastPage: observable,
      set: action,
      addAll: action,
      markRead: action,
    });
  }

  static find(): AlarmController {
    return findOrPut(AlarmController, () => new AlarmController());
  }

  /** Replaces the list (the first page); paging starts over. */
  set(list: readonly Alarm[]): void {
    this.generation += 1;
    this.alarms = [...list];
    this.isLastPage = false;
  }

  /** Appends a further page. */
  addAll(list: readonly Alarm[]): void {
    this.alarms = [...this.alarms, ...list];
  }

  /** Loads the first page in place of whatever is held; a failure keeps the list. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    let page: Alarm[];
    try {
      page = await AlarmsAPI.getAlarms(0);
    } catch {
      return;
    }
    if (generation === this.generation) this.set(page);
  }

  /** Asks for the page after the alarms held. A failed page counts as empty and ends paging. */
  async loadNextPage(): Promise<PageOutcome> {
    if (this.isLastPage) return "last";
    if (this.loadingNext) return "skipped";
    this.loadingNext = true;
    const generation = this.generation;
    let page: Alarm[];
    try {
      page = await AlarmsAPI.getAlarms(this.alarms.length);
    } catch {
      page = [];
    } finally {
      this.loadingNext = false;
    }
    if (generation !== this.generation) return "skipped";
    if (page.length === 0) {
      runInAction(() => {
        this.isLastPage = true;
      });
      return "ended";
    }
    this.addAll(page);
    return "added";
  }

  /** The read mark: set only once the backend confirmed it. */
  async read(alarm: Alarm): Promise<boolean> {
    if (alarm.isRead === true) return true;
    if (alarm.id === undefined) return false;
    let confirmed = false;
    try {
      confirmed = await AlarmsAPI.readAlarm(String(alarm.id));
    } catch {
      confirmed = false;
    }
    if (confirmed) this.markRead(alarm);
    return confirmed;
  }

  markRead(alarm: Alarm): void {
    alarm.isRead = true;
    this.alarms = [...this.alarms];
  }
}
