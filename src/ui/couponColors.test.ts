/*
 * Checks how a coupon's colour text becomes an ARGB number, with malformed text falling back to
 * the primary colour, and how usability picks the ticket's colour.
 */
import { describe, expect, it } from "vitest";
import { AdCouponDto } from "../model/coupon/adCoupon";
import { hexToColor, ticketColor } from "./couponColors";

const coupon = (fields: Partial<AdCouponDto> = {}) => Object.assign(new AdCouponDto(), fields);

describe("coupon colour", () => {
  it.each([
    ["#FF8A4A", 0xffff8a4a],
    ["#03b19b", 0xff03b19b],
    ["", 0xff5c5b75],
    [undefined, 0xff5c5b75],
    ["FF8A4A", 0xff5c5b75],
    ["#FF8A4", 0xff5c5b75],
    ["#GG8A4A", 0xff5c5b75],
  ])("colour %j", (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it("draws an unusable coupon grey whatever its own colour", () => {
    const c = coupon({ couponColor: "#FF8A4A" });
    // Same coupon in both calls, so only the flag changes the result.
    expect(ticketColor(c, true)).toBe("#ff8a4a");
    expect(ticketColor(c, false)).toBe("#bebdc0");
  });
});
