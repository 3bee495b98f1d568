import { beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../app/globals";
import { registerRoutines } from "../../app/roleManager";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { parse } from "../../model/reader";
import { ports } from "../../platform";
import type { FakeClock } from "../../platform/clock";
import type { StandInDynamicLinks } from "../../platform/links";
import { withStandIn } from "../../test/standIn";
import { clearToasts, toasts } from "../../ui/toast";
import { getInitialDynamicLink, redirectScreen, startHomeLinks } from "./homeLinks";
import type { HomeState } from "./homeState";

// The question is answered by the test: its texts are kept and its yes runs on demand.
const asked: { title: string; message: string; yes: () => void }[] = [];
// Vitest hoists this call above the imports, so the factory runs before `asked` is initialised.
// That works because `asked` is touched only inside the function, when a question is really shown.
vi.mock("../../ui/dialogs", () => ({
  showAlertDialogYesNo: (title: string, message: string, _y: string, _n: string, yes: () => void) => {
    asked.push({ title, message, yes });
    return Promise.resolve();
  },
}));

const opened: string[] = [];
const record =
  (name: string) =>
  async (...args: unknown[]) => {
    // Only string arguments are kept, joined by commas, so a course opened with its city reads
    // "course(4001,HN)".
    opened.push(`${name}(${args.filter((a) => typeof a === "string").join(",")})`);
  };
registerRoutines({
  runPostDetail: record("post"),
  runPlaceDetail: record("place"),
  runLocalBrandPlaceDetail: record("lplace"),
  runLocalBrandPostDetail: record("lpost"),
  runCourseChannelDetail: record("course"),
  runScheduleDetail: record("plan"),
} as never);

const { backend } = withStandIn({ member: "C0153", rootRoute: true });
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 03:00 UTC. Expiry times in the tests are
 * set relative to it.
 */
const NOW = Date.UTC(2024, 4, 1, 3);

beforeEach(() => {
  // Emptied in place, because the mock and the recorders hold on to these same arrays.
  asked.length = 0;
  opened.length = 0;
  clearToasts();
  setLanguage("en");
  // The clock must stand at NOW, or the default invitation, which expires at NOW + 1000, could
  // already count as expired.
  (ports().clock as FakeClock).time = NOW;
  Globals.initialLink = null;
});

const signIn = (id: string) => {
  Globals.customer = parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
};
/**
 * URLSearchParams escapes the values. Without that, the "&" in "Sea & Forest #1" would start a new
 * parameter and the "#" would cut off the rest of the query as a fragment.
 */
const link = (query: Record<string, string>) =>
  `https://app.example/link/invite?${new URLSearchParams(query).toString()}`;
/**
 * Builds an invitation that holds, with single fields replaced by `over`. A null removes the
 * parameter altogether, which differs from sending it empty.
 */
const invite = (over: Record<string, string | null> = {}) => {
  const query: Record<string, string> = {};
  const fields = {
    action: "invite",
    schedule_id: "8501",
    invitee_name: "Lead & co",
    days: "2",
    title: "Sea & Forest #1",
    expire_time: String(NOW + 1000),
    ...over,
  };
  for (const [k, v] of Object.entries(fields)) if (v !== null) query[k] = v;
  return link(query);
};
const calls = () => backend.log.map((r) => `${r.method} ${r.url}`);
const toastTexts = () => toasts.map((t) => t.text);

describe("sharing links", () => {
  // The kind is matched without regard to case, so "lPlace" opens the same as "LPLACE". A kind
  // without an opener, such as AREA, and an id that linkId turns down both end with nothing
  // opened.
  it.each([
    ["POST", "2001", "post(2001)"],
    ["PLACE", "1001", "place(1001)"],
    ["LPLACE", "3001", "lplace(3001)"],
    ["LPOST", "3501", "lpost(3501)"],
    ["COURSE", "4001", "course(4001,HN)"],
    ["post", "2001", "post(2001)"],
    ["lPlace", "3001", "lplace(3001)"],
    ["AREA", "1", null],
    ["POST", "../members", null],
    ["POST", "2001?x=1", null],
    ["POST", "", null],
  ])("gubun %s, id %j", async (gubun, id, open) => {
    // Only the COURSE row depends on this: its opener passes the selected city as a second
    // argument.
    Globals.selectedCity = "HN";
    await redirectScreen({ link: link({ action: "sharing", gubun, id }) });
    expect(opened).toEqual(open ? [open] : []);
    expect(backend.log).toEqual([]);
  });

  // In order: a link without an action, one with an unknown action, and a text the URL parser
  // rejects.
  it.each([
    "https://app.example/share?gubun=POST&id=2001",
    "https://app.example/?action=other&id=1",
    "not a link",
  ])("%s opens nothing", async (text) => {
    await redirectScreen({ link: text });
    expect(opened).toEqual([]);
  });
});

describe("invitation links", () => {
  // The question comes only after the membership check, and the join request is sent only by the
  // yes.
  it("asks a new member with the plan's text, and a yes joins and opens the plan", async () => {
    await redirectScreen({ link: invite() });
    expect(calls()).toEqual(["GET /api/plan-members/8501/C0153"]);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.title).toBe("Invite to Schedule");
    expect(asked[0]!.message).toBe(
      "Lead & co has invited you to [2 nights 3 days] Sea & Forest #1 schedule\nWould you like to accept?",
    );
    asked[0]!.yes();
    // The yes callback returns nothing to await, so the test polls. Opening the plan is the last
    // step of accepting, after the request and the toast.
    await vi.waitFor(() => expect(opened).toEqual(["plan(8501)"]));
    expect(calls().at(-1)).toBe("POST /api/plans/8501/members");
    expect(backend.log.at(-1)!.body).toEqual({ planId: "8501", customerId: "C0153" });
    expect(toastTexts()).toEqual([
      "Your invitation to the schedule has been completed. Go to the schedule details window",
    ]);
  });

  // Zero is a valid number of nights; only null, meaning unreadable, suppresses the question.
  it("puts the day trip into the question for 0 nights", async () => {
    await redirectScreen({ link: invite({ days: "0" }) });
    expect(asked[0]!.message).toContain("[Day trip] Sea & Forest #1 schedule");
  });

  // No polling is needed here, as redirectScreen awaits the whole way from the membership check to
  // the opened plan.
  it("takes a member straight to the plan", async () => {
    signIn("C0151");
    await redirectScreen({ link: invite() });
    expect(asked).toEqual([]);
    expect(toastTexts()).toEqual(["This schedule is already included. Go to the schedule details window"]);
    expect(opened).toEqual(["plan(8501)"]);
  });

  // These checks all come before the membership request, so even the backend log stays empty. An
  // expiry exactly at the current time would still pass, since only a smaller one is refused.
  it.each([
    ["a guest", { guest: "1" }],
    ["an expired invitation", { expire_time: String(NOW - 1) }],
    ["no expiry", { expire_time: null }],
    ["a non-integer expiry", { expire_time: "1.5e12" }],
    ["a negative expiry", { expire_time: "-5" }],
    ["a plan id off the pattern", { schedule_id: "8501/../7001" }],
    ["no plan id", { schedule_id: null }],
  ])("%s: nothing is asked or sent", async (_, over) => {
    if ("guest" in over) Globals.customer = Customer.guest();
    // `guest` is a switch for the test and not a link parameter, so it is taken out before the
    // link is built.
    const { guest: _g, ...fields } = over as Record<string, string | null>;
    await redirectScreen({ link: invite(fields) });
    expect(backend.log).toEqual([]);
    expect(asked).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // `days` is read only when the question is put together, after the membership check, hence one
  // request but no question.
  it.each(["two", "1.5", ""])("days %j: the check is made, no question shown", async (days) => {
    await redirectScreen({ link: invite({ days }) });
    expect(calls()).toEqual(["GET /api/plan-members/8501/C0153"]);
    expect(asked).toEqual([]);
  });

  // Refusals with a known result code are toasted, but only SUCCESS goes on to open the plan.
  it.each([
    ["C0154", "8501", "You have exceeded the maximum number of schedules", []],
    ["C0153", "8599", "There is no such schedule", []],
  ])("%s accepting %s: toast %j and no plan opens", async (customer, planId, text, open) => {
    signIn(customer);
    await redirectScreen({ link: invite({ schedule_id: planId }) });
    asked[0]!.yes();
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(opened).toEqual(open);
  });

  it("an accepted invitation answered 210 toasts it, as the plan joined meanwhile", async () => {
    await redirectScreen({ link: invite() });
    // Applies to the join alone: the membership check has already been answered, and it was a GET.
    backend.overrides.push({
      method: "POST",
      path: "plans/8501/members",
      status: 200,
      body: { code: 200, message: "ok", result: 210 },
      times: 1,
    });
    asked[0]!.yes();
    await vi.waitFor(() =>
      expect(toastTexts()).toEqual(["This schedule is already included. Go to the schedule details window"]),
    );
    expect(opened).toEqual([]);
  });

  // Neither answer leads to a known InvitationResult, so acceptInvitation returns before its
  // toast.
  it.each([
    ["an unknown code", { code: 200, message: "ok", result: 299 }, 200],
    ["a failure", { code: 500, message: "down" }, 500],
  ])("a join answered with %s toasts nothing and opens nothing", async (_, body, status) => {
    await redirectScreen({ link: invite() });
    backend.overrides.push({ method: "POST", path: "plans/8501/members", status, body, times: 1 });
    asked[0]!.yes();
    await vi.waitFor(() => expect(calls().at(-1)).toBe("POST /api/plans/8501/members"));
    // Something that must not happen cannot be polled for. One timer turn after the request gives
    // a wrong toast or page the time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(toastTexts()).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe("the start link and arriving links", () => {
  const links = () => ports().dynamicLinks as StandInDynamicLinks;
  // startHomeLinks takes the state but never reads it, so an empty object is enough.
  const state = {} as HomeState;

  // Both calls get the same pending promise, so both report true while the post opens once. The
  // third call finds the link emptied and reports false.
  it("handles the start link once, and empties it only then", async () => {
    Globals.initialLink = link({ action: "sharing", gubun: "POST", id: "2001" });
    const [first, second] = await Promise.all([getInitialDynamicLink(), getInitialDynamicLink()]);
    expect([first, second]).toEqual([true, true]);
    expect(Globals.initialLink).toBe("");
    expect(await getInitialDynamicLink()).toBe(false);
    expect(opened).toEqual(["post(2001)"]);
  });

  // The link is cleared only after it resolves, so a failed attempt leaves it in place for a later
  // call.
  it("keeps a start link the service cannot resolve", async () => {
    const text = link({ action: "sharing", gubun: "POST", id: "2001" });
    Globals.initialLink = text;
    links().unresolvable = true;
    expect(await getInitialDynamicLink()).toBe(false);
    expect(Globals.initialLink).toBe(text);
    expect(opened).toEqual([]);
  });

  it("listens while the page lives; stream errors are ignored", async () => {
    const stop = startHomeLinks(state);
    // The stream is subscribed only after the start link attempt has settled; a link delivered
    // earlier would find no listener.
    await vi.waitFor(() => expect(links().listening).toBe(1));
    links().fail();
    links().deliver(link({ action: "sharing", gubun: "PLACE", id: "1001" }));
    links().deliver(link({ action: "sharing", gubun: "LPOST", id: "3501" }));
    await vi.waitFor(() => expect(opened).toEqual(["place(1001)", "lpost(3501)"]));
    stop();
    expect(links().listening).toBe(0);
    // Delivered after the stop, so the list of opened pages must stay at two.
    links().deliver(link({ action: "sharing", gubun: "POST", id: "2001" }));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(["place(1001)", "lpost(3501)"]);
  });
});
