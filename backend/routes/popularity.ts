/*
 * Keeps likes as a list of marks and shares as a table of counters, both in the state, and changes
 * them through two PATCH routes. Both check the target before writing, so an unknown item leaves
 * no entry. Likes belong to a customer and can be taken back; shares carry no customer and only
 * grow.
 */
import { fail, ok } from "../http";
import type { Router } from "../router";
import { favorites, shares, targetExists } from "./contentWorld";

// Likes and share counts. A like toggles the customer's mark on one item and answers the
// new state with the item's new count.

interface LikeBody {
  customerId?: string;
  gubun?: string;
  favoriteId?: string;
}

interface ShareBody {
  gubun?: string;
  shareId?: string;
}

export function registerPopularity(router: Router): void {
  router.patch("favorite", (ctx) => {
    const { customerId = "", gubun = "", favoriteId = "" } = (ctx.body ?? {}) as LikeBody;
    if (customerId === "") return fail(400, "login required");
    if (!targetExists(ctx.state, gubun, favoriteId)) return fail(400, "no such item");
    const list = favorites(ctx.state);
    const index = list.findIndex(
      (f) => f.customerId === customerId && f.gubun === gubun && f.favoriteId === favoriteId,
    );
    if (index >= 0) list.splice(index, 1);
    else list.push({ customerId, gubun, favoriteId });
    const toggleCount = list.filter((f) => f.gubun === gubun && f.favoriteId === favoriteId).length;
    // The index dates from before the change, so -1 means the mark was just added and isToggle is
    // true.
    return ok({ isToggle: index < 0, toggleCount });
  });

  router.patch("share", (ctx) => {
    const { gubun = "", shareId = "" } = (ctx.body ?? {}) as ShareBody;
    if (!targetExists(ctx.state, gubun, shareId)) return fail(400, "no such item");
    const counts = shares(ctx.state);
    const key = `${gubun}:${shareId}`;
    // The key includes gubun, so equal ids of different kinds count apart; the first share answers
    // 1.
    counts[key] = (counts[key] ?? 0) + 1;
    return ok(counts[key]);
  });
}
