// The alarm list. Pages are asked for by the number of alarms already held, so a page is
// appended only to the list it was asked for: a refresh in between drops the older answer.
import { action, makeObservable, observable } from "mobx";
import type { Alarm } from "../model/serviceCentre/alarm";
import { RequestLine } from "../utils/requestLine";
import { findOrPut } from "./registry";

/** What a request for the next page came to. */
export type PageOutcome =
  /** The page was appended. */
  | "added"
  /** The page was empty: paging has ended. */
  | "ended"
  /** Paging had already ended; nothing was asked (the list toasts "last_page"). */
  | "last"
  /** The request failed; paging goes on at the next reach of the end. */
  | "failed"
  /** Another page is on its way, or a refresh overtook this one. */
  | "skipped";

export class AlarmController {
  readonly pageSize = 30;
  alarms: Alarm[] = [];
  /** An empty page came back; the next attempt asks nothing. */
  isLastPage = false;
  /** A refresh or a replaced list overtakes the pages on their way. */
  readonly line = new RequestLine();

  constructor() {
    makeObservable(this, {
      alarms: observable.shallow,
      isLastPage: observable,
      set: action,
      addAll: action,
      markRead: action,
      endPaging: action,
    });
  }

  static find(): AlarmController {
    return findOrPut(AlarmController, () => new AlarmController());
  }

  /** Replaces the list (the first page); paging starts over. */
  set(list: readonly Alarm[]): void {
    this.line.invalidate();
    this.alarms = [...list];
    this.isLastPage = false;
  }

  /** Appends a further page. */
  addAll(list: readonly Alarm[]): void {
    this.alarms = [...this.alarms, ...list];
  }

  endPaging(): void {
    this.isLastPage = true;
  }

  markRead(alarm: Alarm): void {
    alarm.isRead = true;
    this.alarms = [...this.alarms];
  }
}
