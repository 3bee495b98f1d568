// Long lists draw only the rows near the view, so a test reads a whole list by scrolling it
// through, half a screen at a time, and finds a row far down by scrolling until it is drawn.
// The list tells how many rows it holds in `data-count`.
import type { Locator, Page } from "playwright-core";

export interface DrawnRow {
  index: number;
  text: string;
  data: Record<string, string>;
  /** The test ids inside the row. */
  inside: string[];
}

/**
 * Page side: scrolls `list` from its top down; at each stop waits until a row covers the middle
 * of the view and the drawn rows have stopped changing (the list has drawn there) and notes the drawn rows. Stops at the end, or once
 * the row at `stopAt` is drawn.
 */
async function walk(
  page: Page,
  list: string,
  row: string,
  stopAt: number | null,
): Promise<{ rows: DrawnRow[]; found: boolean }> {
  return page.evaluate(
    async ([listId, rowId, stop]) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${listId}"]`);
      if (!el) throw new Error(`no list ${listId}`);
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const rows = new Map<number, DrawnRow>();
      const drawn = () => [...el.querySelectorAll<HTMLElement>(`[data-testid="${rowId}"][data-index]`)];
      // A row measured before the list has seen the jump is corrected against the place it left,
      // which can put the list back where it was: jump again until it stays.
      for (let still = 0, f = 0; still < 3 && f < 600; f++) {
        if (el.scrollTop !== 0) {
          el.scrollTop = 0;
          still = 0;
        } else still++;
        await frame();
      }
      for (let guard = 0; guard < 2000; guard++) {
        // Drawn where the view now stands: a row across its middle, or the list holds none.
        let last = "";
        let steady = 0;
        for (let f = 0; f < 600; f++) {
          await frame();
          const box = el.getBoundingClientRect();
          const middle = box.top + el.clientHeight / 2;
          const all = drawn();
          const across = (y: number) =>
            all.some((r) => {
              const b = r.getBoundingClientRect();
              return b.top <= y && b.bottom >= y;
            });
          // Rows come in a few a frame: the drawn set must also have stopped growing.
          const seen = all.map((r) => r.dataset.index).join(",");
          steady = seen === last ? steady + 1 : 0;
          last = seen;
          const covered = across(middle) && steady >= 3;
          // At the end the list's last row is drawn too.
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          const final = Number(el.dataset.count) - 1;
          const lastDrawn = all.some((r) => Number(r.dataset.index) === final);
          // And at the top its first: a list that brings a row a frame may fill the view from below.
          const atTop = el.scrollTop <= 0;
          const firstDrawn = all.some((r) => Number(r.dataset.index) === 0);
          if (all.length === 0 || (covered && (!atEnd || lastDrawn) && (!atTop || firstDrawn))) break;
        }
        for (const r of drawn()) {
          const index = Number(r.dataset.index);
          rows.set(index, {
            index,
            text: r.textContent ?? "",
            data: { ...r.dataset } as Record<string, string>,
            inside: [...r.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid") ?? ""),
          });
        }
        if (stop !== null && rows.has(stop)) return { rows: [...rows.values()], found: true };
        const before = el.scrollTop;
        if (before + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop = before + el.clientHeight / 2;
        if (Math.abs(el.scrollTop - before) < 1) break;
      }
      // Read through: the list goes back to its top, as it stood for the test.
      el.scrollTop = 0;
      return { rows: [...rows.values()].sort((a, b) => a.index - b.index), found: false };
    },
    [list, row, stopAt] as const,
  );
}

/**
 * Every row of the windowed list `list` (rows marked `row` with their `data-index`), in order;
 * the list is left at its top.
 */
export async function everyRow(page: Page, list: string, row: string): Promise<DrawnRow[]> {
  const { rows } = await walk(page, list, row, null);
  rows.forEach((r, i) => {
    if (r.index !== i) throw new Error(`${list}: row ${i} was never drawn`);
  });
  return rows;
}

/** The row at `index`, scrolled into view. */
export async function rowAt(page: Page, list: string, row: string, index: number): Promise<Locator> {
  const { found } = await walk(page, list, row, index);
  if (!found) throw new Error(`${list}: no row ${index}`);
  const target = page.locator(`[data-testid="${list}"] [data-testid="${row}"][data-index="${index}"]`);
  await target.scrollIntoViewIfNeeded();
  return target;
}
