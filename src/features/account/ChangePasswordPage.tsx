import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function ChangePasswordPage() {
  return <PlaceholderPage name="ChangePasswordPage" />;
}

export function changePasswordPageRoute(): RouteSpec {
  return { name: "ChangePasswordPage", render: () => <ChangePasswordPage /> };
}
