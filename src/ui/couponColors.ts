// The colours of a coupon ticket. The coupon record carries its colour as the backend's text;
// how that text and the unusable state become a colour is decided here.
import type { AdCouponDto } from "../model/coupon/adCoupon";
import { cssColor } from "./colors";

const PRIMARY = 0xff5c5b75;
/** Fill, frames, title and logo of a coupon that can no longer be used. */
export const UNUSABLE_COUPON_COLOR = 0xffbebdc0;

/**
 * The coupon's ARGB colour: "#RRGGBB" gives 0xFFRRGGBB; an empty or missing colour, and
 * one that is not "#" and six hexadecimal digits, gives the primary colour.
 */
export function hexToColor(text: string | null | undefined): number {
  const match = /^#([0-9a-fA-F]{6})$/.exec((text ?? "").trim());
  return match ? (0xff000000 | Number.parseInt(match[1]!, 16)) >>> 0 : PRIMARY;
}

/** The ticket colour as CSS: the coupon's own while usable, else grey. */
export function ticketColor(coupon: AdCouponDto, usable: boolean): string {
  return cssColor(usable ? hexToColor(coupon.couponColor) : UNUSABLE_COUPON_COLOR);
}
