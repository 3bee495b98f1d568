// What the feed's first screen needs, asked for as soon as the feed of today is in (before the
// loader's later steps and the shell's first render): the first featured picture, cut by the
// CDN to the box its card draws, and the font subsets of the texts on that screen, so the first
// layout needs no fallback fonts and no second pass when they arrive. The work the first
// screen does not need waits for the picture.
import { homeTodayEvents } from "../../../actions/home";
import { assetPath } from "../../../app/assets";
import type { TodayResponseDto } from "../../../model/home/todayResponseDto";
import { ports } from "../../../platform";
import { MainCategoryController } from "../../../stores/mainCategoryController";
import { getCdnBoxUrl } from "../../../utils/cdn";
import { holdFirstScreenFor } from "../../../utils/firstScreen";
import type { ScreenSize } from "../screen";

/** The picture's box on a featured card, in CSS pixels. */
export function featuredPictureBox(screen: ScreenSize): ScreenSize {
  return { width: screen.width * 0.8 - 13, height: screen.height * 0.6 - 35 - 80 };
}

function pixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/** The address of a featured post's picture at the size its card draws it. */
export function featuredPictureUrl(url: string, screen: ScreenSize, ratio = pixelRatio()): string {
  const box = featuredPictureBox(screen);
  return getCdnBoxUrl(url, box.width * ratio, box.height * ratio);
}

function windowSize(): ScreenSize {
  if (typeof window === "undefined") return { width: 390, height: 844 };
  return { width: window.innerWidth || 390, height: window.innerHeight || 844 };
}

// The picture started for the feed on show; a new feed lets go of it.
let started: string | null = null;

/** Starts the feed's first picture, at high priority. */
export function startFirstPicture(feed: TodayResponseDto, screen: ScreenSize = windowSize()): void {
  const { imageCache } = ports();
  if (started) imageCache.evict(started);
  started = null;
  const url = feed.posts[0]?.rpsntImageUrl;
  if (!url) return;
  started = featuredPictureUrl(url, screen);
  holdFirstScreenFor(imageCache.precache(started, "high"));
}

/** The drawing of piece `n` (1 to 12) of a featured card's frame. */
export function framePiece(n: number): string {
  return assetPath(`bg_home_post_${n}`);
}

/** What a featured card draws besides its picture: the frame's pieces and the age badge's clock. */
export function featuredCardDrawings(): string[] {
  return [...Array.from({ length: 12 }, (_, i) => framePiece(i + 1)), assetPath("ic_clock_white")];
}

/**
 * Starts the cards' drawings too: each is parsed as it arrives, which would otherwise hold the
 * feed's first frame back behind a row of small tasks.
 */
export function startCardDrawings(): void {
  const { imageCache } = ports();
  for (const url of featuredCardDrawings()) void imageCache.precache(url);
}

/** The fonts and texts of the feed's first screen: the featured titles and what sits around them. */
export function firstScreenTexts(feed: TodayResponseDto, categories: readonly string[]): [string, string][] {
  const titles = feed.posts.map((p) => p.title ?? "").join("");
  const around = [...feed.posts.map((p) => p.ago ?? ""), ...categories].join("");
  return [
    ['19px "Noto Serif KR"', titles],
    ['16px "Pretendard Variable"', around],
  ];
}

/** Asks for the font subsets of the first screen's texts (the page would ask at its first layout). */
export function startFirstScreenFonts(feed: TodayResponseDto): void {
  if (typeof document === "undefined" || !document.fonts) return;
  const categories = MainCategoryController.find().categories.map((c) => c.categoryNm ?? "");
  for (const [font, text] of firstScreenTexts(feed, categories)) {
    if (text.trim() !== "") void document.fonts.load(font, text).catch(() => {});
  }
}

homeTodayEvents.onStored = (feed) => {
  startFirstPicture(feed);
  startFirstScreenFonts(feed);
  if (feed.posts.length > 0) startCardDrawings();
};
