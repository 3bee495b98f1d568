/*
 * Keeps two lists in a MobX store that `find` shares through the registry. Each setter puts a copy
 * in place of the whole list, so a caller's later changes to its own array don't reach observers.
 */
import { action, makeObservable, observable } from "mobx";
import type { PlanAlarm, PlanNotice } from "../model/plan/planNotice";
import { findOrPut } from "./registry";

/** The notices and alarms of the plan on screen. */
export class ScheduleController {
  planAlarms: PlanAlarm[] = [];
  planNotices: PlanNotice[] = [];

  constructor() {
    // Shallow: changing a field of an item already listed redraws nothing.
    makeObservable(this, {
      planAlarms: observable.shallow,
      planNotices: observable.shallow,
      setPlanAlarms: action,
      setPlanNotices: action,
    });
  }

  static find(): ScheduleController {
    return findOrPut(ScheduleController, () => new ScheduleController());
  }

  setPlanAlarms(alarms: readonly PlanAlarm[]): void {
    this.planAlarms = [...alarms];
  }

  setPlanNotices(notices: readonly PlanNotice[]): void {
    this.planNotices = [...notices];
  }
}
