// Home actions: the feed of today in the shared state.
import { HomeAPI } from "../api/homeAPI";
import { Globals } from "../app/globals";

/**
 * Replaces the feed of today. A failed or malformed answer keeps the feed on show (false), and
 * so does an answer without posts while posts are on show: the resume refresh refuses it too.
 */
export async function loadHomeToday(): Promise<boolean> {
  const feed = await HomeAPI.requestHomeToday();
  if (!feed) return false;
  if (feed.posts.length === 0 && Globals.homeToday.posts.length > 0) return false;
  Globals.homeToday = feed;
  return true;
}
