// The member's coupon box: what the opener loaded into the coupon store, usable and ended.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { CouponActions } from "../../actions/coupons";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { MarquetaController } from "../../stores/marquetaController";
import { CouponBoxFrame } from "./CouponBoxFrame";
import { CouponList } from "./CouponList";

/**
 * Shows the usable list, while the one below shows the ended one; each is chosen by its name in
 * `COUPON_LISTS`.
 */
export const AdCouponScheduleUseWidget = () => <CouponList name="AdCouponScheduleUseWidget" />;
export const AdCouponScheduleEndWidget = () => <CouponList name="AdCouponScheduleEndWidget" />;

export const AdCouponWidget = observer(function AdCouponWidget() {
  const store = MarquetaController.find();
  // A ref keeps its value between effect runs and causes no render when it changes.
  const reported = useRef(false);
  useEffect(() => {
    // Once per opening, though effects may run twice.
    if (reported.current) return;
    // Set before the call, so a second run of the effect already finds it true.
    reported.current = true;
    // Sends the seen marks without waiting for them. The records keep their viewYn, so the dots of
    // new coupons stay visible.
    CouponActions.setData();
  }, []);
  // Both counts are read from the store during render, so the observer redraws the tabs when the
  // lists change.
  return (
    <CouponBoxFrame
      screen="AdCouponWidget"
      title={tr("ad_coupon_title")}
      useCount={store.useCouponList.length}
      endCount={store.endCouponList.length}
      usePage={<AdCouponScheduleUseWidget />}
      endPage={<AdCouponScheduleEndWidget />}
    />
  );
});

export function adCouponWidgetRoute(): RouteSpec {
  return { name: "AdCouponWidget", render: () => <AdCouponWidget /> };
}
