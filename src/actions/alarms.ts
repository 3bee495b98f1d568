// Alarm actions: the first page, the next pages and the read mark of the alarm list.
import { AlarmsAPI } from "../api/alarmsAPI";
import type { Alarm } from "../model/serviceCentre/alarm";
import { AlarmController, type PageOutcome } from "../stores/alarmController";

export const AlarmActions = {
  /** Loads the first page in place of whatever is held; a failure keeps the list. */
  refresh(store = AlarmController.find()): Promise<void> {
    return store.line.fresh(async (isCurrent) => {
      let page: Alarm[];
      try {
        page = await AlarmsAPI.getAlarms(0);
      } catch {
        return;
      }
      if (isCurrent()) store.set(page);
    });
  },

  /**
   * Asks for the page after the alarms held. Only an empty page ends paging: a failed one is
   * asked for again on the next reach of the end.
   */
  async loadNextPage(store = AlarmController.find()): Promise<PageOutcome> {
    if (store.isLastPage) return "last";
    if (store.line.isRunning("next")) return "skipped";
    return store.line.within("next", async (isCurrent) => {
      let page: Alarm[] | undefined;
      try {
        page = await AlarmsAPI.getAlarmPage(store.alarms.length);
      } catch {
        page = undefined;
      }
      if (page === undefined) return "failed";
      if (!isCurrent()) return "skipped";
      if (page.length === 0) {
        store.endPaging();
        return "ended";
      }
      store.addAll(page);
      return "added";
    });
  },

  /** The read mark: set only once the backend confirmed it. */
  async read(alarm: Alarm, store = AlarmController.find()): Promise<boolean> {
    if (alarm.isRead === true) return true;
    if (alarm.id === undefined) return false;
    let confirmed = false;
    try {
      confirmed = await AlarmsAPI.readAlarm(String(alarm.id));
    } catch {
      confirmed = false;
    }
    if (confirmed) store.markRead(alarm);
    return confirmed;
  },
};
