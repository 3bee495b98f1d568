// The login request and its neighbours, shared by the social and the e-mail login.
import { isNonEmptyObject, type JsonObject } from "../../../api/answers";
import { API } from "../../../api/api";
import { StoredSettings, StoreKey } from "../../../app/storedSettings";
import { Customer } from "../../../model/customer/customer";
import { parse } from "../../../model/reader";
import { ports } from "../../../platform";

/** The login answer's tokens that are no success. */
export const LOGIN_REFUSED = "E1001";
export const EMAIL_NOT_CONFIRMED = "E1002";

export interface LoginBody {
  joinMethod: string;
  snsId: string | null;
  username: string;
  password: string;
  deviceToken: string;
  publicKey: string | null;
}

/** Field order is the backend's. */
export function socialLoginBody(snsId: string, joinMethodCode: string, deviceToken: string): LoginBody {
  return { joinMethod: joinMethodCode, snsId, username: "", password: "", deviceToken, publicKey: null };
}

export function emailLoginBody(
  email: string,
  cipher: string,
  deviceToken: string,
  publicKey: string,
): LoginBody {
  return { joinMethod: "E", snsId: null, username: email, password: cipher, deviceToken, publicKey };
}

export interface LoginAnswer {
  token: string;
  customer: unknown;
}

/** Only a map with a text `token` is an answer. */
export function readLoginAnswer(answer: unknown): LoginAnswer | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const { token, customer } = answer as JsonObject;
  return typeof token === "string" ? { token, customer } : null;
}

/**
 * The member of a success answer; null when the answer names no usable member, since a
 * login stored without an id or join method could never be repeated at the next start.
 */
export function memberOf(answer: LoginAnswer): Customer | null {
  if (!isNonEmptyObject(answer.customer)) return null;
  let customer: Customer;
  try {
    customer = parse(answer.customer, Customer.fromMap);
  } catch {
    return null;
  }
  return customer.id && customer.joinMethod ? customer : null;
}

/** POST "customers/login"; null without a usable answer (the request layer showed its screen). */
export async function requestLogin(body: LoginBody): Promise<LoginAnswer | null> {
  try {
    return readLoginAnswer(await API.post("customers/login", body));
  } catch {
    return null;
  }
}

/** A key answer that came but cannot encrypt anything; nobody has told the user yet. */
export class UnusableKeyError extends Error {
  override name = "UnusableKeyError";
}

/**
 * The backend's RSA key body; fetched anew for each attempt. Null when the request failed
 * (the request helper showed its screen); an answer that is no key text rejects.
 */
export async function fetchPublicKey(): Promise<string | null> {
  let key: unknown;
  try {
    key = await API.get("customers/public-key");
  } catch {
    throw new UnusableKeyError("the key answer is no JSON object");
  }
  if (key === undefined) return null;
  if (typeof key !== "string" || key === "") throw new UnusableKeyError("the key answer is no key text");
  return key;
}

/** Who holds a provider id: the customer id, "" for nobody, or null when the lookup failed. */
export async function lookUpSnsMember(snsId: string, joinMethodCode: string): Promise<string | null> {
  try {
    const answer = await API.get("customers/sns-id", { query: { snsId, joinMethod: joinMethodCode } });
    if (answer === null) return "";
    return typeof answer === "string" ? answer : null;
  } catch {
    return null;
  }
}

/** The push token as the messaging service gives it; "" when it has none. */
export async function pushToken(): Promise<string> {
  try {
    return (await ports().push.getToken()) ?? "";
  } catch {
    return "";
  }
}

export interface StoredLoginValues {
  customerId: string;
  emailOrSnsId: string;
  /** The e-mail password as typed; "" after a social login, which clears any stored one. */
  password: string;
  joinMethod: string;
}

/**
 * Writes the stored login one key after the other, the join method last: the next start
 * reads it first, so a write broken off half-way leaves no login that points at old values.
 */
export async function writeStoredLogin(values: StoredLoginValues): Promise<void> {
  const { keyValue: store, credentials } = ports();
  await store.set(StoreKey.customerId, values.customerId);
  await store.set(StoreKey.customerEmailOrSnsId, values.emailOrSnsId);
  await new StoredSettings(store, credentials).setCustomerPassword(values.password);
  await store.set(StoreKey.customerJoinMethod, values.joinMethod);
}

/** The stored login after a social sign-in: no password, so any stored one is cleared. */
export function writeSocialLogin(member: Customer): Promise<void> {
  return writeStoredLogin({
    customerId: member.id ?? "",
    emailOrSnsId: member.snsId ?? "",
    password: "",
    joinMethod: member.joinMethod?.code ?? "",
  });
}
