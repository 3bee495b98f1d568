// Home actions: the feed of today in the shared state.
import { HomeAPI } from "../api/homeAPI";
import { Globals } from "../app/globals";
import type { TodayResponseDto } from "../model/home/todayResponseDto";

/**
 * Hears each new feed of today as it is stored, before the loader's later steps: the home
 * screen starts its first picture then, so it is in by the time the feed is drawn.
 */
export const homeTodayEvents: { onStored: (feed: TodayResponseDto) => void } = {
  onStored: () => {},
};

/**
 * Replaces the feed of today. A failed or malformed answer keeps the feed on show (false), and
 * so does an answer without posts while posts are on show: the resume refresh refuses it too.
 */
export async function loadHomeToday(): Promise<boolean> {
  const feed = await HomeAPI.requestHomeToday();
  if (!feed) return false;
  if (feed.posts.length === 0 && Globals.homeToday.posts.length > 0) return false;
  Globals.homeToday = feed;
  try {
    homeTodayEvents.onStored(feed);
  } catch {
    // A picture that cannot be started early loads with its card.
  }
  return true;
}
