import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export function LanguagePage() {
  return <PlaceholderPage name="LanguagePage" />;
}

export function languagePageRoute(): RouteSpec {
  return { name: "LanguagePage", render: () => <LanguagePage /> };
}
