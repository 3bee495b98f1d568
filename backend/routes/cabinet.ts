/*
 * Lists a customer's bookmarks and switches a single bookmark on or off. Both handlers work on the
 * one cabinet collection in the state. The list looks up each bookmark's target when it is read,
 * so titles and pictures follow the current rows and a bookmark without a target is left out.
 */
import { fail, ok } from "../http";
import type { Router } from "../router";
import type { Json } from "../world";
import {
  cabinet,
  customerOf,
  favorites,
  findPlace,
  findPost,
  findShop,
  findShopPost,
  targetExists,
  view,
} from "./contentWorld";
import { nowMoment } from "./values";

// Bookmarks (the cabinet). The article and place list is served here; bookmarked courses
// live in the same collection and are listed by the course endpoints.

const LISTED = ["POST", "LPOST", "PLACE", "LPLACE"];

interface ToggleBody {
  customerId?: string;
  gubun?: string;
  cabinetId?: string;
}

export function registerCabinet(router: Router): void {
  router.get("cabinet/posts", (ctx) => {
    const customerId = customerOf(ctx);
    if (customerId === "") return ok([]);
    const likes = (gubun: string, id: string) =>
      favorites(ctx.state).filter((f) => f.gubun === gubun && f.favoriteId === id).length;
    const entries: Json[] = [];
    // The filter yields a new array, so sorting newest first leaves the stored order alone.
    const mine = cabinet(ctx.state)
      .filter((c) => c.customerId === customerId && LISTED.includes(c.gubun))
      .sort((a, b) => b.writeDate.localeCompare(a.writeDate));
    for (const entry of mine) {
      const isPost = entry.gubun === "POST" || entry.gubun === "LPOST";
      const post =
        entry.gubun === "POST"
          ? findPost(ctx.state, entry.targetId)
          : findShopPost(ctx.state, entry.targetId);
      // An article is shown with the place it belongs to, while a place bookmark is its own
      // target. The id is tried among the places first, then among the shops.
      const placeId = isPost ? post?.placeId : entry.targetId;
      const place = placeId ? (findPlace(ctx.state, placeId) ?? findShop(ctx.state, placeId)) : undefined;
      if ((isPost && !post) || !place) continue;
      const p = view(place, ctx);
      const a = post ? view(post, ctx) : undefined;
      entries.push({
        gubun: entry.gubun,
        cabinetId: entry.cabinetId,
        rpsntImageUrl: (a?.rpsntImageUrl ?? p.rpsntImageUrl ?? null) as string | null,
        placeId: place.placeId,
        placeNm: p.placeNm,
        postId: post?.postId ?? null,
        title: a?.title ?? p.placeNm,
        cityCd: place.cityCd,
        subTitle: a?.subTitle ?? p.placeOutline ?? null,
        author: a?.author ?? null,
        writeDate: entry.writeDate,
        favoriteCnt: likes(entry.gubun, entry.targetId),
      });
    }
    return ok(entries);
  });

  router.patch("cabinet", (ctx) => {
    const { customerId = "", gubun = "", cabinetId = "" } = (ctx.body ?? {}) as ToggleBody;
    if (customerId === "") return fail(400, "login required");
    // `targetExists` also accepts tips, which cannot be bookmarked, hence the second test. For
    // "COURSE" it says yes without a lookup.
    if (!targetExists(ctx.state, gubun, cabinetId) || gubun === "TIP") return fail(400, "no such item");
    const list = cabinet(ctx.state);
    const index = list.findIndex(
      (c) => c.customerId === customerId && c.gubun === gubun && c.targetId === cabinetId,
    );
    if (index >= 0) list.splice(index, 1);
    else {
      // The number follows the highest one in use, not the list length, which shrinks on removal:
      // CB0001 and CB0007 are followed by CB0008.
      const next = list.reduce((max, c) => Math.max(max, Number(c.cabinetId.slice(2)) || 0), 0) + 1;
      list.push({
        cabinetId: `CB${String(next).padStart(4, "0")}`,
        customerId,
        gubun,
        targetId: cabinetId,
        writeDate: nowMoment(),
      });
    }
    // This counts all customers after the change, whereas `index` still tells the state before it.
    const toggleCount = list.filter((c) => c.gubun === gubun && c.targetId === cabinetId).length;
    return ok({ isToggle: index < 0, toggleCount });
  });
}
