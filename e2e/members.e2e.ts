/*
 * Plays both sides of a plan invitation in two signed-in pages against one backend. The leader's
 * page copies a link, the test takes it apart, and the second page starts from its path and query,
 * so the link is checked by its parts and by its use. The second test delivers a link to an app
 * that is already running, once to a member of the plan and once to a guest. Requests in the
 * shared log show who joined and who sent nothing.
 */
import { describe, expect, it } from "vitest";
import {
  type App,
  hooks,
  LOCALES,
  type Locale,
  onTop,
  type ShellOptions,
  stack,
  tr,
  useApp,
} from "./harness";

// Plan 8501 ("바다 & 숲 #1 = 여행+", two nights ahead) is led by C0150 with C0151 and C0152;
// C0153 belongs to none of it.
const account = (customerId: string) => ({ customerId, joinMethod: "E", tempPwdYn: "N", grade: "G0101" });

/** The shell signed in as `customerId`, opened at `path` (a start link) when given. */
function signIn(
  app: App,
  customerId: string,
  locale: Locale,
  options: Pick<ShellOptions, "path" | "before"> = {},
) {
  // The spread comes first, so the fixed fields below win. The leader's nickname carries &, #, =
  // and +, characters with a meaning of their own in a URL, to put the link's encoding to the
  // test.
  return app.openShell({
    ...options,
    locale,
    customer: { ...account(customerId), nickname: customerId === "C0150" ? "대장 &#=+ 루미" : "초대받은 이" },
    coupons: "backend",
  });
}

describe("plan members and invitations", () => {
  const app = useApp();

  it.each(LOCALES)(
    "%s: the leader copies an invitation, the invited opens it, accepts and lands on the plan",
    async (locale) => {
      const language = locale === "ko-KR" ? "ko" : "en";
      const leader = await signIn(app, "C0150", locale, {
        before: (p) =>
          p.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.url }),
      });
      await hooks(leader, async (h) => (await h.router()).RoleManager.runScheduleDetail("8501"));
      // The plan lies ahead: it opens on ALL with its header open, once it has slid in.
      const detail = await onTop(leader, "ScheduleDetail");
      await leader.locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
      const members = leader.getByTestId("schedule-members");
      await detail.getByRole("button", { name: await tr(leader, "plan_members") }).click();
      await members.waitFor();
      expect(await members.getByTestId("member-count").textContent()).toBe(
        await tr(leader, "format_schedule_member_count", { member: "3" }),
      );
      expect(
        await members
          .getByTestId("member-row")
          .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-customer"))),
      ).toEqual(["C0150", "C0151", "C0152"]);
      expect(await members.getByTestId("member-crown").count()).toBe(1);
      // Three rows but two option buttons: one member's row has none.
      expect(await members.getByRole("button", { name: await tr(leader, "member_options") }).count()).toBe(2);
      const row = await members.getByTestId("member-row").first().boundingBox();
      expect(row?.height).toBe(60);

      await members.getByRole("button", { name: await tr(leader, "inviting") }).click();
      const sheet = leader.getByTestId("invitation-sheet");
      await sheet.getByText(await tr(leader, "clip_invite_link")).click();
      await leader
        .getByRole("status")
        .filter({ hasText: await tr(leader, "lick_copied") })
        .waitFor();
      await sheet.waitFor({ state: "detached" });
      // Reads what the clipboard port recorded; the cast is needed because `copied` is not part of
      // the port's declared type.
      const copied = await hooks(
        leader,
        (h) => (h.ports().clipboard as unknown as { copied: string[] }).copied,
      );
      expect(copied).toHaveLength(1);
      const link = new URL(copied[0]!);
      expect(link.origin).toBe(new URL(app.url).origin);
      expect(link.pathname).toBe("/invite");
      const params = Object.fromEntries(link.searchParams);
      // The parsed values must equal the originals. Unescaped, the # in the title would cut the
      // link off there, the & would start a new parameter, and the + would come back as a space.
      expect(params).toMatchObject({
        action: "invite",
        schedule_id: "8501",
        invitee: "C0150",
        invitee_name: "대장 &#=+ 루미",
        title: language === "ko" ? "바다 & 숲 #1 = 여행+" : "Sea & Forest #1 = Trip+",
        days: "2",
      });
      // Fixes the full set of names and their order, including `schedule_name` and `expire_time`,
      // whose values the check above leaves open.
      expect([...link.searchParams.keys()]).toEqual([
        "action",
        "schedule_id",
        "schedule_name",
        "invitee",
        "invitee_name",
        "expire_time",
        "title",
        "days",
      ]);

      // The invited user opens the link: the page address is the start link.
      const invited = await signIn(app, "C0153", locale, { path: link.pathname + link.search });
      const question = invited
        .getByRole("dialog")
        .filter({ hasText: await tr(invited, "inviting_schedule") });
      await question.waitFor();
      // The link's `days` of "2" stands for the nights, so the question speaks of 2 nights and 3
      // days.
      const nights = await tr(invited, "night_day", { night: 2, day: 3 });
      // The texts nest: the nights go into the plan's line, and that line goes into the question.
      const planText = await tr(invited, "invite_title_link", { night_day: nights, schedule: params.title! });
      // Just the part before the first line break is compared, so how the dialog lays out the rest
      // does not matter.
      expect(await question.textContent()).toContain(
        (
          await tr(invited, "format_invite_schedule", { invitee: "대장 &#=+ 루미", schedule: planText })
        ).split("\n")[0],
      );
      // Without `exact` the text would match as a case-insensitive substring and could hit other
      // words in the dialog.
      await question.getByText(await tr(invited, "yes"), { exact: true }).click();
      await invited.locator('[data-screen="ScheduleDetail"]').waitFor();
      await invited
        .getByRole("status")
        .filter({ hasText: await tr(invited, "schedule_invitation_successfully") })
        .waitFor({ state: "attached" });
      const joins = app.requests("plans/8501/members").filter((r) => r.method === "POST");
      // The entire list is compared, so the acceptance must send one join and no more.
      expect(joins.map((r) => r.body)).toEqual([{ planId: "8501", customerId: "C0153" }]);
      expect(app.requests("plan-members/8501/C0153")).toHaveLength(1);
      expect((await stack(invited)).at(-1)).toBe("ScheduleDetail");
      // The start link has to be cleared once it has been used.
      expect(await hooks(invited, (h) => h.globals.initialLink)).toBe("");
    },
  );

  it("a link arriving while the home tab shows: a member goes straight to the plan; a guest gets nothing", async () => {
    const page = await signIn(app, "C0150", "en-US");
    // Plays a link into the running app through its port, as opposed to the start link in the page
    // address.
    const deliver = (link: string) =>
      hooks(
        page,
        (h, a) => (h.ports().dynamicLinks as unknown as { deliver(l: string): void }).deliver(a as string),
        link,
      );
    // The expiry lies a minute ahead in milliseconds, so the same link is still valid at the
    // second delivery.
    const query = new URLSearchParams({
      action: "invite",
      schedule_id: "8501",
      invitee_name: "x",
      days: "2",
      title: "t",
      expire_time: String(Date.now() + 60_000),
    });
    await deliver(`${app.url}/invite?${query.toString()}`);
    await page.locator('[data-screen="ScheduleDetail"]').waitFor();
    await page
      .getByRole("status")
      .filter({ hasText: await tr(page, "already_joined_schedule") })
      .waitFor({ state: "attached" });
    // Someone already in the plan is led to it without another join request.
    expect(app.requests("plans/8501/members").filter((r) => r.method === "POST")).toEqual([]);

    // Opens the shell again without a customer, so from here the page belongs to a guest.
    await hooks(page, async (h) => (await h.shell()).open({}));
    await page.getByTestId("main-page").waitFor();
    // The log is not emptied here; its length marks where the guest's requests begin.
    const before = app.requests().length;
    await deliver(`${app.url}/invite?${query.toString()}`);
    // Nothing happening gives no event to wait for, so a fixed pause leaves time for a request
    // that should not come.
    await page.waitForTimeout(300);
    expect(
      app
        .requests()
        .slice(before)
        .filter((r) => r.url.includes("8501")),
    ).toEqual([]);
    expect(await stack(page)).toEqual(["MainPage"]);
  });
});
