/*
 * Drives the members page and the invitation sheet through the rendered app: routes are pushed on
 * the navigation service, elements are tapped, and the result is read from the DOM, the toasts,
 * the plan store and what the platform fakes recorded. PlansAPI answers are spied, so the actions
 * between page and API run as they are. The usual order is fill(), then signIn() for another user,
 * then open(). Skipping fill() puts the page on its path for an empty list.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { PlanMember, PlanResultResponse } from "../../../model/plan/plan";
import { parse } from "../../../model/reader";
import type { FakeClipboard } from "../../../platform/clipboard";
import type { FakeClock } from "../../../platform/clock";
import type { PassThroughShortLinks } from "../../../platform/links";
import type { StandInKakaoShare } from "../../../platform/socialShare";
import type { FakeSystemShare } from "../../../platform/systemShare";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { PlanDetailController } from "../../../stores/planDetailController";
import { clearRegistry } from "../../../stores/registry";
import { renderApp } from "../../../test/navigator";
import { toasts } from "../../../ui/toast";
import { readLinkParams } from "../../home/homeLinks";
import { InvitationSheet } from "./InvitationSheet";
import { scheduleMembersWidgetRoute } from "./ScheduleMembersWidget";

/**
 * The list order matters to the tests: the leader comes first and has no option button, so button
 * 0 belongs to C0151 and button 1 to C0152. The picture is null, a URL and absent in turn, which
 * covers both ways of having none.
 */
const MEMBERS = [
  { customerId: "C0150", auth: "L", nickname: "Lead", profileImage: null },
  { customerId: "C0151", auth: "M", nickname: "Friend", profileImage: "https://cdn.example/f.jpg" },
  { customerId: "C0152", auth: "M", nickname: "Third" },
];

/**
 * Passing null leaves the plan without a picture, so an invitation falls back to the default one.
 * The "&" in the title, like the one in the nickname below, has to survive the encoding of the
 * link.
 */
function fill(planImage: string | null = "https://cdn.example/plan.jpg") {
  const store = PlanDetailController.of("8501");
  store.setPlanResultResponse(
    parse(
      {
        plan: {
          planId: "8501",
          title: "Sea & Forest",
          planStartDate: "2024-05-01",
          planEndDate: "2024-05-03",
          rpsntImageUrl: planImage,
          leaderId: "C0150",
          memberCnt: 3,
        },
      },
      PlanResultResponse.fromMap,
    ),
  );
  // The list is built anew on each call, so a test can change or remove entries of the store
  // without shortening MEMBERS. The plan's memberCnt is a separate number that removal has to keep
  // in step.
  store.setPlanMembers(MEMBERS.map((m) => parse(m, PlanMember.fromMap)));
  return store;
}

/**
 * The rows read Globals.customer while rendering, so a change of user belongs before open().
 */
const signIn = (id: string) => {
  Globals.customer = parse({ customerId: id, joinMethod: "E", nickname: "Lead & co" }, Customer.fromMap);
};

let app: ReturnType<typeof renderApp>;
// The plan id is "8501" throughout, so the registry is cleared first; the test without members
// counts on finding an empty list under that id.
beforeEach(() => {
  clearRegistry();
  setLanguage("en");
  app = renderApp();
  signIn("C0150");
});
// Restoring the spies keeps a mocked PlansAPI answer from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
  app.unmount();
});

async function open() {
  // act flushes the render caused by the push. The promise of the push itself is not awaited, so
  // open() returns while the page is on the stack.
  await act(async () => {
    void NavigationService.push(scheduleMembersWidgetRoute({ planId: "8501" }));
  });
  return screen.getByTestId("schedule-members");
}
/**
 * Folds a row into id, crown, me and option joined by single spaces. Empty slots keep their
 * separators, which is why the expected strings have odd gaps: a plain row with an option icon is
 * "C0151   option", and the leader's own row "C0150 crown me " ends in a space.
 */
const rows = () =>
  screen.getAllByTestId("member-row").map((row) => {
    const q = within(row);
    return [
      row.dataset.customer,
      q.queryByTestId("member-crown") ? "crown" : "",
      q.queryByTestId("member-me") ? "me" : "",
      q.queryByRole("button", { name: "Member options" }) ? "option" : "",
    ].join(" ");
  });
const toastTexts = () => toasts.map((t) => t.text);
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * getByRole throws when several dialogs are found, so this also requires that the option dialog
 * has gone before the question is answered.
 */
const yes = () => tap(within(screen.getByRole("dialog")).getByText("Yes"));

describe("members page", () => {
  it("counts the list, crowns the leader, tags me and gives the leader the option icons", async () => {
    fill();
    await open();
    expect(screen.getByText("Schedule Participant")).toBeTruthy();
    expect(screen.getByTestId("member-count").textContent).toBe("3 / Max 30");
    expect(rows()).toEqual(["C0150 crown me ", "C0151   option", "C0152   option"]);
    expect(screen.getByRole("button", { name: "Invite" })).toBeTruthy();
  });

  it("a member sees no option icons", async () => {
    fill();
    signIn("C0151");
    await open();
    expect(rows()).toEqual(["C0150 crown  ", "C0151  me ", "C0152   "]);
  });

  it("with two leaders in the list the last one leads", async () => {
    const store = fill();
    // Now both C0150 and C0152 carry the leader mark. The scan in getLeaderId runs to the end of
    // the list, so C0152 wins and C0150 becomes an ordinary row that can be managed.
    store.planMembers[2]!.auth = store.planMembers[0]!.auth;
    signIn("C0152");
    await open();
    expect(rows()).toEqual(["C0150   option", "C0151   option", "C0152 crown me "]);
  });

  it("hands the lead over after the question: crown moves, option icons go", async () => {
    const store = fill();
    const send = vi
      .spyOn(PlansAPI, "delegatorLeaderAnswer")
      .mockResolvedValue({ done: true, message: "Handed over" });
    await open();
    // Button 0 is Friend, who sits at index 1 of the list, because the leader's row has no button.
    await tap(screen.getAllByRole("button", { name: "Member options" })[0]!);
    await tap(screen.getByText("Delegate Leader"));
    expect(screen.getByRole("dialog").textContent).toContain(
      "Are you sure you want to delegate leadership to 'Friend'?",
    );
    await yes();
    // Both changes follow from the new leader id: the crown moves to C0151, and C0150 loses the
    // icons because the signed-in user no longer equals the leader.
    await waitFor(() => expect(rows()).toEqual(["C0150  me ", "C0151 crown  ", "C0152   "]));
    expect(send).toHaveBeenCalledWith(
      "8501",
      expect.objectContaining({ beforeLeaderCustomerId: "C0150", afterLeaderCustomerId: "C0151" }),
    );
    expect(toastTexts()).toContain("Handed over");
    expect(store.planResultResponse.plan?.leaderId).toBe("C0151");
  });

  it("removes a member after the question: the row and the count go", async () => {
    const store = fill();
    vi.spyOn(PlansAPI, "deleteMemberAnswer").mockResolvedValue({ done: true, message: "Third was removed" });
    await open();
    // Button 1 is Third, at index 2 of the list.
    await tap(screen.getAllByRole("button", { name: "Member options" })[1]!);
    await tap(screen.getByText("Export"));
    expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to expel 'Third'?");
    await yes();
    // The header counts the members in the list, while memberCnt belongs to the plan; the last
    // check of this test covers the second number.
    await waitFor(() => expect(screen.getByTestId("member-count").textContent).toBe("2 / Max 30"));
    expect(rows()).toEqual(["C0150 crown me ", "C0151   option"]);
    expect(store.planResultResponse.plan?.memberCnt).toBe(2);
  });

  it("a refusal shows its message and changes nothing; no only closes the question", async () => {
    fill();
    vi.spyOn(PlansAPI, "deleteMemberAnswer").mockResolvedValue({ done: false, message: "Only the leader" });
    await open();
    await tap(screen.getAllByRole("button", { name: "Member options" })[1]!);
    await tap(screen.getByText("Export"));
    await tap(within(screen.getByRole("dialog")).getByText("No"));
    // Two routes are left because the option dialog was popped before the question opened, and
    // "No" closed the question.
    expect(app.names()).toEqual(["Root", "ScheduleMembersWidget"]);
    // The route names can be right while a closing dialog is still in the DOM. A leftover "Export"
    // would make the next getByText find two elements and throw.
    await waitFor(() => expect(screen.queryAllByText("Export")).toHaveLength(0));
    await tap(screen.getAllByRole("button", { name: "Member options" })[1]!);
    await tap(screen.getByText("Export"));
    await yes();
    await waitFor(() => expect(toastTexts()).toContain("Only the leader"));
    expect(rows()).toEqual(["C0150 crown me ", "C0151   option", "C0152   option"]);
  });

  it("without members it asks again, and says so when that fails", async () => {
    // The call succeeds but brings nobody. The page still ends in the failed state, because it
    // judges by the length of the list and not by whether the call threw.
    const load = vi.spyOn(PlansAPI, "getPlanMembers").mockResolvedValue([[], []]);
    await open();
    await waitFor(() =>
      expect(screen.getByTestId("members-failed").textContent).toContain("The members could not be loaded"),
    );
    // Changes the answer of the same spy, so the retry button runs the same load again and this
    // time finds three members.
    load.mockResolvedValue([
      MEMBERS.map((m) => parse(m, PlanMember.fromMap)),
      MEMBERS.map((m) => parse(m, PlanMember.fromMap)),
    ]);
    await tap(screen.getByText("Try again"));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });
});

describe("invitation sheet", () => {
  // These are functions because app is replaced before each test; a value taken while the suite is
  // being described would come before the first renderApp().
  const kakao = () => app.ports.kakaoShare as StandInKakaoShare;
  const launched = () => (app.ports.urlLauncher as FakeUrlLauncher).launched;
  const copied = () => (app.ports.clipboard as FakeClipboard).copied;
  const shared = () => (app.ports.share as FakeSystemShare).shared;

  async function openSheet() {
    fill(null);
    // Midnight UTC on 1 May 2024, as months count from 0. Three days of validity lead to the 4 May
    // expected in expire_time below.
    (app.ports.clock as FakeClock).time = Date.UTC(2024, 4, 1);
    await open();
    await tap(screen.getByRole("button", { name: "Invite" }));
    return screen.getByTestId("invitation-sheet");
  }
  // The empty second act gives the promises started by the tap another turn to settle before
  // anything is asserted.
  const pick = async (label: string) => {
    await tap(within(screen.getByTestId("invitation-sheet")).getByText(label));
    await act(async () => {});
  };
  const sheetOpen = () => app.names().includes("InvitationSheet");

  // A missing short link ends differently by channel: KakaoTalk and copy leave the sheet open
  // without a toast, while the share sheet closes and reports an error.
  it.each([
    // channel, set-up, toast, sheet stays
    ["KakaoTalk there", "Invite via KakaoTalk", () => (kakao().talkAvailable = true), null, false],
    ["KakaoTalk absent", "Invite via KakaoTalk", () => {}, null, false],
    [
      "KakaoTalk cancelled",
      "Invite via KakaoTalk",
      () => (kakao().outcome = "cancel"),
      "Share has been canceled",
      false,
    ],
    [
      "KakaoTalk failing",
      "Invite via KakaoTalk",
      () => (kakao().outcome = "fail"),
      "An error occurred while sharing",
      false,
    ],
    ["copy", "Copy Link to Invite", () => {}, "Link has been copied", false],
    ["share sheet", "Show More", () => {}, null, false],
    [
      "no short link, KakaoTalk",
      "Invite via KakaoTalk",
      () => ((app.ports.shortLinks as PassThroughShortLinks).failing = true),
      null,
      true,
    ],
    [
      "no short link, copy",
      "Copy Link to Invite",
      () => ((app.ports.shortLinks as PassThroughShortLinks).failing = true),
      null,
      true,
    ],
    [
      "no short link, share sheet",
      "Show More",
      () => ((app.ports.shortLinks as PassThroughShortLinks).failing = true),
      "An error occurred while sharing",
      false,
    ],
  ])("%s", async (name, label, setUp, toast, stays) => {
    await openSheet();
    // The set-up runs between opening and tapping, so it changes the ports before the channel uses
    // them.
    setUp();
    await pick(label);
    await waitFor(() => expect(sheetOpen()).toBe(stays));
    expect(toastTexts()).toEqual(toast ? [toast] : []);
    const made = (app.ports.shortLinks as PassThroughShortLinks).requests;
    // The row names steer the assertions from here on, so renaming a row changes which checks it
    // gets.
    const failing = name.startsWith("no short link");
    if (!failing) {
      const link = made.at(-1)!.link;
      expect(InvitationSheet.lastInvitationLink).toBe(link);
      expect(made.at(-1)!.preview).toEqual({
        title: "[2 nights 3 days] Invitation to Sea & Forest schedule",
        description: "Lead & co",
        imageUrl: expect.stringMatching(/\/app-image\/img_invitation2\.png$/),
      });
      expect(readLinkParams(link)?.get("expire_time")).toBe(String(Date.UTC(2024, 4, 4)));
    }
    if (name === "KakaoTalk there") {
      expect(kakao().calls).toEqual(["isKakaoTalkSharingAvailable", "shareWithKakaoTalk"]);
      expect(launched()).toEqual([]);
    }
    // Without the KakaoTalk app a web sharer address is made and handed to the URL launcher
    // instead.
    if (name === "KakaoTalk absent") {
      expect(kakao().calls).toEqual(["isKakaoTalkSharingAvailable", "makeWebSharerUrl"]);
      expect(launched()).toEqual([expect.stringMatching(/^https:\/\/sharer\.kakao\.com\//)]);
    }
    if (name.startsWith("KakaoTalk") && !name.includes("cancel") && !name.includes("failing")) {
      expect(kakao().shared[0]).toEqual({
        title: "[2 nights 3 days] Invitation to Sea & Forest schedule",
        imageUrl: expect.stringMatching(/\/app-image\/img_invitation2\.png$/),
        description: "Invitation is valid for 3 days",
        webUrl: made.at(-1)!.link,
        mobileWebUrl: made.at(-1)!.link,
      });
    }
    // The comparison is with the exact name, so "no short link, copy" expects an empty clipboard.
    expect(copied()).toEqual(name === "copy" ? [made.at(-1)!.link] : []);
    expect(shared()).toEqual(name === "share sheet" ? [made.at(-1)!.link] : []);
  });

  it("the KakaoTalk feed shows the default picture even for a plan with its own", async () => {
    fill("https://cdn.example/plan.jpg");
    await open();
    await tap(screen.getByRole("button", { name: "Invite" }));
    await pick("Invite via KakaoTalk");
    await waitFor(() => expect(kakao().shared).toHaveLength(1));
    // The two pictures differ on purpose here: the feed carries the default one, the short-link
    // preview the plan's own.
    expect(kakao().shared[0]!.imageUrl).toMatch(/\/app-image\/img_invitation2\.png$/);
    expect((app.ports.shortLinks as PassThroughShortLinks).requests[0]!.preview.imageUrl).toBe(
      "https://cdn.example/plan.jpg",
    );
  });

  it("a copy that failed is not reported as copied", async () => {
    await openSheet();
    // The fake reports failure by resolving to false rather than throwing, so the sheet has to
    // look at the returned value.
    (app.ports.clipboard as FakeClipboard).write = async () => false;
    await pick("Copy Link to Invite");
    await waitFor(() => expect(toastTexts()).toEqual(["An error occurred while sharing"]));
  });
});
