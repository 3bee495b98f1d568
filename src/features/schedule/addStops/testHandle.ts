// Test builds only: reached through the test hooks, never from the boot path.
import { NavigationService } from "../../../app/navigationService";
import { parse } from "../../../model/reader";
import { SearchPost } from "../../../model/search/searchRecords";
import { searchTab } from "./searchTab";

/**
 * Confirms a pick in the open post picker as its search tab would (the hits given as the
 * search answers them) and closes the picker. False when no picker is open.
 */
export function pickInPostPicker(hits: readonly Record<string, unknown>[]): boolean {
  const pick = searchTab.current();
  if (!pick) return false;
  pick(hits.map((hit) => parse(hit, SearchPost.fromMap)));
  NavigationService.pop();
  return true;
}
