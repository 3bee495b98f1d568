import type { RouteSpec } from "../../../app/navigationService";
import { PlaceholderPage } from "../../placeholder";

/** The password reset, opened with whatever the e-mail field held. */
export function FindPasswordPage({ email }: { email: string }) {
  return <PlaceholderPage name="FindPasswordPage" args={{ email }} />;
}

export function findPasswordPageRoute(email: string): RouteSpec {
  return { name: "FindPasswordPage", render: () => <FindPasswordPage email={email} /> };
}
