export {
  AdCouponDto,
  couponQrText,
  getAddress,
  getPeriodText,
  getReasonText,
  getStoreTypeText,
  isCouponUsable,
  splitCoupons,
  validity,
} from "./adCoupon";
