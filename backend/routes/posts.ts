/*
 * Builds the detail reply for one article from the article itself, its place and the reader's own
 * mark.
 */
import { ok } from "../http";
import type { Router } from "../router";
import type { Json } from "../world";
import {
  activeMark,
  coursesThrough,
  customerOf,
  dated,
  findPlace,
  findPost,
  nearShops,
  placeView,
  postHeader,
  posts,
  view,
} from "./contentWorld";
import { localised } from "./origin";

// Travel articles. The detail lists every article of its place, itself included, as the
// backend does; the app leaves itself out.

export function registerPosts(router: Router): void {
  router.get("posts/v2/:postId", (ctx) => {
    const post = findPost(ctx.state, ctx.params.postId ?? "");
    // An unknown article is a successful reply with null, not a failure.
    if (!post) return ok(null);
    const customerId = customerOf(ctx);
    const place = findPlace(ctx.state, post.placeId);
    // The article's own id is tested apart from its place because articles with an empty placeId
    // must not count as sharing one; such an article lists just itself. When the place is not
    // found, placeDesc is null and the shops and coupons are empty lists.
    const detail: Json = {
      postDesc: postHeader(post, ctx),
      placeDesc: place ? placeView(place, ctx) : null,
      posts: posts(ctx.state)
        .filter((p) => p.postId === post.postId || (post.placeId !== "" && p.placeId === post.placeId))
        .map((p) => postHeader(p, ctx)),
      intervieweeDescs: localised(post.intervieweeDescs ?? [], ctx),
      courses: coursesThrough(ctx, post.placeId),
      activeMark: activeMark(ctx.state, "POST", post.postId, customerId),
      keywords: localised(post.keywords ?? [], ctx),
      nearLocalBrands: place ? nearShops(ctx, place) : [],
      coupons: (place?._coupons ?? []).map((c) => view(dated(c, "startDate", "endDate"), ctx)),
      postContents: localised(post.postContents ?? [], ctx),
    };
    // The first interviewee is sent a second time as a single object; without interviewees the
    // field is absent.
    const first = (post.intervieweeDescs as Json[] | undefined)?.[0];
    if (first) detail.intervieweeDesc = localised(first, ctx);
    return ok(detail);
  });
}
