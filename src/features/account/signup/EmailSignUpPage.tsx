import type { RouteSpec } from "../../../app/navigationService";
import { PlaceholderPage } from "../../placeholder";

/** The e-mail sign-up form. */
export function EmailSignUpPage() {
  return <PlaceholderPage name="EmailSignUpPage" />;
}

export function emailSignUpPageRoute(): RouteSpec {
  return { name: "EmailSignUpPage", render: () => <EmailSignUpPage /> };
}
