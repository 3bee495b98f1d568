import { describe, expect, it, vi } from "vitest";
import { Globals } from "../../app/globals";
import { StoredSettings } from "../../app/storedSettings";
import { setLanguage, tr } from "../../i18n";
import { Setting } from "../../model/customer/setting";
import { QnaType } from "../../model/enums";
import { SimpleEvent } from "../../model/home/todayParts";
import { ports } from "../../platform";
import type { FakeAppLifecycle } from "../../platform/appLifecycle";
import type { FakeLocationService, LocationPermission } from "../../platform/location";
import type { AuthorizationStatus, StandInPushMessaging } from "../../platform/push";
import { withStandIn } from "../../test/standIn";
import { groupEvents, SettingEventState } from "./eventGroups";
import { checkInput, questionBody } from "./qnaWriter";
import { consentDate, policyUrl } from "./SettingPage";
import { SettingPageState, type SettingRequests } from "./settingPageState";

/**
 * The member id has to match the C0001 in the URL prefix that is stripped from the logged
 * requests.
 */
const { backend } = withStandIn({ member: "C0001" });
// The reports are sent and forgotten: wait until the backend has them all.
const flush = () => new Promise((r) => setTimeout(r, 50));
/**
 * Only PATCH requests count here, so other traffic in the log cannot upset the comparison.
 */
const sent = () =>
  backend.log.filter((r) => r.method === "PATCH").map((r) => r.url.replace("/api/customers/C0001/", ""));

/**
 * Call this before open() or resume(), because both start reading the permissions at once.
 */
function phone(push: AuthorizationStatus, location: LocationPermission) {
  (ports().push as StandInPushMessaging).permission = push;
  (ports().location as FakeLocationService).permission = location;
}

describe("settings switches mirror the permissions", () => {
  // [push, location, push switch, location switch (undefined: unchanged), requests at opening]
  it.each([
    ["authorized", "denied", true, false, ["toggle-location/v2?toggle=N", "toggle-agree-push/v2?toggle=Y"]],
    ["denied", "deniedForever", false, false, ["toggle-location/v2?toggle=N"]],
    ["notDetermined", "whileInUse", false, true, ["toggle-location/v2?toggle=Y"]],
    ["provisional", "always", false, true, ["toggle-location/v2?toggle=Y"]],
    ["authorized", "unableToDetermine", true, false, ["toggle-agree-push/v2?toggle=Y"]],
  ] as const)("push %s, location %s", async (push, location, pushOn, locationOn, requests) => {
    phone(push, location);
    const state = new SettingPageState(new Setting());
    state.open();
    // The location and push reads run independently, so both lists are sorted before comparing.
    // Location is reported even when it is off, while push is reported only when it differs from
    // the initial false: "denied" with "deniedForever" therefore sends just the location request.
    await vi.waitFor(() => expect(sent().sort()).toEqual([...requests].sort()));
    expect([state.isAgreePush, state.isLocation]).toEqual([pushOn, locationOn]);
    // The foreground-push flag follows the permission read.
    expect(await new StoredSettings(ports().keyValue, ports().credentials).checkPush()).toBe(pushOn);
    state.close();
  });

  it.each([
    [
      "a resume after yes rereads location then push",
      true,
      ["toggle-location/v2?toggle=Y", "toggle-agree-push/v2?toggle=Y"],
    ],
    ["a resume without yes reads nothing", false, []],
  ])("%s", async (_case, yes, requests) => {
    // With both denied, opening sends exactly one request, location N, since push already stands
    // at false. Waiting for that one keeps it out of the baseline count taken next.
    phone("denied", "denied");
    const state = new SettingPageState(new Setting());
    state.open();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    const before = backend.log.length;
    // openAppSettings() raises the flag that onResume() looks for; without it a resume returns
    // before reading anything.
    if (yes) await state.openAppSettings();
    phone("authorized", "always");
    (ports().lifecycle as FakeAppLifecycle).resume();
    await vi.waitFor(() => expect(backend.log.length).toBe(before + requests.length));
    // In the case without yes the expected count is already met, so the wait above passes
    // immediately. This pause gives an unwanted request time to show up.
    await flush();
    // The list is left unsorted on purpose: the reread starts location before push, and that order
    // is checked.
    expect(backend.log.slice(before).map((r) => r.url.replace("/api/customers/C0001/", ""))).toEqual(
      requests,
    );
    // Push was denied at opening and is authorized now, so the switch is on only if the resume
    // reread it.
    expect(state.isAgreePush).toBe(yes);
    expect(state.isOpenedAppSettings).toBe(false);
    // A second resume is not a return from the settings.
    (ports().lifecycle as FakeAppLifecycle).resume();
    await flush();
    expect(backend.log.length).toBe(before + requests.length);
    state.close();
  });

  it("a failed marketing toggle keeps the old value; a good one takes the answer", async () => {
    // An undefined answer stands for "no answer came", which must leave the switch at its old
    // value.
    const failing: SettingRequests = {
      toggleAgreePush: async () => true,
      toggleAgreeLocation: async () => true,
      toggleMarketing: async () => undefined,
    };
    const setting = Object.assign(new Setting(), { isMarketing: true });
    const state = new SettingPageState(setting, failing);
    expect(await state.toggleMarketing()).toBeUndefined();
    expect(state.isMarketing).toBe(true);
    // The state copies isMarketing and never writes back to the setting, so this second one starts
    // from true again, now with the default backend requests.
    const real = new SettingPageState(setting);
    const answer = await real.toggleMarketing();
    expect(typeof answer).toBe("boolean");
    expect(real.isMarketing).toBe(answer);
    // Added after the successful toggle, so only the next call gets the 500; the switch must then
    // keep the answer stored before.
    backend.overrides.push({
      method: "PATCH",
      path: "customers/C0001/toggle-marketing",
      status: 500,
      body: {},
    });
    expect(await real.toggleMarketing()).toBeUndefined();
    expect(real.isMarketing).toBe(answer);
  });
});

describe("settings texts", () => {
  it.each([
    [true, "2025년 03월 07일"],
    [false, "2025-03-07"],
  ])("the consent date in Korean %s", (korean, text) => {
    // Month 2 is March, as Date counts months from 0. One minute before midnight must still give
    // the 7th.
    expect(consentDate(new Date(2025, 2, 7, 23, 59), korean)).toBe(text);
  });

  it.each([
    ["terms", true, "b/html/vemasto_terms_of_use.html"],
    ["privacy", false, "b/html/vemasto_privacy_policy_en.html"],
    ["location", false, "b/html/vemasto_location_based_service_policy_en.html"],
  ] as const)("policy %s in Korean %s", (kind, korean, url) => {
    expect(policyUrl(kind, korean, "b/")).toBe(url);
  });

  it.each([
    ["ko", "이벤트 및 마케팅 정보 수신에 거부 하셨습니다.\n2025년 03월 07일\n(설정에서 변경 가능)"],
    [
      "en",
      "You have agreed to receiving events and marketing information Disagree \n 2025-03-07 \n(Can be changed in settings)",
    ],
  ])("the refused marketing notice in %s", async (language, text) => {
    // tr() uses the current language, so the switch has to finish before the text is built.
    await setLanguage(language);
    const date = consentDate(new Date(2025, 2, 7), language === "ko");
    expect(tr("setting_marketing", { difference: tr("refuse"), todayString: date })).toBe(text);
  });
});

describe("question writer", () => {
  // [case, type, email, contents, first failing key]
  it.each([
    ["no type comes first", 0, "", "", "select_question_type"],
    ["then the e-mail", 1, "", "", "input_email"],
    ["then the contents", 1, "a@b.co", "", "input_question_contents"],
    ["then the address rule", 1, "a@b", "q", "wrong_email_format"],
    ["a space is text", 2, " ", " ", "wrong_email_format"],
    ["a domain ending in a two-letter label passes", 5, "a.b@c.d.kr", "q", null],
    ["a quoted local part passes", 3, '"a b"@[1.2.3.4]', "q", null],
  ] as const)("%s", (_case, type, email, contents, key) => {
    expect(checkInput({ type, email, contents })).toBe(key);
  });

  it.each([
    [
      "a new question",
      undefined,
      {
        categoryCd: "Q0103",
        title: "첫 줄",
        email: "a@b.co",
        qstContents: "첫 줄\n둘째",
        ansContents: "",
        customerId: "C0001",
      },
    ],
    [
      "an edit",
      302,
      {
        categoryCd: "Q0103",
        seqNo: 302,
        title: "첫 줄",
        email: "a@b.co",
        qstContents: "첫 줄\n둘째",
        customerId: "C0001",
      },
    ],
  ])("%s sends the first line as title, keys in order", (_case, seqNo, body) => {
    // Type 3 is a 1-based sheet number, so it picks QnaType.values[2], whose code is Q0103. The
    // title stops at the line break, while qstContents keeps both lines.
    const json = questionBody({ type: 3, email: "a@b.co", contents: "첫 줄\n둘째" }, seqNo).toJson();
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(body));
    expect(json).toEqual(body);
    expect(QnaType.values[2]!.code).toBe("Q0103");
  });
});

describe("events around today", () => {
  // Noon on 14 May 2025. An event ending on the 14th must still be ongoing, so days count and not
  // hours.
  const now = new Date(2025, 4, 14, 12);
  const event = (id: string, start?: string, end?: string) =>
    Object.assign(new SimpleEvent(), { eventId: id, eventStartDate: start, eventEndDate: end });
  it("groups by start and end day, a missing date counting as today", () => {
    // The end day is decisive: an event that ended on 10 May is finished although it starts on 1
    // June. An unreadable end such as "soon" does not finish an event, so its start on 20 May
    // makes it coming.
    const groups = groupEvents(
      [
        event("yesterday-today", "2025-05-13", "2025-05-14"),
        event("ended-yesterday", "2025-05-01", "2025-05-13"),
        event("starts-tomorrow", "2025-05-15", "2025-05-20"),
        event("no-dates"),
        event("ended-but-starts-later", "2025-06-01", "2025-05-10"),
        event("bad-end", "2025-05-20", "soon"),
      ],
      now,
    );
    const ids = (list: SimpleEvent[]) => list.map((e) => e.eventId);
    expect(ids(groups.ongoing)).toEqual(["yesterday-today", "no-dates"]);
    expect(ids(groups.coming)).toEqual(["starts-tomorrow", "bad-end"]);
    expect(ids(groups.finished)).toEqual(["ended-yesterday", "ended-but-starts-later"]);
  });

  it("two quick filter choices list the events once, under the later choice", async () => {
    const answers: ((list: SimpleEvent[]) => void)[] = [];
    // Each load hands its resolver to the test, which can then answer the requests in any order.
    // Indexing answers right after the calls requires changeShow() to start its load
    // synchronously.
    const state = new SettingEventState(
      () => new Promise((resolve) => answers.push(resolve)),
      () => now,
    );
    const first = state.changeShow(1);
    const second = state.changeShow(2);
    answers[1]!([event("a", "2025-05-20", "2025-05-21")]);
    await second;
    // The first choice answers last. Had its list been used, the undated "b" would appear under
    // ongoing and "a" might be listed twice.
    answers[0]!([event("a", "2025-05-20", "2025-05-21"), event("b")]);
    await first;
    expect(state.showType).toBe(2);
    expect(state.groups.coming.map((e) => e.eventId)).toEqual(["a"]);
    expect(state.groups.ongoing).toEqual([]);
    state.narrow(3);
    expect(state.showType).toBe(3);
    expect(Globals.selectedLanguage).toBe("ko");
  });
});
