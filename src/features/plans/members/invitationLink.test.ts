/*
 * Checks the invitation link by a round trip: the request is built from a plan and an inviter,
 * then its long link is read with the home tab's own parser, so writer and reader have to agree.
 * Nights, titles, the preview picture and the joining of base addresses are checked on their own.
 * Time, base and bucket are passed in, which keeps the results fixed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { readLinkParams } from "../../home/homeLinks";
import {
  defaultInvitationPicture,
  INVITATION_VALID_MS,
  invitationLongLink,
  invitationRequest,
  invitationTitle,
  nightsOf,
} from "./invitationLink";

/**
 * Both addresses end in a slash, so a join that did not strip it would show up as "//" in the
 * expected results.
 */
const BASE = "https://link.vemasto.example/";
const BUCKET = "https://bucket.vemasto.example/";
const NOW = Date.UTC(2024, 4, 1, 3);
/**
 * The order counts: the keys of the parsed link are compared with this list as a sequence.
 */
const KEYS = [
  "action",
  "schedule_id",
  "schedule_name",
  "invitee",
  "invitee_name",
  "expire_time",
  "title",
  "days",
];

const plan = (title: string, start = "2024-05-01", end = "2024-05-03", rpsntImageUrl?: string) => ({
  planId: "8501",
  title,
  planStartDate: start,
  planEndDate: end,
  rpsntImageUrl,
});

// Titles are translated text, and one test switches to Korean, so the language is set back before
// each test.
beforeEach(() => setLanguage("en"));

describe("the invitation link, read back by the home tab", () => {
  // The values hold characters with a meaning in a query. The last title would add a second
  // "action" and a new "gubun" key if it went in unencoded.
  it.each([
    ["a & b", "me & you"],
    ["#1 trip", "nick#name"],
    ["a=b", "x=y&z=1"],
    ["1+1 trip", "plus+sign"],
    ["  spaced  out ", "two words"],
    ["바다 & 숲 여행", "루모 여행자"],
    ["&action=sharing&gubun=POST", "&schedule_id=1"],
  ])("title %j, nickname %j", (title, nickname) => {
    const request = invitationRequest(plan(title), { id: "C0150", nickname }, NOW, {
      base: BASE,
      bucket: BUCKET,
    });
    const params = readLinkParams(request.link);
    expect(params).not.toBeNull();
    // One of each key, in the fixed order; no value added or changed another.
    expect([...params!.keys()]).toEqual(KEYS);
    // Object.fromEntries keeps the last of two equal keys and would hide a duplicate, which is why
    // the key list is compared first.
    expect(Object.fromEntries(params!)).toEqual({
      action: "invite",
      schedule_id: "8501",
      schedule_name: `[2 nights 3 days] Invitation to ${title} schedule`,
      invitee: "C0150",
      invitee_name: nickname,
      expire_time: String(NOW + INVITATION_VALID_MS),
      title,
      days: "2",
    });
    expect(
      request.link.startsWith("https://link.vemasto.example/invite?action=invite&schedule_id=8501&"),
    ).toBe(true);
    // Nothing a query may not hold travels unencoded.
    expect(request.link).not.toMatch(/[ #가-힣]/);
  });

  it.each([
    ["2024-05-01", "2024-05-01", 0, "[Day trip] Invitation to T schedule"],
    ["2024-05-01", "2024-05-03", 2, "[2 nights 3 days] Invitation to T schedule"],
    // Across the month's end and a daylight-saving change the calendar days count.
    ["2024-03-30", "2024-04-02", 3, "[3 nights 4 days] Invitation to T schedule"],
    [undefined, "2024-05-03", 0, "[Day trip] Invitation to T schedule"],
    ["2024-05-03", "2024-05-01", 0, "[Day trip] Invitation to T schedule"],
  ])("from %s to %s: %i nights", (start, end, nights, title) => {
    const p = { title: "T", planStartDate: start, planEndDate: end };
    // Reversed dates would count as -2 days and are held at 0; a missing start gives 0 too, so
    // both read as a day trip.
    expect(nightsOf(p)).toBe(nights);
    expect(invitationTitle(p)).toBe(title);
  });

  it("takes the inviting user's language for the title", () => {
    setLanguage("ko");
    expect(invitationTitle(plan("바다", "2024-05-01", "2024-05-01"))).toBe(
      `[당일치기] 바다 일정에 초대합니다`,
    );
  });

  it.each([
    [undefined, `${BUCKET}app-image/img_invitation2.png`],
    ["", `${BUCKET}app-image/img_invitation2.png`],
    ["https://cdn.example/p.jpg", "https://cdn.example/p.jpg"],
  ])("a plan picture %j gives the preview %s", (picture, image) => {
    const request = invitationRequest(
      plan("T", "2024-05-01", "2024-05-01", picture),
      { id: "C1", nickname: "N" },
      NOW,
      {
        base: BASE,
        bucket: BUCKET,
      },
    );
    expect(request.preview).toEqual({
      title: "[Day trip] Invitation to T schedule",
      description: "N",
      imageUrl: image,
    });
    // The prefix is handed on as given, trailing slash included; stripping happens only inside the
    // long link.
    expect(request.domainUriPrefix).toBe(BASE);
    expect(request.androidPackageName).toBe("kr.brask.vemasto");
    expect(request.iosBundleId).toBe("kr.brask.vemasto");
  });

  it("builds the long link with its base once", () => {
    // The expiry 5.9 is cut to 5, not rounded to 6, and all three trailing slashes of the base go.
    const link = invitationLongLink(
      {
        planId: "1",
        invitationTitle: "x",
        inviteeId: "C1",
        inviteeName: "n",
        expireTime: 5.9,
        planTitle: "t",
        days: 0,
      },
      "https://l.example///",
    );
    expect(link).toBe(
      "https://l.example/invite?action=invite&schedule_id=1&schedule_name=x&invitee=C1&invitee_name=n&expire_time=5&title=t&days=0",
    );
    // A bucket without a trailing slash gives the same form as BUCKET, which has one.
    expect(defaultInvitationPicture("https://b.example")).toBe(
      "https://b.example/app-image/img_invitation2.png",
    );
  });
});
