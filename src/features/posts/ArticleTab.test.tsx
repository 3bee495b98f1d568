/*
 * Pins when the store row of the article tab asks for its pictures. A hand-driven observer
 * replaces the global `IntersectionObserver`, which must be stubbed before the section renders so
 * that the row registers with it. Each test then reads the `img` elements that carry a `loading`
 * attribute, which tell the cards' pictures apart from their placeholders.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../i18n";
import { PostDetail } from "../../model/posts/postDetail";
import { parse } from "../../model/reader";
import { NearLocalBrandSection } from "./ArticleTab";
import type { ArticleSections } from "./articleSections";

/** An observer stand-in that reports only when told, to every element it watches. */
function heldObserver() {
  // Keeps each observer the component constructs, so a test can reach ones it holds no reference
  // to; `disconnect` empties an entry but leaves it in the list.
  const watchers: { report: (entries: { isIntersecting: boolean }[]) => void; watched: Element[] }[] = [];
  const Observer = class {
    private readonly watcher;
    constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
      this.watcher = { report, watched: [] as Element[] };
      watchers.push(this.watcher);
    }
    observe(el: Element) {
      this.watcher.watched.push(el);
    }
    disconnect() {
      this.watcher.watched = [];
    }
  };
  const near = (isIntersecting: boolean) =>
    act(() => {
      // A disconnected observer gets no further report. `act` applies the resulting React updates
      // before the next expectation reads the DOM.
      for (const w of watchers) if (w.watched.length > 0) w.report([{ isIntersecting }]);
    });
  return { Observer, near, watched: () => watchers.flatMap((w) => w.watched) };
}

const detail = parse(
  {
    placeDesc: { placeNm: "비자림" },
    nearLocalBrands: [
      { placeId: "S1", placeNm: "숲 카페", rpsntImageUrl: "https://img.example/s1.jpg" },
      { placeId: "S2", placeNm: "숲 식당", rpsntImageUrl: "https://img.example/s2.jpg" },
    ],
  },
  PostDetail.fromMap,
);
/**
 * An empty object is enough, since the section calls `sections` only from a card's tap and no test
 * taps.
 */
const sections = {} as ArticleSections;

let observer: ReturnType<typeof heldObserver>;
beforeEach(() => {
  void setLanguage("ko");
  // A fresh list for each test, so observers from an earlier render are not counted.
  observer = heldObserver();
  vi.stubGlobal("IntersectionObserver", observer.Observer);
});
afterEach(() => vi.unstubAllGlobals());

describe("a row of cards far below the view", () => {
  it("shows each card's placeholder and asks for no picture until the row comes near", () => {
    const view = render(<NearLocalBrandSection detail={detail} sections={sections} />);
    const cards = view.getAllByTestId("store-card");
    expect(cards).toHaveLength(2);
    // One watched element for two cards: nearness is decided for the row as a whole.
    expect(observer.watched()).toEqual([view.getByTestId("section-stores")]);
    for (const card of cards) {
      expect(card.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
      expect(card.querySelector("img[loading]")).toBeNull();
    }
    observer.near(false);
    expect(view.container.querySelectorAll("img[loading]")).toHaveLength(0);
  });

  it("asks for every card's picture at once when the row nears, over the kept placeholder", () => {
    const view = render(<NearLocalBrandSection detail={detail} sections={sections} />);
    observer.near(true);
    const pictures = [...view.container.querySelectorAll<HTMLImageElement>("img[loading]")];
    expect(pictures.map((img) => img.getAttribute("loading"))).toEqual(["eager", "eager"]);
    // Matched by part only, because the address passes through `getCdnUrl` first.
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual([
      expect.stringContaining("s1.jpg"),
      expect.stringContaining("s2.jpg"),
    ]);
    for (const card of view.getAllByTestId("store-card")) {
      expect(card.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
    }
    // Near once is near for good: the watch ends.
    expect(observer.watched()).toEqual([]);
  });
});
