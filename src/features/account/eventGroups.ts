// The event list's three groups around today, and the filter that shows one of them.
import { action, makeObservable, observable } from "mobx";
import { EventsAPI } from "../../api/eventsAPI";
import type { SimpleEvent } from "../../model/home/todayParts";
import { dDayFromToday } from "../../utils/dates";
import { RequestLine } from "../../utils/requestLine";

export interface EventGroups {
  ongoing: SimpleEvent[];
  coming: SimpleEvent[];
  finished: SimpleEvent[];
}

/** 0 all groups, 1 ongoing, 2 coming, 3 finished. */
export type ShowType = 0 | 1 | 2 | 3;

/**
 * Finished from the day after its end, coming before its start day, else ongoing. A missing
 * or unreadable date counts as today, so an event without dates is ongoing and never ends the sort.
 */
export function groupEvents(events: readonly SimpleEvent[], now: Date = new Date()): EventGroups {
  const groups: EventGroups = { ongoing: [], coming: [], finished: [] };
  for (const event of events) {
    const end = dDayFromToday(event.eventEndDate, undefined, now);
    const start = dDayFromToday(event.eventStartDate, undefined, now);
    if (end > 0) groups.finished.push(event);
    else if (start < 0) groups.coming.push(event);
    else groups.ongoing.push(event);
  }
  return groups;
}

export class SettingEventState {
  groups: EventGroups = { ongoing: [], coming: [], finished: [] };
  showType: ShowType = 0;
  loading = false;
  private readonly line = new RequestLine();

  constructor(
    private readonly fetchEvents: () => Promise<SimpleEvent[]> = () => EventsAPI.getEvents(),
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      groups: observable.ref,
      showType: observable,
      loading: observable,
      apply: action,
    });
  }

  apply(change: Partial<Pick<SettingEventState, "groups" | "showType" | "loading">>): void {
    Object.assign(this, change);
  }

  /** Fetches again; only the latest choice's answer is applied, so two quick choices never list twice. */
  changeShow(n: ShowType): Promise<void> {
    return this.line.fresh(async (isCurrent) => {
      this.apply({ groups: { ongoing: [], coming: [], finished: [] }, loading: true });
      let events: SimpleEvent[];
      try {
        events = await this.fetchEvents();
      } catch {
        events = [];
      }
      if (!isCurrent()) return;
      this.apply({ groups: groupEvents(events, this.now()), showType: n, loading: false });
    });
  }

  /** A group title narrows the screen without a request. */
  narrow(n: ShowType): void {
    this.apply({ showType: n });
  }
}
