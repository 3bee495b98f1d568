// The dates chosen in the app's two calendars: the planner's range picker and the single-day
// picker of a reservation. Both write here; the planner's date page shows them.
import { action, makeObservable, observable } from "mobx";
import { findOrPut } from "./registry";

export class CalendarController {
  /** "yyyy-MM-dd", or the empty text. */
  startDate = "";
  endDate = "";

  constructor() {
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      setRange: action,
      setDay: action,
      clear: action,
    });
  }

  static find(): CalendarController {
    return findOrPut(CalendarController, () => new CalendarController());
  }

  /** The range calendar: the first tap sets the start and clears the end. */
  setRange(startDate: string, endDate = ""): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /** The booking calendar: one day is both ends. */
  setDay(day: string): void {
    this.startDate = day;
    this.endDate = day;
  }

  clear(): void {
    this.startDate = "";
    this.endDate = "";
  }
}
