import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function CustomerFaqPage() {
  return <PlaceholderPage name="CustomerFaqPage" />;
}

export function customerFaqPageRoute(): RouteSpec {
  return { name: "CustomerFaqPage", render: () => <CustomerFaqPage /> };
}
