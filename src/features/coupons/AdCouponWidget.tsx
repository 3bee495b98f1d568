import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function AdCouponWidget() {
  return <PlaceholderPage name="AdCouponWidget" />;
}

export function adCouponWidgetRoute(): RouteSpec {
  return { name: "AdCouponWidget", render: () => <AdCouponWidget /> };
}
