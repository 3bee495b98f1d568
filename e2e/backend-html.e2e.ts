import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { useApp } from "./harness";

const sanitize = (page: Page, html: string) =>
  page.evaluate((h) => (window as TestWindow).__vemasto.ui.sanitize(h), html);

const area = (href: string, extra = "") =>
  `<map name="m"><area shape="rect" coords="0,0,9,9" href="${href}"${extra}></map>`;

describe("links of backend HTML", () => {
  const app = useApp();

  it("keep only web addresses, wherever a tap can follow them", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    const cases: [string, string][] = [
      [area("tel:*21*0641234567%23"), '<map name="m"><area shape="rect" coords="0,0,9,9"></map>'],
      [area("sms:0641234567"), '<map name="m"><area shape="rect" coords="0,0,9,9"></map>'],
      [
        area("https://x.example/a", ' target="_top"'),
        '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>',
      ],
      ['<svg><a href="tel:0641234567"><text>x</text></a></svg>', "<svg><a><text>x</text></a></svg>"],
      ['<svg><a xlink:href="sms:0641234567"><text>x</text></a></svg>', "<svg><a><text>x</text></a></svg>"],
      [
        '<svg><a href="mailto:a@b.example" target="_top"><text>x</text></a></svg>',
        "<svg><a><text>x</text></a></svg>",
      ],
    ];
    for (const [html, clean] of cases) expect(await sanitize(page, html)).toBe(clean);
  });
});
