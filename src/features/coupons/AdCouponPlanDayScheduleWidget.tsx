// The near coupon box of one day item: its coupons, split on the device into usable and not.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { PlanDaySchedule } from "../../model/plan/planDay";
import { MarquetaController } from "../../stores/marquetaController";
import { CouponBoxFrame } from "./CouponBoxFrame";
import { CouponList } from "./CouponList";
import { setList } from "./couponLists";

/**
 * The name does all the work here: `CouponList` looks it up in `COUPON_LISTS` to find which store
 * list to show.
 */
export const AdCouponPlanDayScheduleUseWidget = () => <CouponList name="AdCouponPlanDayScheduleUseWidget" />;
export const AdCouponPlanDayScheduleEndWidget = () => <CouponList name="AdCouponPlanDayScheduleEndWidget" />;

export const AdCouponPlanDayScheduleWidget = observer(function AdCouponPlanDayScheduleWidget({
  item,
}: {
  item: PlanDaySchedule;
}) {
  const store = MarquetaController.find();
  // Counts are kept here rather than read from the store, so the tabs show zero until this item
  // has been split.
  const [counts, setCounts] = useState({ usable: 0, unusable: 0 });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Writes both near lists of the store, replacing those of the item opened before, and returns
    // the same split for the counts.
    const { usable, unusable } = setList(store, item.coupons);
    setCounts({ usable: usable.length, unusable: unusable.length });
    // Set only after `setList`, because the pages read the store as soon as they mount.
    setReady(true);
  }, [store, item]);
  // Until the split, the store may still hold another item's coupons: none are shown then.
  return (
    <CouponBoxFrame
      screen="AdCouponPlanDayScheduleWidget"
      title={tr("ad_coupon_plan_day_schedule_title")}
      useCount={counts.usable}
      endCount={counts.unusable}
      usePage={ready ? <AdCouponPlanDayScheduleUseWidget /> : null}
      endPage={ready ? <AdCouponPlanDayScheduleEndWidget /> : null}
    />
  );
});

export function adCouponPlanDayScheduleWidgetRoute(item: PlanDaySchedule): RouteSpec {
  return {
    name: "AdCouponPlanDayScheduleWidget",
    // A new item object passed here would run the split again, since the effect depends on it.
    render: () => <AdCouponPlanDayScheduleWidget item={item} />,
  };
}
