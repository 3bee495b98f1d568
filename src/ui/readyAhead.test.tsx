import { describe, expect, it } from "vitest";
import { charactersByFont } from "./readyAhead";

describe("charactersByFont", () => {
  const root = (html: string) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    return el;
  };
  // The font of an element here is its class, or its parent's.
  const byClass = (el: Element) => el.closest("[class]")?.className ?? "none";

  it.each([
    ["one font, characters once each", '<p class="sans">가나 가<b>나다</b></p>', { sans: "가나다" }],
    [
      "texts grouped by the font of the element holding them",
      '<h2 class="serif">루모</h2><p class="sans">루모 tips</p>',
      { serif: "루모", sans: "루모tips" },
    ],
    ["blank texts and empty trees ask for nothing", '<p class="sans">  \n </p><div></div>', {}],
  ])("%s", (_, html, expected) => {
    expect(Object.fromEntries(charactersByFont(root(html), byClass))).toEqual(expected);
  });
});
