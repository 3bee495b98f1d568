/*
 * Checks the day counts, relative texts, comparisons and re-formatting in dates.ts against a fixed
 * clock. The time zone is set first and the word table is mocked, and only then are the modules
 * loaded by dynamic import. Most cases pass `now` themselves, and cases whose text depends on the
 * language choose it through `inLanguage` before they read the result.
 */
import { format, isValid, parse } from "date-fns";
import { afterAll, describe, expect, it, vi } from "vitest";

// Day boundaries are local midnights; pin them to the app's home zone.
const previousTz = process.env.TZ;
// Runs before the dynamic imports below, so a Date made while those modules load already falls in
// this zone. Seoul is nine hours ahead of UTC.
process.env.TZ = "Asia/Seoul";
afterAll(() => {
  process.env.TZ = previousTz;
});

// Vitest hoists this call above the imports, so the factory must not use anything declared in the
// body of the file.
vi.mock("../../i18n/words", () => ({
  Words: {
    keys: {
      en_US: {
        today: "Today",
        yesterday: "Yesterday",
        days_ago: "@day Days Ago",
        one_day: "Day trip",
        night_day: "@night nights @day days",
        no_info_date_of_issue: "Unknown date of issue",
      },
      ko_KR: {
        today: "오늘",
        yesterday: "어제",
        days_ago: "@day일 전",
        one_day: "당일치기",
        night_day: "@night박 @day일",
        no_info_date_of_issue: "작성일자를 알 수 없습니다",
      },
    },
  },
}));

/**
 * A static import would be evaluated before the time zone assignment above, whatever its place in
 * the file.
 */
const { setLanguage } = await import("../i18n");
const { Globals } = await import("../app/globals");
const {
  changeDateFormat,
  datetimeToDateDot,
  dayDiff,
  dDayFrom,
  dDayFromToday,
  getDayDiffText,
  getNightAndDay,
  isBeforeToday,
  isEqualOrAfterToday,
  isToday,
  toRangeStr,
} = await import("./dates");

// Friday 15 March 2024, 10:30 in Seoul.
const now = new Date(2024, 2, 15, 10, 30);

/**
 * The chosen language stays set from one test to the next, so a check whose text depends on it
 * calls this first.
 */
function inLanguage(language: "ko" | "en") {
  setLanguage(language);
  Globals.selectedLanguage = language;
}

describe("D-days", () => {
  // Past dates count up and coming ones down. A year back gives 366 because 29 February 2024 lies
  // between. Text that names no day, 30 February included, counts as 0 and so reads as D-DAY.
  it.each([
    ["2024-03-15", 0, "D-DAY"],
    ["2024-03-16", -1, "D-1"],
    ["2024-03-14", 1, "D+1"],
    ["2024-03-18", -3, "D-3"],
    ["2024-03-13", 2, "D+2"],
    ["2023-03-15", 366, "D+366"],
    ["2024-12-25", -285, "D-285"],
    ["not a date", 0, "D-DAY"],
    ["", 0, "D-DAY"],
    ["2024-02-30", 0, "D-DAY"],
  ])("%s is %i days from today (%s)", (date, days, text) => {
    expect(dDayFromToday(date, "yyyy-MM-dd", now)).toBe(days);
    expect(dDayFrom(date, now)).toBe(text);
    // Follows from the same count, so unreadable text (0) is not before today.
    expect(isBeforeToday(date, now)).toBe(days >= 1);
  });

  // At 23:59:59 the 16th is one second away and still D-1; whole 24-hour spans would make it 0.
  it.each([
    ["just after midnight", new Date(2024, 2, 15, 0, 0, 1)],
    ["just before midnight", new Date(2024, 2, 15, 23, 59, 59)],
  ])("counts calendar days, not hours, %s", (_case, clock) => {
    expect(dDayFrom("2024-03-15", clock)).toBe("D-DAY");
    expect(dDayFrom("2024-03-16", clock)).toBe("D-1");
    expect(dDayFrom("2024-03-14", clock)).toBe("D+1");
  });

  it("takes the date in the local zone: 00:30 in Seoul is already the 15th", () => {
    // In UTC this moment still belongs to the 14th, so counting UTC days would turn the first
    // check into D-1.
    const clock = new Date("2024-03-14T15:30:00Z");
    expect(dDayFrom("2024-03-15", clock)).toBe("D-DAY");
    expect(dDayFrom("2024-03-14", clock)).toBe("D+1");
  });

  it("reads a passed pattern and drops the time of day", () => {
    // 23:59 on the 14th is only 10 hours 31 minutes before `now`, yet it counts as one day.
    expect(dDayFromToday("2024.03.14 23:59", "yyyy.MM.dd HH:mm", now)).toBe(1);
    expect(dDayFromToday("20240320", "yyyyMMdd", now)).toBe(-5);
    // The hyphens do not fit the pattern, so the result is the 0 of unreadable text, not the 1
    // this date would give.
    expect(dDayFromToday("2024-03-14", "yyyyMMdd", now)).toBe(0);
  });

  it("uses the real clock when none is passed", () => {
    const today = new Date();
    // Built from local getters because toISOString would give the UTC day, which in Seoul is still
    // yesterday until 09:00.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect(dDayFrom(text)).toBe("D-DAY");
  });
});

describe("dayDiff", () => {
  // The sign runs from first to second: a later second date is positive. 28 February to 1 March is
  // 2 in the leap year 2024. If either text is unreadable the result is 0, the same as for equal
  // days.
  it.each([
    ["2024-03-01", "2024-03-04", 3],
    ["2024-03-04", "2024-03-01", -3],
    ["2024-02-28", "2024-03-01", 2],
    ["2023-12-31", "2024-01-01", 1],
    ["2024-03-01", "2024-03-01", 0],
    ["2024-03-01", "soon", 0],
    ["", "2024-03-01", 0],
  ])("from %s to %s is %i", (first, second, days) => {
    expect(dayDiff(first, second)).toBe(days);
  });
});

describe("relative date texts", () => {
  // The seventh day back is the last to be counted in words; the eighth shows its date. Tomorrow
  // gives -1, which fits none of the worded ranges, so it shows its date too. Unreadable text
  // counts as 0 and reads as today.
  it.each([
    ["2024-03-15", "Today", "오늘"],
    ["2024-03-14", "Yesterday", "어제"],
    ["2024-03-13", "2 Days Ago", "2일 전"],
    ["2024-03-08", "7 Days Ago", "7일 전"],
    ["2024-03-07", "2024.03.07", "2024.03.07"],
    ["2024-03-16", "2024.03.16", "2024.03.16"],
    ["garbage", "Today", "오늘"],
  ])("%s reads %s / %s", (date, en, ko) => {
    inLanguage("en");
    expect(getDayDiffText(date, "yyyy-MM-dd", now)).toBe(en);
    inLanguage("ko");
    expect(getDayDiffText(date, "yyyy-MM-dd", now)).toBe(ko);
  });

  it("reformats an older date written in another pattern", () => {
    inLanguage("en");
    // 1 February is 43 days back, well past the worded week. Reading the month first would give
    // 2024.01.02 instead.
    expect(getDayDiffText("01/02/2024 09:00", "dd/MM/yyyy HH:mm", now)).toBe("2024.02.01");
  });

  // Days are nights plus one, and zero nights has a wording of its own. The mocked English
  // template says "nights", so the one-night row also pins the singular form.
  it.each([
    [0, "Day trip", "당일치기"],
    [1, "1 night 2 days", "1박 2일"],
    [2, "2 nights 3 days", "2박 3일"],
  ])("%i nights read %s / %s", (nights, en, ko) => {
    inLanguage("en");
    expect(getNightAndDay(nights)).toBe(en);
    inLanguage("ko");
    expect(getNightAndDay(nights)).toBe(ko);
  });
});

describe("calendar-day comparisons", () => {
  // Both moments are passed in, so no clock is read. Day, month and year must all agree.
  it.each([
    ["morning and night of one day", new Date(2024, 2, 15, 0, 0), new Date(2024, 2, 15, 23, 59), true],
    ["either side of midnight", new Date(2024, 2, 15, 23, 59), new Date(2024, 2, 16, 0, 0), false],
    ["same date a year apart", new Date(2023, 2, 15), new Date(2024, 2, 15), false],
    ["same day of another month", new Date(2024, 1, 15), new Date(2024, 2, 15), false],
    ["an invalid date", new Date(Number.NaN), new Date(2024, 2, 15), false],
  ])("isToday of %s is %s", (_case, a, b, same) => {
    expect(isToday(a, b)).toBe(same);
  });

  // A bare date means local midnight, which is earlier than 10:30, so today passes by the same-day
  // test and not by the later-than-now test. With a Z the zone decides: 15:00Z is midnight of the
  // 15th in Seoul, and one second less is still the 14th.
  it.each([
    ["2024-03-15", true],
    ["2024-03-15T00:00:00", true],
    ["2024-03-15T18:00:00", true],
    ["2024-03-16", true],
    ["2024-03-14", false],
    ["2024-03-14T23:59:59", false],
    ["2024-03-14T15:00:00Z", true],
    ["2024-03-14T14:59:59Z", false],
    ["2024-03-15 09:00:00", true],
  ])("isEqualOrAfterToday(%s) is %s", (text, after) => {
    expect(isEqualOrAfterToday(text, now)).toBe(after);
  });

  // Unlike the counting functions, which fall back to 0, this one throws. "2024-13-01" has the
  // shape of a plain day, but both the quick reader and parseISO refuse it.
  it.each(["", "tomorrow", "2024-13-01"])("refuses %j, which is no ISO date", (text) => {
    expect(() => isEqualOrAfterToday(text, now)).toThrow(RangeError);
  });
});

describe("date formats", () => {
  // The parts are cut out by position without parsing, which needs at least ten characters.
  // "2023-1-9" has eight and comes back as it is.
  it.each([
    ["2023-01-19T10:00:00", "23.01.19"],
    ["2023-01-19", "23.01.19"],
    ["2023-1-9", "2023-1-9"],
  ])("datetimeToDateDot(%s) is %s", (text, dotted) => {
    expect(datetimeToDateDot(text)).toBe(dotted);
  });

  it.each([null, undefined, ""])("datetimeToDateDot of %j is the unknown-date text", (text) => {
    inLanguage("en");
    expect(datetimeToDateDot(text)).toBe("Unknown date of issue");
    inLanguage("ko");
    expect(datetimeToDateDot(text)).toBe("작성일자를 알 수 없습니다");
  });

  // Names of weekdays, months and day halves follow the language. The empty results have two
  // causes: the text does not fit its pattern, or, for "jj", date-fns throws on the output pattern
  // and the error is caught.
  it.each([
    ["2023-01-19", "yyyy-MM-dd", "yy.MM.dd (E)", "23.01.19 (Thu)", "23.01.19 (목)"],
    ["2023-01-19", "yyyy-MM-dd", "MMMM d", "January 19", "1월 19"],
    ["2023-01-19 14:05", "yyyy-MM-dd HH:mm", "a h:mm", "PM 2:05", "오후 2:05"],
    ["2023.01.19", "yyyy-MM-dd", "yy.MM.dd", "", ""],
    ["", "yyyy-MM-dd", "yy.MM.dd", "", ""],
    ["2023-01-19", "yyyy-MM-dd", "jj", "", ""],
  ])("changeDateFormat(%s, %s, %s) is %s / %s", (text, from, to, en, ko) => {
    inLanguage("en");
    expect(changeDateFormat(text, from, to)).toBe(en);
    inLanguage("ko");
    expect(changeDateFormat(text, from, to)).toBe(ko);
  });

  // A moment pattern is tried first as given, then in its other form. Text without seconds fits
  // neither, and the plain day pattern gets no second try.
  it.each([
    ["2024-03-15 09:30:00.250", "yyyy-MM-dd HH:mm:ss.SSS", "2024.03.15 09:30"],
    ["2024-03-15 09:30:00", "yyyy-MM-dd HH:mm:ss.SSS", "2024.03.15 09:30"],
    ["2024-03-15 09:30:00", "yyyy-MM-dd HH:mm:ss", "2024.03.15 09:30"],
    ["2024-03-15 09:30:00.250", "yyyy-MM-dd HH:mm:ss", "2024.03.15 09:30"],
    ["2024-03-15 09:30", "yyyy-MM-dd HH:mm:ss.SSS", ""],
    ["2024-03-15", "yyyy-MM-dd HH:mm:ss", ""],
    ["2024-03-15 09:30:00.250", "yyyy-MM-dd", ""],
    ["2024-02-30 09:30:00", "yyyy-MM-dd HH:mm:ss.SSS", ""],
  ])("a moment %s read as %s gives %j: both wire forms, nothing else", (text, from, shown) => {
    expect(changeDateFormat(text, from, "yyyy.MM.dd HH:mm", "en")).toBe(shown);
  });

  it.each([
    ["2023-01-19", "yy.MM.dd"],
    ["2023-01-19", "(yy.MM.dd)"],
    ["2024-02-29", "yyyy.MM.dd"],
    ["0999-12-31", "yyyy/MM/dd yy"],
    ["2023-02-29", "yy.MM.dd"],
    ["2023-13-01", "yy.MM.dd"],
    ["2023-00-10", "yy.MM.dd"],
    ["2023-04-31", "yy.MM.dd"],
    ["2023-1-9", "yy.MM.dd"],
    ["2023-01-19", "yy.MM.dd E"],
    ["2023-01-19", "M/d"],
  ])("changeDateFormat(%s, yyyy-MM-dd, %s) reads and writes as date-fns does", (text, to) => {
    // Plain days and digit-only patterns take a hand-written path, so date-fns itself supplies the
    // expected value. For example, 2023-02-29 rolls over to 1 March, is refused, and must give ""
    // here as well.
    const real = parse(text, "yyyy-MM-dd", new Date());
    const expected = isValid(real) ? format(real, to) : "";
    expect(changeDateFormat(text, "yyyy-MM-dd", to, "en")).toBe(expected);
  });

  it("counts days from a moment sent without milliseconds", () => {
    inLanguage("en");
    const now = new Date(2024, 2, 15, 12);
    // Without the second moment form this text would not parse, would count as 0 and would read
    // "Today".
    expect(getDayDiffText("2024-03-13 08:00:00", "yyyy-MM-dd HH:mm:ss.SSS", now)).toBe("2 Days Ago");
    expect(getDayDiffText("2024-03-13 08:00:00.000", "yyyy-MM-dd HH:mm:ss.SSS", now)).toBe("2 Days Ago");
  });

  it("parses month names in the app's language", () => {
    // The language argument picks the locale for reading as well as writing, so the English month
    // name needs "en" here.
    expect(changeDateFormat("19 January 2023", "d MMMM yyyy", "yyyy-MM-dd", "en")).toBe("2023-01-19");
    expect(changeDateFormat("2023년 1월 19일", "yyyy년 M월 d일", "yyyy-MM-dd", "ko")).toBe("2023-01-19");
  });

  // The start decides: without it the range is empty even when an end is given, and a missing end
  // leaves no dangling separator.
  it.each([
    ["2024.03.15", "2024.03.17", "2024.03.15 ~ 2024.03.17"],
    ["2024.03.15", "", "2024.03.15"],
    ["2024.03.15", null, "2024.03.15"],
    ["", "2024.03.17", ""],
    [undefined, undefined, ""],
  ])("toRangeStr(%j, %j) is %j", (start, end, range) => {
    expect(toRangeStr(start, end)).toBe(range);
  });
});
