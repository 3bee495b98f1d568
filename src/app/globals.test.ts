/*
 * Checks how Globals tells guests from members and whose id counts as the user's own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Customer } from "../model/customer/customer";
import { parse } from "../model/reader";
import { Globals } from "./globals";

describe("Globals account predicates", () => {
  beforeEach(() => {
    // The customer is static, so one left by an earlier test would carry over.
    Globals.customer = new Customer();
  });

  it("treats an empty customer and a guest as guests that own nothing", () => {
    expect(Globals.isGuestMode()).toBe(true);
    expect(Globals.isMe("C0001")).toBe(false);
    expect(Globals.isMe(undefined)).toBe(false);
    Globals.customer = Customer.guest();
    expect(Globals.isGuestMode()).toBe(true);
    // An empty id is refused before the comparison, so two empty ids do not count as a match.
    expect(Globals.isMe("")).toBe(false);
  });

  it("knows a member by id", () => {
    // A join method other than "G" makes a member; "K" is one such code.
    Globals.customer = parse({ customerId: "C0001", joinMethod: "K" }, Customer.fromMap);
    expect(Globals.isGuestMode()).toBe(false);
    expect(Globals.isMe("C0001")).toBe(true);
    expect(Globals.isMe("C0002")).toBe(false);
    expect(Globals.isMe(null)).toBe(false);
  });
});
