/*
 * Checks a coupon from its parse to the texts shown for it: reading and writing back, the usable
 * test with its reasons, the splitting of a list, and the QR text. The cases start from one
 * fixture coupon, unused, not withdrawn and valid for May 2023, and pass in their own clock, so
 * results do not depend on the day they run. The interface language is shared module state: it is
 * set to English before each case, because the expected texts are English, and set to Korean
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../i18n";
import { ParseError, parse } from "../reader";
import {
  AdCouponDto,
  couponQrText,
  getAddress,
  getPeriodText,
  getReasonText,
  getStoreTypeText,
  isCouponUsable,
  splitCoupons,
} from "./adCoupon";

/**
 * The overrides are spread last, so passing a key as undefined removes the fixture's value instead
 * of keeping it.
 */
const coupon = (fields: Partial<AdCouponDto> = {}) =>
  Object.assign(new AdCouponDto(), {
    adId: "17",
    planId: "42",
    customerId: "9",
    startDate: "2023-05-01",
    endDate: "2023-05-31",
    useYn: "N",
    withdrawYn: "N",
    ...fields,
  });

/**
 * Month index 4 is May, in local time. Days outside the month roll over: at(32) is 1 June and
 * at(0) is 30 April.
 */
const at = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2023, 4, day, h, m, s, ms);

beforeEach(() => {
  setLanguage("en");
});
afterEach(() => {
  setLanguage("ko");
});

describe("reading a coupon", () => {
  it("keeps the eighteen texts and checks the dropped keys", () => {
    const read = parse(
      { ...coupon(), storeTypeName: "카페", storeTypeNameEng: "Cafe", withdrawDate: null, storeLat: "33.1" },
      AdCouponDto.fromMap,
    );
    expect(read).toEqual(coupon({ storeTypeName: "카페", storeTypeNameEng: "Cafe" }));
    expect(parse(read.toMap(), AdCouponDto.fromMap)).toEqual(read);
    // A dropped key still has its type checked, so a numeric storeLat fails the whole parse.
    expect(() => parse({ storeLat: 33.1 }, AdCouponDto.fromMap)).toThrow(ParseError);
    expect(() => parse({ adId: 17 }, AdCouponDto.fromMap)).toThrow(ParseError);
  });
});

describe("usable test", () => {
  // Both bounds are exclusive: 00:00:00.000 on 1 May equals the start and fails, while one
  // millisecond later passes.
  it.each([
    ["the start day's first instant", at(1), false, "period_expiry"],
    ["a millisecond later", at(1, 0, 0, 0, 1), true, undefined],
    ["mid-period", at(15, 12), true, undefined],
    ["the end day's last millisecond but one", at(31, 23, 59, 59, 998), true, undefined],
    ["the end day's last millisecond", at(31, 23, 59, 59, 999), false, "period_expiry"],
    ["the next day", at(32), false, "period_expiry"],
    ["a day before the start", at(0, 12), false, "period_expiry"],
  ] as const)("at %s", (_case, now, usable, reason) => {
    const c = coupon();
    expect(isCouponUsable(c, now)).toBe(usable);
    if (reason) expect(getReasonText(c)).toBe(tr(reason));
  });

  // The reasons are functions because the table is built before beforeEach has set the language;
  // calling tr here directly would not yet see English.
  it.each<[string, Partial<AdCouponDto>, () => string]>([
    ["used", { useYn: "Y", useDate: "2023-05-03 14:20:11" }, () => "2023.05.03 Used"],
    [
      "used and withdrawn",
      { useYn: "Y", withdrawYn: "Y", useDate: "2023-05-03 14:20:11" },
      () => "2023.05.03 Used",
    ],
    ["used without a use date", { useYn: "Y", useDate: undefined }, () => "Used"],
    ["withdrawn", { withdrawYn: "Y" }, () => tr("coupon_withdraw")],
    ["without flags", { useYn: undefined, withdrawYn: undefined }, () => tr("period_expiry")],
    ["with a lower-case flag", { useYn: "n" }, () => tr("period_expiry")],
    ["with a start that does not parse", { startDate: "2023-02-30" }, () => tr("period_expiry")],
  ])("a coupon %s is not usable", (_case, fields, reason) => {
    // 15 May lies inside the fixture's period, so only the overridden field can make the coupon
    // unusable.
    const c = coupon(fields);
    expect(isCouponUsable(c, at(15))).toBe(false);
    expect(getReasonText(c)).toBe(reason());
  });

  it("splits one item's coupons in order at one moment", () => {
    const a = coupon({ adId: "a" });
    const b = coupon({ adId: "b", useYn: "Y" });
    const c = coupon({ adId: "c", startDate: "2023-05-16" });
    const d = coupon({ adId: "d" });
    const { usable, unusable } = splitCoupons([a, b, c, d], at(15));
    expect(usable).toEqual([a, d]);
    expect(unusable).toEqual([b, c]);
    // Identity, not just equality: the split hands back the same objects it was given.
    expect(usable[0]).toBe(a);
  });
});

describe("coupon texts", () => {
  it("writes the period with dots and the address without the province", () => {
    expect(getPeriodText(coupon())).toBe("Period Of Use | 2023.05.01 ~ 2023.05.31");
    expect(getAddress(coupon({ storeAddress: "루모특별자치도 루모시 1" }))).toBe("Store Address | 루모시 1");
    expect(getAddress(coupon({ storeAddress: "루모시 2" }))).toBe("Store Address | 루모시 2");
  });

  it.each([
    ["ko", { storeTypeName: "카페", storeTypeNameEng: "Cafe" }, "카페"],
    ["en", { storeTypeName: "카페", storeTypeNameEng: "Cafe" }, "Cafe"],
    ["ko", { storeTypeNameEng: "Cafe" }, ""],
    ["en", { storeTypeName: "카페" }, ""],
  ] as const)("store kind in %s", (language, fields, text) => {
    expect(getStoreTypeText(coupon(fields), language === "ko")).toBe(text);
  });

  it("builds the QR text from the coupon's own ids, and none when one is missing", () => {
    expect(couponQrText(coupon())).toBe("marqueta_17_42_9");
    expect(couponQrText(coupon({ planId: undefined }))).toBeUndefined();
    // An empty id counts as missing, just like an undefined one.
    expect(couponQrText(coupon({ customerId: "" }))).toBeUndefined();
  });
});
