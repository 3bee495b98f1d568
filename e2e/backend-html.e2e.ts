/*
 * Checks what is left of HTML sent by the backend, first as strings, then on the event detail
 * screen. The string cases call the app's sanitize hook inside the page and compare its output
 * exactly. The screen tests replace the backend's answer for event 5002, open that event through
 * the home hook, then measure the layout or tap the links. The override has to come before
 * openEvent, or the screen would load other contents.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { settled, useApp } from "./harness";

/**
 * The HTML goes over as an argument, not as part of a script, so its quotes need no escaping.
 */
const sanitize = (page: Page, html: string) =>
  page.evaluate((h) => (window as TestWindow).__vemasto.ui.sanitize(h), html);

/**
 * extra lands right behind the closing quote of href, so it must bring its own leading space, as '
 * target="_top"' does.
 */
const area = (href: string, extra = "") =>
  `<map name="m"><area shape="rect" coords="0,0,9,9" href="${href}"${extra}></map>`;

// The overlay that once sat above the back button, around a link.
const COVER =
  '<div style="position:fixed;inset:0;z-index:2147483647"><a href="https://evil.example/">win</a></div>';

describe("backend HTML", () => {
  const app = useApp();

  it("keeps no scripts, handlers, styles or non-web links, wherever a tap can follow them", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    // Pairs of input and exact output, so attribute order and the added empty alt count too.
    // Scripts, styles and frames vanish with their contents, while a refused link keeps its
    // element and text and loses just the address: a mailto link around x becomes a bare a element
    // around x.
    const cases: [string, string][] = [
      ["<p>hi</p><script>alert(1)</script>", "<p>hi</p>"],
      [
        '<img src="https://x.example/a.png" onerror="alert(1)">',
        '<img src="https://x.example/a.png" alt="">',
      ],
      ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
      ['<a href="mailto:a@b.example">x</a>', "<a>x</a>"],
      ['<a href="https://x.example" target="_top">x</a>', '<a href="https://x.example">x</a>'],
      ['<iframe src="https://x.example"></iframe><b>ok</b>', "<b>ok</b>"],
      ["<style>body{display:none}</style><i>ok</i>", "<i>ok</i>"],
      ['<p style="color: red;"><img src="/bucket/a.jpg"></p>', '<p><img src="/bucket/a.jpg" alt=""></p>'],
      [COVER, '<div><a href="https://evil.example/">win</a></div>'],
      [
        '<svg style="position:absolute;top:0"><rect width="9" height="9"></rect></svg>',
        '<svg><rect width="9" height="9"></rect></svg>',
      ],
      [area("tel:*21*0641234567%23"), '<map name="m"><area shape="rect" coords="0,0,9,9"></map>'],
      [area("sms:0641234567"), '<map name="m"><area shape="rect" coords="0,0,9,9"></map>'],
      [
        area("https://x.example/a", ' target="_top"'),
        '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>',
      ],
      ['<svg><a href="tel:0641234567"><text>x</text></a></svg>', "<svg><a><text>x</text></a></svg>"],
      ['<svg><a xlink:href="sms:0641234567"><text>x</text></a></svg>', "<svg><a><text>x</text></a></svg>"],
      [
        '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
        "<svg><a><text>x</text></a></svg>",
      ],
      [
        '<svg><a href="mailto:a@b.example" target="_top"><text>x</text></a></svg>',
        "<svg><a><text>x</text></a></svg>",
      ],
      [
        '<svg><a xlink:href="https://x.example/s" target="_top"><text>x</text></a></svg>',
        '<svg><a xlink:href="https://x.example/s"><text>x</text></a></svg>',
      ],
      // Nothing that could name the app's own classes, ids, form controls or pop-overs.
      ['<div class="nav-root" id="root"><p name="x">t</p></div>', "<div><p>t</p></div>"],
      ['<img id="ports" name="ports" src="/bucket/a.jpg">', '<img src="/bucket/a.jpg" alt="">'],
      ['<label for="reservation-name">n</label>', "<label>n</label>"],
      ['<div popover="manual" id="p">x</div><b popovertarget="p">o</b>', "<div>x</div><b>o</b>"],
    ];
    for (const [html, clean] of cases) expect(await sanitize(page, html)).toBe(clean);
  });

  it("borrows none of the app's classes or ids: the page around its text stays as it was", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    const text = "<p>억새 축제</p>";
    // Shows the given contents in the event screen, measures it and closes it again, so that two
    // calls start from the same place and their results can be compared.
    const boxes = async (contents: string) => {
      app.override({
        method: "GET",
        path: "events/5002",
        body: { code: 200, message: "", result: { eventId: "5002", contents } },
      });
      await page.evaluate(async () => (await (window as TestWindow).__vemasto.home()).openEvent("5002"));
      const screen = page.getByTestId("event-detail-page");
      const body = screen.getByTestId("backend-html");
      await body.getByText("억새 축제").waitFor();
      // The boxes of two runs are compared number for number, so a screen still moving would make
      // them differ.
      await settled(page);
      const drawn = await page.evaluate(() => {
        const box = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height];
        };
        const body = document.querySelector(
          '[data-testid="event-detail-page"] [data-testid="backend-html"]',
        )!;
        // The header is compared by position and size, the body by x, y and width; its height is
        // left out because the two contents differ. An id on an element also becomes a property of
        // window, so a surviving id of ports would turn the last value true.
        return {
          header: box(document.querySelector('[data-testid="event-detail-page"] header')),
          body: box(body).slice(0, 3),
          inner: getComputedStyle(body.firstElementChild!).position,
          marked: body.querySelectorAll("[class], [id], [name]").length,
          ports: "ports" in window || document.getElementById("ports") !== null,
        };
      });
      // The screen must be gone before the next call, which looks for the same test ids and the
      // same text.
      await page.keyboard.press("Escape");
      await screen.waitFor({ state: "detached" });
      return drawn;
    };
    const plain = await boxes(text);
    const hostile = await boxes(`<div class="nav-root" id="root">${text}<img id="ports" name="ports"></div>`);
    // inner replaces the plain run's value, so the wrapping div must be static; a position picked
    // up from the nav-root class would show here.
    expect(hostile).toEqual({ ...plain, inner: "static" });
    // Equality alone would also pass if both runs were marked alike. Pinning the plain run to 0
    // and false pins the other one with it.
    expect(plain.marked).toBe(0);
    expect(plain.ports).toBe(false);
  });

  it("stays inside its box and hands every kept link to the launcher, SVG links too", async () => {
    const page = await app.open();
    await page.locator('[data-testid="app-page"]').waitFor();
    // Three contents that could reach beyond the body: the fixed overlay, an SVG link, and a
    // paragraph 9000px wide and high that starts 2000px above.
    app.override({
      method: "GET",
      path: "events/5002",
      body: {
        code: 200,
        message: "",
        result: {
          eventId: "5002",
          contents: `${COVER}<svg width="120" height="40"><a xlink:href="https://x.example/svg"><text x="0" y="20">svg link</text></a></svg><p style="position:absolute;top:-2000px;height:9000px;width:9000px">big</p>`,
        },
      },
    });
    await page.evaluate(async () => (await (window as TestWindow).__vemasto.home()).openEvent("5002"));
    const body = page.getByTestId("event-detail-page").getByTestId("backend-html");
    await body.getByText("svg link").waitFor();
    // The back button is still what a tap on it reaches.
    const back = (await page.getByTestId("event-detail-page").locator("header button").boundingBox())!;
    // Probes the middle of the button: one at x 10 that is 40 wide is tested at x 30. The topmost
    // element there may be a child of the button, so closest climbs to the header.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest("header") !== null,
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(hit).toBe(true);
    // Paint containment clips descendants to the box and makes it the containing block of fixed
    // and absolute ones, so even a positioned child can't draw outside.
    expect(await body.evaluate((el) => getComputedStyle(el).contain)).toBe("paint");
    // The order of these two taps is the order expected in the launched list below.
    await body.getByText("svg link").click();
    await body.getByText("win").click();
    expect(await page.evaluate(() => (window as TestWindow).__vemasto.ui.launched())).toEqual([
      "https://x.example/svg",
      "https://evil.example/",
    ]);
    // The links went to the launcher and the page itself stayed on the app's origin, with the
    // event screen still open.
    expect(new URL(page.url()).origin).toBe(app.url);
    expect(await page.evaluate(() => (window as TestWindow).__vemasto.ui.stack())).toContain(
      "EventDetailPage",
    );
  });
});
