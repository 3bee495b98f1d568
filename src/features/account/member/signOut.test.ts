/*
 * Checks logout and withdrawal by what they leave behind: the member in memory, the stored login,
 * the alarms, the offline plan rows, the toasts and the top route. signIn first builds the state
 * that a sign-out has to empty, then clears the request log. The refused and failed paths are
 * checked the other way round, by showing that the member or the stored login is still there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CustomerAPI } from "../../../api/customerAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { storedSettings } from "../../../app/storedSettings";
import { setLanguage } from "../../../i18n";
import { Plan } from "../../../model/plan/plan";
import { OffLinePlan } from "../../../offlineStore/rows";
import { type StoreFixture, storeFixture } from "../../../offlineStore/storeFixture";
import { ports } from "../../../platform";
import type { StandInSocialLogin } from "../../../platform/socialLogin";
import { AlarmController } from "../../../stores/alarmController";
import { PlanController } from "../../../stores/planController";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import { checkLeaderOnSchedules, logout, withdraw } from "./signOut";

const { backend } = withStandIn({ rootRoute: true });

beforeAll(() => setLanguage("en"));
beforeEach(() => clearToasts());

/**
 * Sets up a member in memory, a matching stored login and one alarm, so that the empty values
 * expected after a sign-out show real clearing. The log is emptied last, which keeps the member
 * fetch out of the later comparisons.
 */
async function signIn(id: string, password = ""): Promise<void> {
  Globals.customer = await CustomerAPI.getCustomer(id);
  await storedSettings().setStoredLogin({
    customerId: id,
    emailOrSnsId: Globals.customer.email ?? "",
    joinMethod: Globals.customer.joinMethod?.code ?? "",
    password,
  });
  AlarmController.find().set([{ id: 1 }]);
  backend.log.length = 0;
}

/**
 * Clearing leaves four empty strings, not missing fields.
 */
const emptyLogin = { customerId: "", emailOrSnsId: "", joinMethod: "", password: "" };
const topName = () => NavigationService.navigatorKey.stack.at(-1)?.name;
const social = () => ports().socialLogin as StandInSocialLogin;

describe("checkLeaderOnSchedules", () => {
  // Only leaderId is set, as the leader check reads nothing else from a plan.
  const plan = (leaderId: string) => Object.assign(new Plan(), { leaderId });
  it.each([
    [[], false],
    [[plan("C0002")], false],
    [[plan("C0002"), plan("C0001")], true],
  ])("%j gives %s for C0001", (plans, expected) => {
    // In the last row the match is the second plan, so a check that looked at the first one alone
    // would fail.
    expect(checkLeaderOnSchedules(plans as Plan[], "C0001")).toBe(expected);
    // An empty id leads nothing, whatever the plans hold.
    expect(checkLeaderOnSchedules(plans as Plan[], "")).toBe(false);
  });
});

describe("logout", () => {
  // The last column lists the Kakao calls expected: none for the e-mail member, one logout for the
  // Kakao member.
  it.each([
    ["C0001", "E", "Lumo1234!", []],
    ["C0002", "K", "", ["kakao:logout"]],
  ])("%s signs out of its provider and empties the stored login", async (id, _join, password, calls) => {
    await signIn(id, password);
    // Drops calls recorded earlier, so that only those made by logout are compared.
    social().kakao.calls.length = 0;
    expect(await logout()).toBe(true);
    expect(social().kakao.calls.map((c) => `kakao:${c}`)).toEqual(calls);
    expect(await storedSettings().storedLogin()).toEqual(emptyLogin);
    expect(Globals.customer.id).toBeUndefined();
    expect(AlarmController.find().alarms).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(["You are logged out successfully"]);
    // A logout sends the backend no request at all.
    expect(backend.log).toEqual([]);
    expect(topName()).toBe("LoginPage");
  });

  it("keeps the member signed in when the provider refuses", async () => {
    await signIn("C0002");
    social().kakao.configure({ failingCalls: ["logout"] });
    expect(await logout()).toBe(false);
    // Reset before the expectations, because a failing one would end the test and skip this line.
    social().kakao.configure({ failingCalls: [] });
    expect(Globals.customer.id).toBe("C0002");
    expect((await storedSettings().storedLogin()).customerId).toBe("C0002");
    expect(toasts.map((t) => t.text)).toEqual(["An error has occurred"]);
  });
});

describe("withdraw", () => {
  // A withdrawal also reads the open plans, so the log is narrowed to the requests that really
  // withdraw.
  const withdrawals = () => backend.log.filter((r) => r.url.endsWith("/withdrawal"));

  describe("and the offline copies", () => {
    let f: StoreFixture;
    beforeEach(async () => {
      f = await storeFixture();
      // Rows of two accounts, so that a deletion reaching beyond the withdrawn one would show.
      for (const id of ["C0008", "C0099"]) {
        f.customer.id = id;
        await f.db.insertPlan(new OffLinePlan({ planId: `PL-${id}`, customerId: id, title: id }));
      }
    });
    afterEach(() => f.dispose());
    // Sorted by the only selected column, so the result does not depend on the order of insertion.
    const rows = async () =>
      (await f.rows(`SELECT "customerId" FROM "plan" ORDER BY 1`)).map((r) => r.customerId);

    it("a withdrawal deletes the account's rows only; a logout keeps them", async () => {
      await signIn("C0099");
      expect(await logout()).toBe(true);
      expect(await rows()).toEqual(["C0008", "C0099"]);
      await signIn("C0008", "Lumo1234!");
      expect(await withdraw()).toBe("withdrawn");
      expect(await rows()).toEqual(["C0099"]);
    });
  });

  it("is refused for the leader of an open plan, who stays signed in", async () => {
    await signIn("C0001", "Lumo1234!");
    expect(await withdraw()).toBe("leader");
    // The leader check stops the flow before the withdrawal request is sent.
    expect(withdrawals()).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([
      "You are the leader of another schedule. Please delegate leadership and try again",
    ]);
    expect((await storedSettings().storedLogin()).password).toBe("Lumo1234!");
  });

  it("fails on a 500 and keeps the member signed in", async () => {
    await signIn("C0008", "Lumo1234!");
    backend.overrides.push({ method: "PATCH", path: "customers/C0008/withdrawal", status: 500, times: 1 });
    expect(await withdraw()).toBe("failed");
    expect(Globals.customer.id).toBe("C0008");
    expect((await storedSettings().storedLogin()).customerId).toBe("C0008");
    expect(toasts.map((t) => t.text)).toEqual(["An error has occurred"]);
    expect(topName()).not.toBe("LoginPage");
  });

  it("withdraws nothing when the open plans cannot be read", async () => {
    await signIn("C0008", "Lumo1234!");
    // Without the list, a leader would look like a member who leads nothing, so withdraw has to
    // stop at this failed read.
    backend.overrides.push({ method: "GET", path: "plans/my-plans/C0008/open", status: 500, times: 1 });
    expect(await withdraw()).toBe("failed");
    expect(withdrawals()).toEqual([]);
    expect(Globals.customer.id).toBe("C0008");
    expect(toasts.map((t) => t.text)).toEqual(["An error has occurred"]);
  });

  it("signs out only after a confirmed withdrawal, without the provider", async () => {
    await signIn("C0008", "Lumo1234!");
    // A leftover plan led by this very member. Because withdraw reloads the list before checking
    // it, the leftover does not lead to "leader"; it also gives the later check for an empty list
    // something to clear.
    PlanController.find().setOnPlanList([Object.assign(new Plan(), { leaderId: "C0008" })]);
    expect(await withdraw()).toBe("withdrawn");
    expect(withdrawals().map((r) => r.body)).toEqual([{ customerId: "C0008" }]);
    expect(await storedSettings().storedLogin()).toEqual(emptyLogin);
    expect(PlanController.find().onPlanList).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([
      "You have successfully canceled your membership. Moving to the login screen",
    ]);
    expect(topName()).toBe("LoginPage");
    // The backend no longer knows the account: the fetch yields a record without an id.
    expect((await CustomerAPI.getCustomer("C0008")).id).toBeUndefined();
  });
});
