import type { Locator, Page } from "playwright-core";

/**
 * Holds the mouse on a target until the app answers the long press (the reorder rows, or
 * `until`), then lets go.
 */
export async function longPress(
  page: Page,
  target: Locator,
  until = page.getByTestId("reorder-row").first(),
) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await until.waitFor();
  await page.mouse.up();
}

/** Drags reorder row `from` down to just inside the bottom of row `to`. */
export async function dragRow(page: Page, scope: Locator, from: number, to: number) {
  const rows = scope.getByTestId("reorder-row");
  const a = (await rows.nth(from).boundingBox())!;
  const b = (await rows.nth(to).boundingBox())!;
  const x = a.x + a.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, b.y + b.height * 0.9, { steps: 10 });
  await page.mouse.up();
}
