/*
 * Puts the content endpoints on one router by passing it to each group's register function in
 * turn; a further group needs its own call here.
 */
import type { Router } from "../router";
import { registerCabinet } from "./cabinet";
import { registerHoneyTips } from "./honeyTips";
import { registerLocalBrand } from "./localBrand";
import { registerPlaces } from "./places";
import { registerPopularity } from "./popularity";
import { registerPosts } from "./posts";

/** Articles, places, local brands, honey tips, likes, shares and bookmarks. */
export function registerContent(router: Router): void {
  registerPosts(router);
  registerPlaces(router);
  registerLocalBrand(router);
  registerHoneyTips(router);
  registerPopularity(router);
  registerCabinet(router);
}
