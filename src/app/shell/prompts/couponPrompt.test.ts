import { describe, expect, it } from "vitest";
import { Globals } from "../../globals";
import { guest, names, withShellTest } from "../shellTestSetup";
import { CouponPrompt } from "./couponPrompt";

const { backend, log } = withShellTest();
/** A prompt in a shell that stays on the screen. */
const prompt = () => new CouponPrompt({ ended: false });

describe("new-coupon prompt", () => {
  it("counts only the unseen coupons", async () => {
    // Three of the eight are marked "N", enough to raise the dialog.
    backend.overrides.push({
      method: "GET",
      path: "marqueta/adCustomer/useList/customerId/C0001",
      body: {
        code: 200,
        message: "",
        result: ["N", "N", "N", "Y", "Y", "Y", "Y", "Y"].map((viewYn, i) => ({ adId: `A${i}`, viewYn })),
      },
    });
    await prompt().loadMarquetaCoupon();
    // The whole list is kept, seen coupons included.
    expect(Globals.adCouponList).toHaveLength(8);
    expect(names()).toEqual(["Root", "AlertDialogYesNo"]);
  });

  it("asks nothing for a guest", async () => {
    guest();
    await prompt().loadMarquetaCoupon();
    // The guest check comes before the request, so the log stays empty.
    expect(log()).toEqual([]);
    expect(names()).toEqual(["Root"]);
  });
});
