// The saved post and saved place viewers, opened from an offline day page. Their code stays
// out of the boot path but is fetched beside it (`prefetchSavedViewers`), with their icons,
// since they open when the network is gone.
import { keepForOfflineScreens } from "../../app/assets";
import { lazyRoute, lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";

const offlinePost = lazyScreen(() => import("./saved/OfflinePost"));
const offlinePlaceTravelPage = lazyScreen(() => import("./saved/OfflinePlaceTravelPage"));

/** Every icon the two viewers draw. */
export const SAVED_VIEWER_ICONS = [
  "logo_circle",
  "ic_post_location",
  "ic_back_white",
  "ic_search_white",
  "ic_map_white",
  "ic_bell_white",
  "ic_back_black",
  "ic_search",
  "ic_map",
  "ic_bell",
  "ic_gotop",
  "ic_star",
  "ic_plug",
  "ic_bar_home",
  "ic_heart_checked",
  "ic_heart_normal_new",
  "ic_bookmark_checked",
  "ic_bookmark_normal_grey",
  "ic_share",
  "ic_coupon_disable",
] as const;

/** Fetches both viewers and their icons while the network is there; failures stay quiet. */
export async function prefetchSavedViewers(): Promise<void> {
  await Promise.all([
    // From their PNG copies: a first frame that paints a dozen SVGs builds a document for each
    // on the page's thread.
    keepForOfflineScreens(SAVED_VIEWER_ICONS, SAVED_VIEWER_ICONS),
    offlinePost.prefetch(),
    offlinePlaceTravelPage.prefetch(),
  ]);
}

/** Opens the stored copy of a post on the given tab. */
export function openSavedPost(postId: string, tab: number): void {
  void NavigationService.push(
    lazyRoute(offlinePost, (module) => module.offlinePostRoute(postId, tab), { name: "OfflinePost" }),
  );
}

/** Opens the stored copy of a place. */
export function openSavedPlace(placeId: string): void {
  void NavigationService.push(
    lazyRoute(offlinePlaceTravelPage, (module) => module.offlinePlaceTravelRoute(placeId), {
      name: "OfflinePlaceTravelPage",
    }),
  );
}
