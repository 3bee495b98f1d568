import { API } from "../api/api";
import { Globals } from "./globals";

/** Lets the request helper read who and where the user is, without importing the app. */
export function wireRequestContext(): void {
  API.setContext({
    city: () => Globals.selectedCity,
    language: () => Globals.selectedLanguage,
    customerId: () => Globals.customer.id ?? "",
    isGuest: () => Globals.isGuestMode(),
  });
}
