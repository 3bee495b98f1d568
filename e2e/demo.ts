// The stand-in's demo traveller as the browser tests meet it: the account, its plan under way
// today, the app's texts in either language, and the first start from boot.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { WordKey } from "../src/i18n";
import enUS from "../src/i18n/tables/en_US";
import koKR from "../src/i18n/tables/ko_KR";
import type { Locale } from "./harness";

export { isoDay } from "./harness";

const fixtures = join(import.meta.dirname, "..", "backend", "fixtures");
const read = <T>(name: string): T => JSON.parse(readFileSync(join(fixtures, name), "utf8")) as T;

const DEMO_LOGIN = { email: "demo@vemasto.example", password: "Lumo1234!" };

/** The demo account (its password as the fixtures' notes give it) and its customer id. */
export const DEMO = {
  ...DEMO_LOGIN,
  customerId: read<{ accounts: { customerId: string; email: string }[] }>("customers.json").accounts.find(
    (a) => a.email === DEMO_LOGIN.email,
  )!.customerId,
};

/** The Lumo plan the demo traveller leads that is under way today. */
export const DEMO_PLAN = read<{
  plans: {
    planId: string;
    title: string;
    title_en: string;
    leaderId: string;
    cityCd: string;
    _days: number[];
  }[];
}>("plans.json").plans.find(
  (p) => p.leaderId === DEMO.customerId && p.cityCd === "LM" && p._days[0]! <= 0 && p._days[1]! >= 0,
)!;

/** A text of the app's table in the page's language, with its values filled in. */
export function word(locale: Locale, key: WordKey, values: Record<string, string> = {}): string {
  const table = (locale === "ko-KR" ? koKR : enUS) as Record<string, string>;
  let text = table[key] ?? "";
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`@${name}`, value);
  return text;
}

/**
 * First start, by taps: the introduction to its end, the login hub, then the demo's e-mail
 * login or the guest entry; ends when the tab shell is drawn.
 */
export async function enterFromBoot(page: Page, locale: Locale, as: "member" | "guest"): Promise<void> {
  const pager = page.getByTestId("intro-pager");
  await pager.waitFor();
  // A swipe to the last picture, where the home button waits.
  await pager.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 4;
  });
  await page.getByTestId("intro-home").tap();
  await page.getByTestId("login-page").waitFor();
  if (as === "guest") {
    await page.getByRole("button", { name: word(locale, "without_login"), exact: true }).tap();
  } else {
    await page.getByRole("button", { name: word(locale, "email_login"), exact: true }).tap();
    await page.getByTestId("login-email-page").waitFor();
    await page.getByLabel(word(locale, "email"), { exact: true }).fill(DEMO.email);
    await page.getByLabel(word(locale, "password"), { exact: true }).fill(DEMO.password);
    await page.getByRole("button", { name: word(locale, "login"), exact: true }).tap();
  }
  await page.getByTestId("main-page").waitFor();
}
