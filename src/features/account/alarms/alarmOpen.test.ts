import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { registerRoutines } from "../../../app/roleManager";
import { AlarmAction } from "../../../model/enums";
import { Alarm, AlarmActionDto } from "../../../model/serviceCentre/alarm";
import { AlarmController } from "../../../stores/alarmController";
import { withStandIn } from "../../../test/standIn";
import { clickContents } from "./alarmOpen";
import { getParameter } from "./alarmTarget";

const { backend } = withStandIn({ member: "C0001" });

const opened: string[] = [];
/**
 * Makes a routine that logs its call as text, so name, arguments and their types are compared in
 * one string: the text "4001" appears with quotes, a number would not.
 */
const record =
  (name: string) =>
  async (...args: unknown[]) => {
    opened.push(`${name}(${args.map((a) => JSON.stringify(a)).join(",")})`);
  };
// Only the routines that an alarm can reach are supplied; the cast lets this partial set pass the
// type check.
registerRoutines({
  runCourseChannelDetail: record("course"),
  runPlaceDetail: record("place"),
  runPostDetail: record("post"),
  runLocalBrandPostDetail: record("localBrandPost"),
} as never);

function alarm(action: string | undefined, actionParam?: string, isRead = false, seqNo = 8001): Alarm {
  const a = new Alarm();
  a.id = seqNo;
  a.isRead = isRead;
  // `data` stays undefined only when both action and parameter are missing, which is the "no data"
  // case. An alarm with just one of them still gets a data object.
  if (action !== undefined || actionParam !== undefined) {
    a.data = new AlarmActionDto();
    a.data.action = action === undefined ? undefined : AlarmAction.fromCode(action);
    a.data.actionParam = actionParam;
  }
  return a;
}

/**
 * The digits in the pattern keep list requests such as getAlarmList out of the count.
 */
const reads = () => backend.log.filter((r) => /\/api\/alarms\/\d+/.test(r.url)).map((r) => r.url);
const searches = () => backend.log.filter((r) => r.url.includes("search-posts")).map((r) => r.url);

beforeEach(() => {
  // The recorders share this one array, so it is emptied in place; otherwise calls from an earlier
  // case would be compared too.
  opened.length = 0;
  // The city is not part of the alarm; it comes from Globals, hence the "HN" in the expected
  // course calls.
  Globals.selectedCity = "HN";
});

describe("a tap on an alarm", () => {
  // An empty list means that nothing opens, yet those cases must still send the read request and
  // be marked. For example "../x" fails the id pattern, and "2001" passes it but starts with
  // neither POST nor LPOST.
  it.each([
    ["901 notice", alarm("901", '{"seqNo": 1}'), []],
    ["904 question", alarm("904", '{"seqNo": 301}'), []],
    ["903 course, in the selected city", alarm("903", '{"courseId": "4001"}'), ['course("4001","HN")']],
    ["903 numeric id", alarm("903", '{"courseId": 4001}'), ['course("4001","HN")']],
    ["903 without its id", alarm("903", "{}"), []],
    ["903 with a malformed parameter", alarm("903", "not json"), []],
    ["903 with a parameter that is a list", alarm("903", "[1]"), []],
    ["903 with an id failing the pattern", alarm("903", '{"courseId": "../x"}'), []],
    [
      "902 honey tip",
      alarm("902", '{"placeId": "PLACE1001", "tipId": "6001"}'),
      ['place("PLACE1001",{"honeyTipId":"6001"})'],
    ],
    ["902 without a place", alarm("902", '{"tipId": "6001"}'), []],
    ["905 post", alarm("905", '{"postId": "POST2001"}'), ['post("POST2001")']],
    ["905 local-brand post", alarm("905", '{"postId": "LPOST3501"}'), ['localBrandPost("LPOST3501")']],
    ["905 post of another kind", alarm("905", '{"postId": "2001"}'), []],
    ["905 with neither id", alarm("905", "{}"), []],
    ["no data", alarm(undefined), []],
    ["an unknown action", alarm("999", '{"courseId": "4001"}'), []],
  ])("%s: opens what it points to, after its read mark", async (_case, tapped, expected) => {
    const store = AlarmController.find();
    store.set([tapped]);
    await clickContents(tapped, store);
    expect(opened).toEqual(expected);
    expect(reads()).toEqual(["/api/alarms/8001?customerId=C0001"]);
    expect(store.alarms[0]!.isRead).toBe(true);
  });

  // An empty postId counts as missing, so the placeId is used to search for the latest post.
  it("905 with an empty post id opens the newest post of the place, by its kind", async () => {
    const store = AlarmController.find();
    const tapped = alarm("905", '{"postId": "", "placeId": "PLACE1001"}');
    await clickContents(tapped, store);
    expect(searches()).toEqual([
      "/api/search-posts?placeId=PLACE1001&ordCase=latest&companionTypeCd=0&customerId=C0001",
    ]);
    expect(opened).toHaveLength(1);
    // Either kind is accepted, as it depends on the first post the search returns.
    expect(opened[0]).toMatch(/^(post|localBrandPost)\("\w+"\)$/);
  });

  it("sends no read request for an alarm already read, and marks a failed read all the same", async () => {
    const store = AlarmController.find();
    await clickContents(alarm("901", undefined, true), store);
    expect(reads()).toEqual([]);
    // The override answers one request with 500. clickContents has no catch around the read
    // action, so this case also shows that the failure does not reject the tap.
    backend.overrides.push({ method: "GET", path: "alarms/8002", status: 500, times: 1 });
    const failing = alarm("901", undefined, false, 8002);
    store.set([failing]);
    await clickContents(failing, store);
    expect(reads()).toEqual(["/api/alarms/8002?customerId=C0001"]);
    expect(store.alarms[0]!.isRead).toBe(true);
  });
});

describe("getParameter", () => {
  // "null" and '"text"' are valid JSON but no objects, so they give undefined like broken text. A
  // number becomes text, while a nested object is refused.
  it.each([
    [undefined, "courseId", undefined],
    ["", "courseId", undefined],
    ["not json", "courseId", undefined],
    ["null", "courseId", undefined],
    ['"text"', "courseId", undefined],
    ['{"courseId": "4001"}', "courseId", "4001"],
    ['{"courseId": 4001}', "courseId", "4001"],
    ['{"courseId": {"a": 1}}', "courseId", undefined],
    ['{"placeId": "1"}', "courseId", undefined],
  ])("%j under %s gives %j", (param, key, expected) => {
    expect(getParameter(param, key)).toBe(expected);
  });
});
