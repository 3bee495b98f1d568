/*
 * Checks the plan detail's small decisions as tables of input and expected result: the weather
 * icon, the companion line, the refusal to edit, and the mapping between pager pages and days. The
 * current time is passed in as a fixed local date, so results do not depend on the day of the run.
 * The language is the one setting shared between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { Plan } from "../../../model/plan/plan";
import { PlanDay } from "../../../model/plan/planDay";
import { parse } from "../../../model/reader";
import { Weather } from "../../../model/weather";
import { companionLine, dayNumberOfPage, editRefusal, todayPage, weatherIconOf } from "./rules";

const weather = (map: Record<string, unknown>) => parse(map, Weather.fromMap);

describe("day tab weather icon", () => {
  // The rows fix the precedence: `wcd` first, then `sky` together with `pty`, then the phrase in
  // `wf`. `sky` without `pty` decides nothing by itself and ends at the default icon.
  it.each([
    ["no weather", undefined, "ic_default_weather"],
    ["a world forecast wins over the rest", { wcd: "511", sky: "1", pty: "0", wf: "흐림" }, "ic_snowy"],
    ["sky and rain", { sky: "4", pty: "1" }, "ic_blur_rainy"],
    ["sky and rain over the mid-term phrase", { sky: "1", pty: "0", wf: "흐림" }, "ic_sunny"],
    ["sky without rain falls to the phrase", { sky: "1", wf: "구름많고 비" }, "ic_cloudy_rainy"],
    ["the mid-term phrase alone", { wf: "흐리고 눈" }, "ic_blur_snowy"],
    ["sky alone", { sky: "3" }, "ic_default_weather"],
    ["an empty forecast", {}, "ic_default_weather"],
  ])("%s", (_case, map, stem) => {
    // An undefined map is handed on as it is, so the first row tests a missing forecast and the
    // last one a forecast without fields.
    expect(weatherIconOf(map && weather(map))).toBe(stem);
  });
});

describe("companion line", () => {
  // The language outlives a test, so an English row would otherwise leak into whatever runs next.
  afterEach(() => setLanguage("ko"));

  it.each([
    ["ko", CompanionType.elder, "With. 어르신과 함께"],
    ["ko", CompanionType.child, "With. 어린이와 함께"],
    ["ko", CompanionType.wheelchair, "With. 휠체어와 함께"],
    ["ko", CompanionType.none, null],
    ["ko", undefined, null],
    ["en", CompanionType.elder, "With ElderAnd"],
    ["en", CompanionType.child, "With ChildAnd"],
    ["en", CompanionType.none, null],
  ])("%s %s", async (language, type, line) => {
    await setLanguage(language);
    expect(companionLine(type)).toBe(line);
  });
});

describe("who may edit the plan", () => {
  // Mid-afternoon on purpose: a plan ending on 10 May can still be edited by its leader at 15:30,
  // so the comparison goes by day, not by hour.
  const now = new Date(2024, 4, 10, 15, 30);
  const plan = (end: string | undefined) => Object.assign(new Plan(), { leaderId: "C1", planEndDate: end });
  const LEADER = "";
  const MEMBER = "only_the_leader_can_change_the_schedule";
  const PAST = "schedule_prior_to_today_cannot_be_changed";

  // The date outranks the role: a member of a finished plan is told it is past, not that he is no
  // leader. A missing or unreadable end date refuses even the leader, as a past one does.
  it.each([
    ["leader", "C1", "2024-05-09", PAST],
    ["leader", "C1", "2024-05-10", LEADER],
    ["leader", "C1", "2024-05-11", LEADER],
    ["member", "C2", "2024-05-09", PAST],
    ["member", "C2", "2024-05-10", MEMBER],
    ["member", "C2", "2024-05-11", MEMBER],
    ["guest", "", "2024-05-11", MEMBER],
    ["leader of a plan without an end date", "C1", undefined, PAST],
    ["leader of a plan with a broken end date", "C1", "10 May", PAST],
  ])("%s, end %s", (_who, customerId, end, message) => {
    expect(editRefusal(plan(end), customerId, now)).toBe(message);
  });

  it("refuses while no plan is loaded", () => {
    expect(editRefusal(undefined, "C1", now)).toBe(PAST);
  });
});

describe("pages and day numbers", () => {
  const days = (numbers: number[], dates: string[]) =>
    numbers.map((n, i) => Object.assign(new PlanDay(), { planSeqNo: n, planDate: dates[i] }));
  const now = new Date(2024, 4, 10, 9);
  const dated = days([3, 1, 2], ["2024-05-09", "2024-05-10", "2024-05-11"]);

  it("finds today's day by its position, not its number", () => {
    // 10 May belongs to day number 1, which stands second, so the page is 2. Page 0 is the answer
    // when no day matches.
    expect(todayPage(dated, now)).toBe(2);
    expect(todayPage(days([1, 2], ["2024-05-11", "2024-05-12"]), now)).toBe(0);
    expect(todayPage([], now)).toBe(0);
  });

  // Pages count days from 1, because page 0 is ALL and has no day. Page 4 lies past the three days
  // and, like -1, yields undefined.
  it.each([
    [0, undefined],
    [1, 3],
    [2, 1],
    [3, 2],
    [4, undefined],
    [-1, undefined],
  ])("page %i is day number %s", (page, number) => {
    expect(dayNumberOfPage(dated, page)).toBe(number);
  });
});
