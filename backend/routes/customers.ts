/*
 * Serves the customer accounts: login, sign-up by email or by SNS id, address confirmation,
 * password changes and profile edits. The handlers share the "customers" state with its account,
 * pending and confirmed address lists, and change the found account objects in place. Lookups go
 * through the list without withdrawn accounts, so a withdrawn customer stays stored but is no
 * longer found. An email customer moves from a pending address, noted by send-auth or sign-up,
 * through the auth link to a login that yields a token. Several refusals, such as a failed login
 * or a taken address, go out through ok with a code in the body.
 */
import { randomUUID } from "node:crypto";
import { type Ctx, fail, formOf, ok } from "../http";
import { hashPassword, verifyPassword } from "../passwords";
import type { Router } from "../router";
import type { State } from "../state";
import type { Account, Customers } from "../world";
import { localised } from "./origin";

// The "customers/" family. As on the real backend, the customer id in the path is the
// caller's identity: there is no session to check it against.

const PUBLIC_KEYS = [
  "customerId",
  "nickname",
  "email",
  "gender",
  "birthyear",
  "thumbnailImage",
  "profileImage",
  "marketingYn",
  "isLocation",
  "joinMethod",
  "snsId",
  "grade",
  "planLimitCount",
  "tempPwdYn",
  "seqNo",
] as const;

function customers(state: State): Customers {
  return state.get("customers");
}

/**
 * Withdrawal only sets a flag, so this filter is what keeps such accounts out of logins, duplicate
 * checks and id lookups. The new array holds the same account objects, so a change to a found
 * account reaches the list.
 */
function live(state: State): Account[] {
  return customers(state).accounts.filter((a) => !a.withdrawn);
}

/**
 * An unknown id and a withdrawn customer both give undefined, so callers answer them alike.
 */
function byId(state: State, id: string | undefined): Account | undefined {
  return live(state).find((a) => a.customerId === id);
}

/** What the backend lets out of an account: never the password or the device token. */
function publicForm(account: Account, ctx: Ctx): Record<string, unknown> {
  // The object is built from the key list, so a new account field stays inside until its key is
  // added there. An undefined field is set to null, which keeps its key.
  return localised(Object.fromEntries(PUBLIC_KEYS.map((k) => [k, account[k] ?? null])), ctx);
}

/**
 * A missing, null or text body becomes an empty object, so handlers can read any field without a
 * check and simply get undefined.
 */
function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * Numbers and booleans are not converted but become null. An empty text stays "", which is why
 * some callers also test for emptiness.
 */
function str(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function nextId(state: State): { id: string; seqNo: number } {
  // Withdrawn accounts count too, so their numbers are not given out again. The leading 0 covers
  // an empty list, where Math.max alone would give -Infinity. With 41 as the highest seqNo the
  // next is 42 and the id "C0042"; beyond 9999 the id just grows longer.
  const seqNo = Math.max(0, ...customers(state).accounts.map((a) => a.seqNo ?? 0)) + 1;
  return { id: `C${String(seqNo).padStart(4, "0")}`, seqNo };
}

function decrypted(ctx: Ctx, cipher: unknown): string | null {
  return typeof cipher === "string" ? ctx.state.keys.decrypt(cipher) : null;
}

/**
 * The given fields are spread last, so they win over the defaults, even where a value is
 * undefined. The account is already in the list on return, so callers have nothing left to save.
 */
function newAccount(state: State, fields: Partial<Account>): Account {
  const { id, seqNo } = nextId(state);
  const account: Account = {
    customerId: id,
    nickname: null,
    email: null,
    gender: null,
    birthyear: null,
    thumbnailImage: null,
    profileImage: null,
    marketingYn: false,
    isLocation: false,
    joinMethod: "E",
    snsId: null,
    grade: "G0101",
    planLimitCount: 10,
    tempPwdYn: "N",
    seqNo,
    passwordHash: null,
    emailConfirmed: false,
    isAgreePush: true,
    deviceToken: null,
    ...fields,
  };
  customers(state).accounts.push(account);
  return account;
}

/** "Y"/"N" texts or booleans, as sign-up bodies carry them. */
function yes(value: unknown): boolean {
  // Anything else, such as "y", 1 or a missing field, counts as no.
  return value === true || value === "Y";
}

async function multipartFields(ctx: Ctx): Promise<{ nickname: string | null; hasImage: boolean }> {
  const form = await formOf(ctx);
  if (!form) return { nickname: str(body(ctx).nickname), hasImage: false };
  // A plain text field named "image" comes back as a string, so only a real file entry counts as a
  // picture.
  const image = form.get("image");
  return { nickname: str(form.get("nickname")), hasImage: image !== null && typeof image !== "string" };
}

export function registerCustomers(router: Router): void {
  router.post("customers/login", (ctx) => {
    const b = body(ctx);
    const joinMethod = str(b.joinMethod);
    let account: Account | undefined;
    // Method "E" is matched by address and password; other methods are matched by snsId together
    // with joinMethod, without a password.
    if (joinMethod === "E") {
      const password = decrypted(ctx, b.password);
      account = live(ctx.state).find(
        (a) =>
          a.joinMethod === "E" &&
          a.email === b.username &&
          password !== null &&
          verifyPassword(password, a.passwordHash),
      );
      // Reached only when the password fits, so E1002 tells a correct login that the address is
      // still unconfirmed. An unknown address and a wrong password both end in E1001.
      if (account && !account.emailConfirmed) return ok({ token: "E1002", customer: null });
    } else {
      // Email accounts hold a null snsId, so the null test keeps a body with a null snsId from
      // matching on it.
      account = live(ctx.state).find(
        (a) => a.joinMethod === joinMethod && a.snsId !== null && a.snsId === b.snsId,
      );
    }
    if (!account) return ok({ token: "E1001", customer: null });
    // A login without a device token keeps the stored one; clearing it is left to the token and
    // withdrawal routes.
    if (typeof b.deviceToken === "string" && b.deviceToken !== "") account.deviceToken = b.deviceToken;
    return ok({ token: randomUUID(), customer: publicForm(account, ctx) });
  });

  router.get("customers/sns-id", (ctx) => {
    const snsId = ctx.query.get("snsId");
    const joinMethod = ctx.query.get("joinMethod");
    // An absent query value is null, and the null test stops it from matching accounts that have
    // no snsId.
    const found = live(ctx.state).find(
      (a) => a.snsId !== null && a.snsId === snsId && a.joinMethod === joinMethod,
    );
    return ok(found?.customerId ?? "");
  });

  // True means the nickname is taken. The comparison is exact, so upper and lower case differ.
  router.get("customers/check-nickname/:nickname", (ctx) =>
    ok(live(ctx.state).some((a) => a.nickname === ctx.params.nickname)),
  );
  router.get("customers/check-email/:email", (ctx) =>
    ok(live(ctx.state).some((a) => a.email === ctx.params.email)),
  );
  router.get("customers/check-email2/:email", (ctx) => {
    const found = live(ctx.state).find((a) => a.email === ctx.params.email);
    return ok({ isDuplicate: found !== undefined, joinMethod: found?.joinMethod ?? null });
  });
  // Reads the address list and not the accounts, so an address can count as confirmed before
  // anyone has signed up with it.
  router.get("customers/check-auth/email/:email", (ctx) =>
    ok(customers(ctx.state).confirmedEmails.includes(ctx.params.email ?? "")),
  );

  router.post("customers/send-auth/email", (ctx) => {
    const email = str(body(ctx).email);
    if (!email) return fail(400, "email is required", "");
    const all = customers(ctx.state);
    // Asking again for the same address succeeds without adding a second entry.
    if (!all.pendingEmails.includes(email)) all.pendingEmails.push(email);
    return ok("success");
  });
  // Stands in for the link of the confirmation mail.
  router.get("customers/auth-link/:email", (ctx) => {
    const all = customers(ctx.state);
    const email = ctx.params.email ?? "";
    // The address stays pending after confirmation, so opening the link a second time succeeds
    // again.
    if (!all.pendingEmails.includes(email)) return fail(400, "no mail was sent to this address", false);
    if (!all.confirmedEmails.includes(email)) all.confirmedEmails.push(email);
    // Accounts that exist already are updated here; one created later picks up its confirmation
    // from confirmedEmails at sign-up.
    for (const account of live(ctx.state)) if (account.email === email) account.emailConfirmed = true;
    return ok(true);
  });

  router.post("customers/sign-up/email", (ctx) => {
    const b = body(ctx);
    const email = str(b.email);
    const password = decrypted(ctx, b.emailPwd);
    if (!email || password === null) return fail(400, "email and an encrypted password are required", "");
    // Looks at live accounts of every joinMethod, so an address held by an SNS account is refused
    // too, while that of a withdrawn account is free again.
    if (live(ctx.state).some((a) => a.email === email)) return ok("exist");
    // The confirmation mail goes out with the sign-up; its link is "customers/auth-link/" + address.
    const all = customers(ctx.state);
    if (!all.pendingEmails.includes(email)) all.pendingEmails.push(email);
    // An address confirmed beforehand can log in at once; otherwise login answers E1002 until the
    // auth link is opened. An empty gender is stored as null.
    const account = newAccount(ctx.state, {
      nickname: str(b.nickname),
      email,
      gender: str(b.gender) || null,
      birthyear: str(b.birthyear),
      marketingYn: yes(b.marketingYn),
      joinMethod: "E",
      passwordHash: hashPassword(password),
      emailConfirmed: customers(ctx.state).confirmedEmails.includes(email),
    });
    return ok(account.customerId);
  });

  router.post("customers/sign-up/sns", (ctx) => {
    const b = body(ctx);
    const snsId = str(b.snsId);
    const joinMethod = str(b.joinMethod);
    if (!snsId || !joinMethod) return fail(400, "snsId and joinMethod are required", "");
    // The pair identifies the account: the same snsId under another joinMethod is a different
    // customer.
    if (live(ctx.state).some((a) => a.snsId === snsId && a.joinMethod === joinMethod)) return ok("exist");
    const account = newAccount(ctx.state, {
      nickname: str(b.nickname),
      email: str(b.email),
      gender: str(b.gender) || null,
      birthyear: str(b.birthyear),
      snsId,
      joinMethod,
      profileImage: str(b.profileImage),
      thumbnailImage: str(b.thumbnailImage),
      marketingYn: yes(b.marketingYn),
      emailConfirmed: true,
    });
    return ok(account.customerId);
  });

  router.patch("customers/change-email-password", (ctx) => {
    const b = body(ctx);
    const account = live(ctx.state).find((a) => a.joinMethod === "E" && a.email === b.email);
    const before = decrypted(ctx, b.beforeEmailPwd);
    const next = decrypted(ctx, b.emailPwd);
    // These numbers travel in the body: 220 for an unknown address or an empty or unreadable new
    // password, 210 for a wrong old password, 200 for success. The 220 cases are tested first.
    if (!account || next === null || next === "") return ok(220);
    if (before === null || !verifyPassword(before, account.passwordHash)) return ok(210);
    account.passwordHash = hashPassword(next);
    account.tempPwdYn = "N";
    return ok(200);
  });

  router.get("customers/find-email-password/:email", (ctx) => {
    // Only "E" accounts log in by password, so the address of an SNS account gives "notFound".
    const account = live(ctx.state).find((a) => a.joinMethod === "E" && a.email === ctx.params.email);
    if (!account) return ok("notFound");
    // The stand-in "mails" a temporary password: the mail goes nowhere and only its hash stays.
    account.passwordHash = hashPassword(`Tmp-${randomUUID().slice(0, 8)}`);
    account.tempPwdYn = "Y";
    return ok("success");
  });

  router.get("customers/:id/infor", (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer");
    return ok({
      isMarketing: account.marketingYn ?? false,
      isLocation: account.isLocation ?? false,
      isAgreePush: account.isAgreePush,
      versionApp: ctx.state.get("appInfo").appVersion,
    });
  });

  // Shares the lookup and the failure answer between the three switches. The callback changes the
  // account in place, and the new value it returns becomes the answer.
  const toggle = (apply: (account: Account, query: URLSearchParams) => boolean) => (ctx: Ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer", false);
    return ok(apply(account, ctx.query));
  };
  router.patch(
    "customers/:id/toggle-agree-push/v2",
    toggle((a, q) => {
      // Sets the value from the query, so repeating a call changes nothing. Anything but "Y", a
      // missing value included, switches it off.
      a.isAgreePush = q.get("toggle") === "Y";
      return a.isAgreePush;
    }),
  );
  router.patch(
    "customers/:id/toggle-location/v2",
    toggle((a, q) => {
      a.isLocation = q.get("toggle") === "Y";
      return a.isLocation;
    }),
  );
  router.patch(
    "customers/:id/toggle-marketing",
    toggle((a) => {
      // Flips the stored value and ignores the query, so a repeated call undoes the first one.
      a.marketingYn = !a.marketingYn;
      return a.marketingYn;
    }),
  );

  router.patch("customers/:id/remove-profile-image", (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer", "");
    account.profileImage = null;
    account.thumbnailImage = null;
    return ok("success");
  });

  router.patch("customers/:id/withdrawal", (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer", "");
    account.withdrawn = true;
    account.deviceToken = null;
    return ok("success");
  });

  router.patch("customers/:id/token", (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer", false);
    // A missing or non-text token clears the stored one.
    account.deviceToken = str(body(ctx).deviceToken);
    return ok(true);
  });

  // The pattern also fits paths such as "customers/sns-id", so keep it below them. An unknown id
  // answers null here and not a failure.
  router.get("customers/:id", (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    return ok(account ? publicForm(account, ctx) : null);
  });

  router.patch("customers/:id", async (ctx) => {
    const account = byId(ctx.state, ctx.params.id);
    if (!account) return fail(400, "no such customer", "");
    const { nickname, hasImage } = await multipartFields(ctx);
    // An empty or missing nickname leaves the old one, so a picture can be changed alone.
    if (nickname !== null && nickname !== "") account.nickname = nickname;
    if (hasImage) {
      // Only an address is recorded, not the picture's bytes. The time in the name gives a later
      // picture a new address.
      account.profileImage = `{{bucket}}profile/${account.customerId}-${Date.now()}.jpg`;
      account.thumbnailImage = account.profileImage;
    }
    return ok("success");
  });
}
