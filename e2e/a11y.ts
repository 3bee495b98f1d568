import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Colours the screens' designs set below 4.5 : 1 on purpose, as ARGB: the grey of secondary
 * texts, the button blue under white text, the warning red, the gauge's two ends, the AI
 * screen's two plan buttons under white text, the AI question line's grey on its grey band, and
 * the three time colours of stay and travel figures (suitable, ambiguous, difficult), the
 * booking calendar's day labels (booked, bookable, closed) and the grey of its full days. A
 * contrast finding whose colours are only these (and white) is the design's, not a fault.
 */
export const ALLOWED_COLOURS: readonly number[] = [
  0xff98989e, 0xff54b4ed, 0xffff213b, 0xff00cbff, 0xffff6b6b, 0xffff8686, 0xffe76060, 0xff707070, 0xffebebeb,
  0xff03b19b, 0xffff8a4a, 0xffff4d62, 0xff84a4ff, 0xffff7a7a, 0xffababab,
  // The palette's light grey (state chips, hints, inactive labels), its grey panel background,
  // the standard blue of low figures (weather ranges, humidity) and the medium grey of an
  // article's greyed section titles and its "more" links.
  0xffd6d6d8, 0xfff4f4f4, 0xff2196f3, 0xff909090,
];

export interface A11yOptions {
  /** Only these parts of the page (CSS selectors); the whole page when absent. */
  include?: readonly string[];
  /** Parts to leave out, as CSS selectors. */
  exclude?: readonly string[];
  allowColours?: readonly number[];
}

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; summary: string; colours: string[] }[];
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * Rules axe leaves off by default that we hold the screens to: an accessible name that starts
 * with the control's visible text (a count, a badge), so voice control finds it by what it shows.
 */
const EXTRA_RULES = { "label-content-name-mismatch": { enabled: true } };

/**
 * Runs axe on the page as it is drawn now and fails on every serious or critical finding,
 * naming the rule and the elements. Colour-contrast findings between allowed colours pass.
 */
export async function expectNoSeriousA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  expect(await seriousA11y(page, options)).toEqual([]);
}

/**
 * The serious and critical findings on the page as it is drawn now, one line per rule with its
 * elements and their colours; contrast findings between allowed colours left out.
 */
export async function seriousA11y(page: Page, options: A11yOptions = {}): Promise<string[]> {
  // Evaluated, not added as a script element: the app's policy runs no inline script.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(
    async ({ include, exclude, rules }) => {
      type Axe = {
        run(
          context: unknown,
          options: unknown,
        ): Promise<{
          violations: {
            id: string;
            impact: string | null;
            help: string;
            nodes: {
              target: string[];
              failureSummary?: string;
              any: { data?: { fgColor?: string; bgColor?: string } | null }[];
            }[];
          }[];
        }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const context =
        include.length > 0 || exclude.length > 0
          ? {
              ...(include.length > 0 ? { include: include.map((s) => [s]) } : {}),
              ...(exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : {}),
            }
          : document;
      // No style-sheet preload: axe would copy the app's sheets into inline style elements, which
      // the app's policy refuses (the one rule that reads them, orientation lock, is left out).
      const { violations } = await axe.run(context, { resultTypes: ["violations"], rules, preload: false });
      return violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(" "),
          summary: n.failureSummary ?? "",
          colours: n.any
            .flatMap((a) => [a.data?.fgColor, a.data?.bgColor])
            .filter((c): c is string => typeof c === "string")
            .map((c) => c.toLowerCase()),
        })),
      }));
    },
    { include: [...(options.include ?? [])], exclude: [...(options.exclude ?? [])], rules: EXTRA_RULES },
  );
  const allowed = new Set([...(options.allowColours ?? ALLOWED_COLOURS).map(hex), "#ffffff"]);
  return (findings as Finding[])
    .filter((f) => f.impact === "serious" || f.impact === "critical")
    .map((f) => ({
      ...f,
      nodes:
        f.id === "color-contrast"
          ? f.nodes.filter((n) => n.colours.length === 0 || !n.colours.every((c) => allowed.has(c)))
          : f.nodes,
    }))
    .filter((f) => f.nodes.length > 0)
    .map(
      (f) =>
        `${f.id} (${f.help}): ${f.nodes.map((n) => `${n.target} [${n.colours.join(" on ")}]`).join("; ")}`,
    );
}

/** The button's box is a 44 × 44 target at least, holding its drawn picture. */
export async function expectTarget(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  const drawn = await button.locator("img, span").first().boundingBox();
  expect(box && drawn).toBeTruthy();
  if (!box || !drawn) return;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  expect(drawn.x).toBeGreaterThanOrEqual(box.x - 0.5);
  expect(drawn.y).toBeGreaterThanOrEqual(box.y - 0.5);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
}
