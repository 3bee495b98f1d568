import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, settled, stack, useApp } from "./harness";

// C0190 wrote tips of place 9101 (so they carry the option button) and reads post 2001's.
const WRITER = { customerId: "C0190", joinMethod: "E", nickname: "꿀팁작가", tempPwdYn: "N", grade: "G0101" };

/** Whether a tap at the control's centre lands on the control (or a child of it), and it is drawn. */
async function reachable(control: Locator): Promise<{ drawn: boolean; hit: boolean }> {
  const box = await control.boundingBox();
  if (!box || box.width < 1 || box.height < 1) return { drawn: false, hit: false };
  const hit = await control.evaluate(
    (el, [x, y]) => {
      const top = document.elementFromPoint(x!, y!);
      return top !== null && el.contains(top);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  return { drawn: true, hit };
}

async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("the tip head keeps its own look, whichever tip list was drawn first", () => {
  const app = useApp();

  it.each(LOCALES)("the place screen's tips after a post's tip tab (%s)", async (locale) => {
    const page = await app.openShell({ locale, customer: WRITER });

    // The post's tip tab first: its own sheet is in the page from here on.
    await hooks(page, async (h) => void (await h.router()).RoleManager.runPostDetail("POST2001"));
    await page.getByTestId("post-tab-1").click();
    const postTab = page.getByTestId("honey-tip-tab");
    await postTab.getByTestId("tip-card").first().waitFor();
    // Its write button stays on the screen, and BEST is not cut.
    const write = (await postTab.getByTestId("tip-write").boundingBox())!;
    expect(write.x).toBeGreaterThanOrEqual(0);
    expect(write.x + write.width).toBeLessThanOrEqual(390);
    for (const best of await postTab.getByTestId("tip-best").all()) {
      expect(await best.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => stack(page)).toEqual(["MainPage"]);

    await hooks(page, async (h) => void (await h.router()).RoleManager.runPlaceDetail("PLACE9101"));
    await page.getByTestId("place-page").waitFor();
    await page.getByTestId("place-page-button-1").click();
    const tab = page.getByTestId("tip-tab");
    await tab.getByTestId("tip-item").first().waitFor();
    await settled(page);

    // An own tip that is no best tip: its option button opens the option sheet.
    const own = tab
      .getByTestId("tip-item")
      .filter({ has: page.getByTestId("tip-option"), hasNot: page.getByTestId("tip-best") })
      .first();
    const other = tab
      .getByTestId("tip-item")
      .filter({ hasNot: page.getByTestId("tip-option") })
      .first();
    await own.scrollIntoViewIfNeeded();
    const head = own.getByTestId("tip-writer");
    const parts: [string, Locator][] = [
      ["nickname", head.locator('[data-field="nickname"]')],
      ["date", head.locator('[data-field="date"]')],
      ["like", head.getByTestId("tip-like")],
      ["report", head.getByTestId("tip-report")],
      ["option", head.getByTestId("tip-option")],
    ];
    for (const [name, part] of parts) {
      expect(await reachable(part), name).toEqual({ drawn: true, hit: true });
    }
    expect((await head.boundingBox())!.width).toBeGreaterThan(300);
    expect(await head.locator('[data-field="nickname"]').textContent()).toBe(WRITER.nickname);

    // Taps at the centre reach them: the option sheet opens, a like of another's tip is counted.
    await tapCentre(page, head.getByTestId("tip-option"));
    await page.getByTestId("tip-option-sheet").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("tip-option-sheet").waitFor({ state: "detached" });
    await other.scrollIntoViewIfNeeded();
    const like = other.getByTestId("tip-like");
    const liked = await like.getAttribute("data-liked");
    expect(await reachable(like)).toEqual({ drawn: true, hit: true });
    await tapCentre(page, like);
    await expect.poll(() => like.getAttribute("data-liked")).not.toBe(liked);
  });
});
