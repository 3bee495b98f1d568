import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { setLanguage } from "../../../i18n";
import { PasswordChangeResponseDto } from "../../../model/enums";
import { ports } from "../../../platform";
import { withStandIn } from "../../../test/standIn";
import { clearToasts, toasts } from "../../../ui/toast";
import {
  changeEmailPassword,
  confirmPasswordMessage,
  newPasswordMessage,
  originalPasswordMessage,
} from "./passwordChange";

const { backend } = withStandIn({ member: "C0001" });
const path = "customers/change-email-password";

beforeAll(() => setLanguage("en"));
beforeEach(async () => {
  Globals.customer.email = "demo@vemasto.example";
  clearToasts();
  await ports().credentials.set("CustomerPassword", "Lumo1234!");
});

describe("password fields", () => {
  // Seven and 21 characters fail while eight pass, and ten characters of only letters or only
  // digits fail, so length and mixture are covered apart from each other.
  it.each([
    ["", "empty_new_password"],
    ["abc1234", "invalid_password"],
    ["abcdefghij1234567890x", "invalid_password"],
    ["abcdefghij", "invalid_password"],
    ["1234567890", "invalid_password"],
    ["abcd1234", null],
    ["Lumo1234!", null],
  ])("new password %j gives %s", (text, expected) => {
    expect(newPasswordMessage(text)).toBe(expected);
  });

  it("checks the confirmation against the new password as it stands", () => {
    expect(originalPasswordMessage("")).toBe("empty_original_password");
    expect(originalPasswordMessage("x")).toBeNull();
    expect(confirmPasswordMessage("", "abcd1234")).toBe("empty_new_password_confirm");
    expect(confirmPasswordMessage("abcd1234", "abcd12345")).toBe("password_not_matched");
    expect(confirmPasswordMessage("abcd1234", "abcd1234")).toBeNull();
  });
});

describe("changeEmailPassword", () => {
  const stored = () => ports().credentials.get("CustomerPassword");

  it.each([
    ["the right current password", "Lumo1234!", undefined, "SUCCESSFULLY_CHANGE", "Fresh5678"],
    ["a wrong current password", "Wrong1234", undefined, "PREVIOUS_PASSWORD_DIFFERENT", "Lumo1234!"],
    ["a 220 answer", "Lumo1234!", { result: 220 }, "ERROR", "Lumo1234!"],
    ["an unknown code", "Lumo1234!", { result: 500 }, "ERROR", "Lumo1234!"],
    ["a failed request", "Lumo1234!", "status500", "ERROR", "Lumo1234!"],
  ])("with %s answers %s", async (_case, current, override, member, kept) => {
    // times: 1 uses the override up on a single PATCH, and the key request before it is answered
    // normally.
    if (override === "status500") backend.overrides.push({ method: "PATCH", path, status: 500, times: 1 });
    else if (override)
      backend.overrides.push({ method: "PATCH", path, status: 200, body: override, times: 1 });
    const code = await changeEmailPassword(current, "Fresh5678");
    expect(code).toBe(PasswordChangeResponseDto[member as "ERROR"]);
    expect(toasts.map((t) => t.text)).toEqual([code!.labelText()]);
    expect(await stored()).toBe(kept);
    // The member is fetched again only after a success, so a refused or failed change must leave
    // no such GET in the log.
    const reloads = backend.log.filter((r) => r.method === "GET" && r.url === "/api/customers/C0001");
    expect(reloads).toHaveLength(member === "SUCCESSFULLY_CHANGE" ? 1 : 0);
  });

  it("sends both passwords encrypted with a key fetched for this change, in the body's order", async () => {
    await changeEmailPassword("Lumo1234!", "Fresh5678");
    const urls = backend.log.map((r) => `${r.method} ${r.url}`);
    expect(urls.slice(0, 2)).toEqual(["GET /api/customers/public-key", `PATCH /api/${path}`]);
    // The check above has fixed the order of the first two requests, so entry 1 is the PATCH.
    const body = backend.log[1]!.body as Record<string, string>;
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(["email", "beforeEmailPwd", "emailPwd", "publicKey"]);
    expect(body.email).toBe("demo@vemasto.example");
    expect(body.beforeEmailPwd).not.toContain("Lumo1234!");
    // Decrypting with the backend's own keys shows that the fetched key was used and that the
    // current and new passwords weren't swapped.
    expect(backend.state.keys.decrypt(body.beforeEmailPwd!)).toBe("Lumo1234!");
    expect(backend.state.keys.decrypt(body.emailPwd!)).toBe("Fresh5678");
    const login = await ports().keyValue.get("CustomerEmailOrSnsId");
    expect([Globals.customer.nickname, login, await ports().keyValue.get("CustomerJoinMethod")]).toEqual([
      "루모여행자",
      "demo@vemasto.example",
      "E",
    ]);
  });

  it("keeps the member when the reload yields no record, and still stores the new password", async () => {
    // The null result yields a record without an id, so changeEmailPassword keeps the member it
    // holds and writes the stored login from that one.
    backend.overrides.push({ method: "GET", path: "customers/C0001", status: 200, body: { result: null } });
    expect(await changeEmailPassword("Lumo1234!", "Fresh5678")).toBe(
      PasswordChangeResponseDto.SUCCESSFULLY_CHANGE,
    );
    expect(Globals.customer.id).toBe("C0001");
    expect(await stored()).toBe("Fresh5678");
    expect(await ports().keyValue.get("CustomerID")).toBe("C0001");
  });

  it("sends nothing and toasts nothing without a key", async () => {
    // Without a key the function returns null before it builds a request, so neither the PATCH nor
    // the toast is reached.
    backend.overrides.push({ method: "GET", path: "customers/public-key", status: 500, times: 1 });
    expect(await changeEmailPassword("Lumo1234!", "Fresh5678")).toBeNull();
    expect(backend.log.some((r) => r.method === "PATCH")).toBe(false);
    expect(toasts).toHaveLength(0);
  });
});
