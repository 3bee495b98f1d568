// Home actions: the feed of today in the shared state.
import { HomeAPI } from "../api/homeAPI";
import { Globals } from "../app/globals";

/** Replaces the feed of today; a failed or malformed answer keeps the feed on show (false). */
export async function loadHomeToday(): Promise<boolean> {
  const feed = await HomeAPI.requestHomeToday();
  if (!feed) return false;
  Globals.homeToday = feed;
  return true;
}
