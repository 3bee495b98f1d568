// Browser tests reach the tab shell through this: open it as a guest or a member the way a
// login would (the customer set, the start-up loader run), and take screenshots.
import { runLoader } from "../../actions/runLoader";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { parse } from "../../model/reader";
import { testBuildPorts } from "../../platform/testBuildPorts";
import { Globals } from "../globals";
import { mainPageRoute } from "../MainPage";
import { NavigationService } from "../navigationService";
import type { Language } from "../storedSettings";

export interface OpenShellOptions {
  /** A customer record as the backend sends it; a guest when absent. */
  customer?: Record<string, unknown>;
  language?: Language;
}

export async function open(options: OpenShellOptions = {}): Promise<void> {
  if (options.language) {
    Globals.selectedLanguage = options.language;
    setLanguage(options.language);
  }
  Globals.customer = options.customer ? parse(options.customer, Customer.fromMap) : Customer.guest();
  await runLoader();
  void NavigationService.replaceAll(mainPageRoute());
}

/** One screenshot, as the phone would report it. */
export function screenshot(): void {
  testBuildPorts().screenshot.take();
}
