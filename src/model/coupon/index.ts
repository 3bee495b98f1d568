export {
  AdCouponDto,
  couponQrText,
  getAddress,
  getPeriodText,
  getReasonText,
  getStoreTypeText,
  hexToColor,
  isCouponUsable,
  splitCoupons,
  ticketColor,
  UNUSABLE_COUPON_COLOR,
  validity,
} from "./adCoupon";
