// What the feed's first screen needs, asked for as soon as the feed of today is in (before the
// loader's later steps and the shell's first render): the first featured picture, cut by the
// CDN to the box its card draws, at high priority. The work the first screen does not need
// waits for it.
import { homeTodayEvents } from "../../../actions/home";
import type { TodayResponseDto } from "../../../model/home/todayResponseDto";
import { ports } from "../../../platform";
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

homeTodayEvents.onStored = (feed) => startFirstPicture(feed);
