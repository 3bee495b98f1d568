// Open routines of the article screens: posts and local-brand posts and places.
import { LocalBrandAPI } from "../../api/localBrandAPI";
import { PostsAPI } from "../../api/postsAPI";
import { Globals } from "../../app/globals";
import { lazyScreen, markLikelyNext } from "../../app/lazyScreen";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import {
  copyOffline,
  firstImageBlock,
  openOnce,
  type PostOpenOptions,
  precache,
  registerRoutines,
  trimChain,
  underOverlay,
} from "../../app/roleManager";
import { SqliteAPI } from "../../offlineStore";
import { LocalBrandPostController } from "../../stores/localBrandPostController";
import { PostController } from "../../stores/postController";

// Each screen's code arrives on its first open.
const localBrandPlacePage = lazyScreen(() => import("./LocalBrandPlacePage"));
const localBrandPostPage = lazyScreen(() => import("./LocalBrandPostPage"));
const postPage = lazyScreen(() => import("./PostPage"));
const fullScreenImagePageView = lazyScreen(() => import("./FullScreenImagePageView"));

// The full-screen picture viewer is left out of this list.
markLikelyNext(postPage, localBrandPostPage, localBrandPlacePage);

const routines = {
  // Fills the post's store first and pushes the page afterwards, because `PostPageState` registers
  // the same id and reads its detail from the store as it starts. When no detail comes back,
  // nothing is pushed and the read history stays as it was.
  runPostDetail(postId: string, options: PostOpenOptions = {}): Promise<void> {
    return openOnce(async () => {
      // Runs before the load, so the chain is trimmed even if the post then turns out not to load.
      trimChain("postRouteList");
      const opened = await underOverlay(async () => {
        const store = PostController.register(postId);
        const detail = await PostsAPI.loadPostDetail(postId);
        if (!detail) return false;
        store.set(detail);
        const planId = options.planId;
        // Offline copies are made only for an open from a day schedule that also names a plan; an
        // empty plan id counts as none. They are not awaited here, so the open does not wait for
        // their result.
        if (options.fromDaySchedule === true && planId) {
          copyOffline(() => SqliteAPI.insertOfflinePost(store, planId));
          copyOffline(() => SqliteAPI.insertOfflinePostContent(store, planId));
        }
        // These are the two pictures `PostPageState.dispose` evicts again. They are awaited one
        // after the other while still inside `underOverlay`.
        await precache(detail.postDesc.rpsntImageUrl);
        await precache(firstImageBlock(detail.postContents));
        return true;
      });
      if (!opened) return;
      // A fresh open starts a new reading chain. The page's next and previous actions pass
      // `getOff: true` and keep the list: going from post A to B leaves [A], which is what leads
      // back.
      if (options.getOff !== true) Globals.listReadedPost = [];
      // An empty id becomes undefined, so the page opens on its default tab. A real id selects tab
      // 1, makes `initialize` scroll down to the tabs, and is the tip `onTipPositions` looks for.
      const honeyTipId = options.honeyTipId || undefined;
      const route = (await postPage.load()).postPageRoute({
        postId,
        firstTab: honeyTipId ? 1 : undefined,
        honeyTipId,
      });
      NavigationService.push({ ...route, transition: "none", allowDuplicate: true });
    });
  },

  // Follows the same steps as `runPostDetail`, but with its own store, route chain and history
  // list, so reading brand posts never clears the chain of ordinary posts. The options type drops
  // `honeyTipId`, as this route takes only the post id.
  runLocalBrandPostDetail(postId: string, options: Omit<PostOpenOptions, "honeyTipId"> = {}): Promise<void> {
    return openOnce(async () => {
      trimChain("localBrandPostRouteList");
      const opened = await underOverlay(async () => {
        const store = LocalBrandPostController.register(postId);
        const detail = await LocalBrandAPI.requestLocalBrandPostDetail(postId);
        if (!detail) return false;
        store.set(detail);
        const planId = options.planId;
        if (options.fromDaySchedule === true && planId) {
          copyOffline(() => SqliteAPI.insertLocalBrandDetail(store, planId));
          copyOffline(() => SqliteAPI.insertLocalBrandContent(store, planId));
        }
        await precache(detail.postDesc.rpsntImageUrl);
        await precache(firstImageBlock(detail.postContents));
        return true;
      });
      if (!opened) return;
      if (options.getOff !== true) Globals.listReadedLocalBrandPost = [];
      NavigationService.push({
        ...(await localBrandPostPage.load()).localBrandPostPageRoute({ postId }),
        transition: "none",
        allowDuplicate: true,
      });
    });
  },

  // Places go through no store here: the loaded object travels in the route arguments. There is
  // also no chain to trim, no history and no picture to warm.
  runLocalBrandPlaceDetail(placeId: string): Promise<void> {
    return openOnce(async () => {
      const place = await underOverlay(() => LocalBrandAPI.requestLocalBrandPlaceDetail(placeId));
      if (!place) return;
      NavigationService.push({
        ...(await localBrandPlacePage.load()).localBrandPlacePageRoute({ placeId, place }),
        allowDuplicate: true,
      });
    });
  },

  /** The pictures full screen, first at `index`. */
  async runFullScreenImagePageView(urls: readonly string[], index: number): Promise<void> {
    // Assigned inside `openOnce` but pushed after it, so the awaited push is not part of the
    // guarded work. If the callback does not run, `route` stays undefined and nothing opens.
    let route: RouteSpec | undefined;
    await openOnce(async () => {
      route = (await fullScreenImagePageView.load()).fullScreenImagePageViewRoute({ urls, index });
    });
    if (route) await NavigationService.push({ ...route, allowDuplicate: true });
  },
};

type PostsRoutines = typeof routines;

/**
 * Merges these signatures into `OpenRoutines`, so the types follow the object above without a
 * second list.
 */
declare module "../../app/roleManager" {
  interface OpenRoutines extends PostsRoutines {}
}

// Registration happens when this module is evaluated, so it has to be imported before the routines
// are called.
registerRoutines(routines);
