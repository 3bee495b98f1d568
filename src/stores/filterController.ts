// The state of the course channel's filter sheet, made afresh each time the sheet is built.
import { action, makeObservable, observable } from "mobx";
import { CompanionType } from "../model/enums/companionType";

/** A trip length as the shortest and longest number of days. */
export interface DayRange {
  start: number;
  end: number;
}

export const FULL_DAY_RANGE: DayRange = Object.freeze({ start: 1, end: 30 });

export class FilterController {
  companionTypeCd: number;
  rangeValues: DayRange;

  constructor(companionTypeCd: number = CompanionType.none.code, rangeValues: DayRange = FULL_DAY_RANGE) {
    this.companionTypeCd = companionTypeCd;
    this.rangeValues = { ...rangeValues };
    makeObservable(this, {
      companionTypeCd: observable,
      rangeValues: observable.ref,
      companionTypeChange: action,
      rangeChange: action,
    });
  }

  companionTypeChange(code: number): void {
    this.companionTypeCd = code;
  }

  /** Keeps the range inside 1 to 30 days with its ends in order. */
  rangeChange(range: DayRange): void {
    const clamp = (n: number) => Math.min(FULL_DAY_RANGE.end, Math.max(FULL_DAY_RANGE.start, Math.round(n)));
    const a = clamp(range.start);
    const b = clamp(range.end);
    this.rangeValues = { start: Math.min(a, b), end: Math.max(a, b) };
  }
}
