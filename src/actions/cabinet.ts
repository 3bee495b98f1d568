// Bookmark actions: the bookmarked articles and places of the signed-in member.
import { CabinetAPI } from "../api/cabinetAPI";
import { CabinetController } from "../stores/cabinetController";
import { RequestLine } from "../utils/requestLine";

const bookmarks = new RequestLine();

/**
 * Refills `CabinetController.cabinetPosts`. A failed request leaves the list empty; an answer
 * overtaken by a later load is dropped. True when an answer filled the list.
 */
export function loadBookmarks(): Promise<boolean> {
  return bookmarks.fresh(async (isCurrent) => {
    const store = CabinetController.find();
    const entries = await CabinetAPI.loadPostCabinet();
    if (!isCurrent()) return false;
    store.setCabinetPosts(entries ?? []);
    return entries !== undefined;
  });
}
