// The screen router: every detail, map, search and planner screen opens through here. A
// routine loads what its screen needs under the loading overlay, fills the screen's store,
// warms the first pictures and only then pushes the screen; without data nothing is pushed.
import { AlarmActions } from "../actions/alarms";
import { loadCourseDetail } from "../actions/courses";
import { PlanActions } from "../actions/plans";
import { searchCourses } from "../actions/search";
import { loadFaq, loadQnas } from "../actions/serviceCentre";
import { AlarmsAPI } from "../api/alarmsAPI";
import { CodesAPI } from "../api/codesAPI";
import { CustomerAPI } from "../api/customerAPI";
import { LocalBrandAPI } from "../api/localBrandAPI";
import { PlacesAPI } from "../api/placesAPI";
import { PostsAPI } from "../api/postsAPI";
import { SafetyMapAPI } from "../api/safetyMapAPI";
import { SearchAPI } from "../api/searchAPI";
import { alarmPageRoute } from "../features/account/AlarmPage";
import { customerFaqPageRoute } from "../features/account/CustomerFaqPage";
import { settingCustomerPageRoute } from "../features/account/SettingCustomerPage";
import { settingPageRoute } from "../features/account/SettingPage";
import { aiSchedulerPageRoute } from "../features/ai/AiSchedulerPage";
import { bookingsPageRoute } from "../features/bookings/BookingsPage";
import { courseDetailRoute } from "../features/courses/CourseDetail";
import { googleMapDialogRoute } from "../features/maps/GoogleMapDialog";
import { type AddToPlanCallback, mapDialogRoute } from "../features/maps/MapDialog";
import { scheduleGoogleMapDialogRoute } from "../features/maps/ScheduleGoogleMapDialog";
import { scheduleMapDialogRoute } from "../features/maps/ScheduleMapDialog";
import type { ChainList } from "../features/openRoutes";
import { placePageRoute } from "../features/places/PlacePage";
import { scheduleDetailRoute } from "../features/plans/ScheduleDetail";
import { localBrandPlacePageRoute } from "../features/posts/LocalBrandPlacePage";
import { localBrandPostPageRoute } from "../features/posts/LocalBrandPostPage";
import { postPageRoute } from "../features/posts/PostPage";
import { safetyMapDialogRoute } from "../features/safety/SafetyMapDialog";
import { scheduleSafeMapDialogRoute } from "../features/safety/ScheduleSafeMapDialog";
import { memoListWidgetRoute } from "../features/schedule/MemoListWidget";
import { searchCourseResultPageRoute } from "../features/search/SearchCourseResultPage";
import { searchPageRoute } from "../features/search/SearchPage";
import { searchPostResultPageRoute } from "../features/search/SearchPostResultPage";
import { OrderType, type SearchPostMode } from "../model/enums/search";
import type { PlaceCategory } from "../model/placeCategoryTree";
import type { Place } from "../model/places/place";
import type { PostContent } from "../model/posts/postContent";
import { SearchPostsResponseDto } from "../model/search/searchRecords";
import { SqliteAPI } from "../offlineStore";
import { ports } from "../platform";
import { AlarmController } from "../stores/alarmController";
import { BookingController } from "../stores/bookingController";
import { CourseDetailController } from "../stores/courseDetailController";
import { LocalBrandPostController } from "../stores/localBrandPostController";
import { MapDataController } from "../stores/mapDataController";
import { PostController } from "../stores/postController";
import { underOverlay } from "../ui/loadingOverlay";
import { getLocationPermission } from "../ui/locationGate";
import { Utils } from "../utils";
import { Globals } from "./globals";
import { NavigationService, type RouteSpec } from "./navigationService";

/** Article screens kept open in a chain before the oldest are closed. */
export const CHAIN_LIMIT = 3;

/** The router's companion filter "none" for a course opened from a list. */
const NO_COMPANION = 5621;

/** Where the plan safety map looks when the plan has no centre. */
export const DEFAULT_CENTRE = { latitude: 33.361425, longitude: 126.529418 } as const;

/** The constant code of a content block holding an image URL. */
const IMAGE_BLOCK = 1;

// One open at a time: a second tap while a screen is loading is ignored, so one tap never
// turns into two screens over one store.
let opening = false;

/** Runs one open unless another is in flight; nothing it throws reaches the caller. */
async function openOnce(work: () => Promise<void>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await work();
  } catch {
    // A failed load opens nothing; the request helper has already shown why.
  } finally {
    opening = false;
  }
}

/** Warms the image cache with the picture's original-size address; a failure is no matter. */
async function precache(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await ports().imageCache.precache(Utils.getCdnRawUrl(url));
  } catch {
    // The screen loads it itself.
  }
}

/** The first image block's URL, if any. */
export function firstImageBlock(
  blocks: readonly Pick<PostContent, "contentsType" | "contents">[],
): string | undefined {
  return blocks.find((block) => block.contentsType === IMAGE_BLOCK)?.contents;
}

/** Closes the oldest screens of a chain until at most `CHAIN_LIMIT` remain. */
export function trimChain(list: ChainList): void {
  const navigator = NavigationService.navigatorKey;
  while (Globals[list].length > CHAIN_LIMIT) {
    const [oldest, ...rest] = Globals[list];
    if (oldest) navigator.removeRoute(oldest);
    Globals[list] = rest;
  }
}

/** Starts an offline copy without waiting; its failure never reaches the router. */
function copyOffline(work: () => Promise<unknown>): void {
  try {
    void work().catch(() => undefined);
  } catch {
    // The store could not even start: the screen opens all the same.
  }
}

/** Pushes and, when the screen closes, hands its result on. */
function pushThen(spec: RouteSpec, onClosed?: (result: unknown) => void): void {
  const closed = NavigationService.push(spec);
  if (onClosed) void closed.then(onClosed);
}

/** Location may be used, and the map screen already open is closed. */
async function mapPreamble(): Promise<boolean> {
  if (!(await getLocationPermission())) return false;
  const open = Globals.openMapRoute;
  if (open) {
    NavigationService.removeRoute(open);
    Globals.openMapRoute = null;
  }
  return true;
}

function countryOf(cityCd: string | undefined) {
  return cityCd ? Globals.listCountry.find((country) => country.cityCd === cityCd) : undefined;
}

// Another city's lists go out with that city as the request's own City header; the
// selected city is never switched for them.
const otherCity = (city: string) => (city === Globals.selectedCity ? undefined : city);

/** Fills the map store's lists of `city` that are still empty. */
async function fillMapData(city: string, withCategories: boolean): Promise<void> {
  const store = MapDataController.find();
  if (withCategories && store.placeCategoriesOf(city).length === 0) {
    store.setPlaceCategory(await CodesAPI.getPlaceCategories(otherCity(city)), city);
  }
  if (store.placeMapsOf(city).length === 0)
    store.setPlaceMap(await PlacesAPI.getPlaces(otherCity(city)), city);
}

async function loadFacilities() {
  const convenience = await SafetyMapAPI.requestAllConvenience();
  const medical = await SafetyMapAPI.requestAllMedical();
  const safety = await SafetyMapAPI.requestAllSafety();
  const charge = await SafetyMapAPI.requestAllCharge();
  const accidents = await SafetyMapAPI.requestAllAccident();
  return { convenience, medical, safety, charge, accidents };
}

export interface PostOpenOptions {
  /** Opened from a plan day: a copy is kept offline under `planId`. */
  fromDaySchedule?: boolean;
  /** Moving along the chain (previous or next): the read history is kept. */
  getOff?: boolean;
  honeyTipId?: string;
  planId?: string;
}

export interface SearchPostResultOptions {
  hidePostId?: string;
  keywordId?: string;
  onFinishedListener?: () => void;
  placeId?: string;
  showPlace?: boolean;
}

export class RoleManager {
  // ---- content screens ----

  static runPostDetail(postId: string, options: PostOpenOptions = {}): Promise<void> {
    return openOnce(async () => {
      trimChain("postRouteList");
      const opened = await underOverlay(async () => {
        const store = PostController.register(postId);
        const detail = await PostsAPI.loadPostDetail(postId);
        if (!detail) return false;
        store.set(detail);
        const planId = options.planId;
        if (options.fromDaySchedule === true && planId) {
          copyOffline(() => SqliteAPI.insertOfflinePost(store, planId));
          copyOffline(() => SqliteAPI.insertOfflinePostContent(store, planId));
        }
        await precache(detail.postDesc.rpsntImageUrl);
        await precache(firstImageBlock(detail.postContents));
        return true;
      });
      if (!opened) return;
      if (options.getOff !== true) Globals.listReadedPost = [];
      const honeyTipId = options.honeyTipId || undefined;
      const route = postPageRoute({ postId, firstTab: honeyTipId ? 1 : undefined, honeyTipId });
      NavigationService.push({ ...route, transition: "none", allowDuplicate: true });
    });
  }

  static runLocalBrandPostDetail(
    postId: string,
    options: Omit<PostOpenOptions, "honeyTipId"> = {},
  ): Promise<void> {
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
        ...localBrandPostPageRoute({ postId }),
        transition: "none",
        allowDuplicate: true,
      });
    });
  }

  static runLocalBrandPlaceDetail(placeId: string): Promise<void> {
    return openOnce(async () => {
      const place = await underOverlay(() => LocalBrandAPI.requestLocalBrandPlaceDetail(placeId));
      if (!place) return;
      NavigationService.push({ ...localBrandPlacePageRoute({ placeId, place }), allowDuplicate: true });
    });
  }

  static runPlaceDetail(placeId: string, options: Omit<PostOpenOptions, "getOff"> = {}): Promise<void> {
    return openOnce(async () => {
      const detail = await underOverlay(async () => {
        const loaded = await PlacesAPI.getPlaceDetail(placeId);
        const planId = options.planId;
        if (loaded && options.fromDaySchedule === true && planId) {
          copyOffline(() => SqliteAPI.insertOfflinePlacePost(loaded, planId));
        }
        return loaded;
      });
      if (!detail) return;
      const honeyTipId = options.honeyTipId || undefined;
      const route = placePageRoute({ placeId, detail, firstTab: honeyTipId ? 1 : undefined, honeyTipId });
      NavigationService.push({ ...route, allowDuplicate: true });
    });
  }

  /** Opens the plan even when its fetch failed: the screen shows what its store holds. */
  static runScheduleDetail(
    planId: string,
    options: { onFinishedListener?: (result: unknown) => void } = {},
  ): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        try {
          await PlanActions.getPlanDetail(planId);
        } catch {
          // The screen opens on whatever the store holds.
        }
        if (Globals.placeMapSimple.length === 0) Globals.placeMapSimple = await PlacesAPI.getPlacesSimple();
      });
      pushThen({ ...scheduleDetailRoute({ planId }), allowDuplicate: true }, options.onFinishedListener);
    });
  }

  /** Opens only a course whose detail arrived (it then holds at least the all-days entry). */
  static runCourseChannelDetail(courseId: string, cityCd: string = Globals.selectedCity): Promise<void> {
    return openOnce(async () => {
      await loadCourseDetail(courseId);
      const store = CourseDetailController.find(courseId);
      if (store.courseDetail.courses.length === 0) return;
      const route = courseDetailRoute({
        companionCode: NO_COMPANION,
        courseId,
        source: "courseChannel",
        cityCd,
      });
      NavigationService.push({ ...route, allowDuplicate: true });
    });
  }

  // ---- maps ----

  static runMap(category: PlaceCategory | null = null, onAddToPlan?: AddToPlanCallback): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const city = Globals.selectedCity;
      await underOverlay(() => fillMapData(city, true));
      NavigationService.push(
        Globals.isKorea()
          ? mapDialogRoute({ category, cityCd: city, onAddToPlan })
          : googleMapDialogRoute({ category, onAddToPlan }),
      );
    });
  }

  /** The place's own city is asked for, whatever region is selected. */
  static runMapWithPlace(place: Place, onAddToPlan?: AddToPlanCallback): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const city = place.cityCd;
      // A city outside the service list opens nothing, so nothing is loaded for it either.
      const country = countryOf(city);
      if (!city || !country) return;
      await underOverlay(() => fillMapData(city, true));
      NavigationService.push(
        country.countryCd === "K"
          ? mapDialogRoute({ place, cityCd: city, onAddToPlan })
          : googleMapDialogRoute({ place, onAddToPlan }),
      );
    });
  }

  /** The route map of a course (`isCourse`) or a plan, in that item's city. */
  static runCourseMap(cityCd: string, id: string, isCourse: boolean, date: string): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const country = countryOf(cityCd);
      if (!country) return;
      const city = country.cityCd || Globals.selectedCity;
      await underOverlay(() => fillMapData(city, false));
      NavigationService.push(
        country.countryCd === "K"
          ? scheduleMapDialogRoute({ id, isCourse, date, cityCd: country.cityCd || "LM" })
          : scheduleGoogleMapDialogRoute({ id, isCourse, date }),
      );
    });
  }

  /** Only places of Lumo have safety data; elsewhere nothing opens. */
  static runSafetyMap(place: Place): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const data = await underOverlay(async () => {
        const facilities = await loadFacilities();
        const weather = place.id ? await SafetyMapAPI.requestWeatherForPlace(place.id) : [];
        return { ...facilities, weather };
      });
      if (place.cityCd !== "LM") return;
      NavigationService.push(safetyMapDialogRoute({ place, ...data }));
    });
  }

  static runScheduleSafetyMap(
    planId: string,
    latitude: number,
    longitude: number,
    places: Place[],
  ): Promise<void> {
    return openOnce(async () => {
      if (!(await mapPreamble())) return;
      const data = await underOverlay(async () => {
        const facilities = await loadFacilities();
        const weather = await SafetyMapAPI.requestWeatherForPlan(planId);
        return { ...facilities, weather };
      });
      const noCentre = latitude === 0 || longitude === 0;
      NavigationService.push(
        scheduleSafeMapDialogRoute({
          places,
          latitude: noCentre ? DEFAULT_CENTRE.latitude : latitude,
          longitude: noCentre ? DEFAULT_CENTRE.longitude : longitude,
          ...data,
        }),
      );
    });
  }

  // ---- search ----

  static runSearchPage(): Promise<void> {
    return openOnce(async () => {
      const searchLog = await underOverlay(() => SearchAPI.getSearchLog());
      const route = searchPageRoute({ cityCd: Globals.selectedCity, searchLog });
      NavigationService.push({ ...route, transition: "none", allowDuplicate: true });
    });
  }

  /** A place id wins over a keyword; with neither the list opens empty. */
  static runSearchPostResult(
    mode: SearchPostMode,
    title: string | null | undefined,
    options: SearchPostResultOptions = {},
  ): Promise<void> {
    return openOnce(async () => {
      let shownTitle = title ?? "";
      const page = await underOverlay(async () => {
        const paging = Utils.getPagingInfo();
        let result = new SearchPostsResponseDto();
        if (options.placeId) {
          result.searchResponses = await SearchAPI.searchPostsByPlaceId(options.placeId, OrderType.latest, 0);
        } else if (options.keywordId) {
          result = await SearchAPI.searchPostsByHashTag(
            options.keywordId,
            OrderType.latest,
            0,
            paging.startIndex,
            paging.endIndex,
          );
          if (title) shownTitle = `#${title}`;
        }
        if (options.hidePostId) {
          const index = result.searchResponses.findIndex((post) => post.postId === options.hidePostId);
          if (index >= 0) result.searchResponses = result.searchResponses.filter((_, i) => i !== index);
        }
        return result;
      });
      const route = searchPostResultPageRoute({
        page,
        placeId: options.placeId,
        title: shownTitle,
        keywordId: options.keywordId,
        showPlace: options.showPlace ?? true,
        hidePostId: options.hidePostId,
        mode,
      });
      const listener = options.onFinishedListener;
      pushThen({ ...route, allowDuplicate: true }, listener ? () => listener() : undefined);
    });
  }

  static runSearchCourseResult(placeIds: string[], title: string): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        const paging = Utils.getPagingInfo();
        await searchCourses(placeIds, OrderType.latest, 0, 1, 30, paging.startIndex, paging.endIndex);
      });
      NavigationService.push({ ...searchCourseResultPageRoute({ placeIds, title }), allowDuplicate: true });
    });
  }

  // ---- other screens ----

  /** `onResult` hears only a made or refreshed plan (an integer above 0). */
  static runAiSchedulerPage(
    question: string,
    startDate: string,
    endDate: string,
    onResult?: (result: number) => void,
  ): Promise<void> {
    return openOnce(async () => {
      if (Globals.placeMapSimple.length === 0) {
        const places = await underOverlay(() => PlacesAPI.getPlacesSimple());
        Globals.placeMapSimple = places;
      }
      pushThen(
        { ...aiSchedulerPageRoute({ question, startDate, endDate }), allowDuplicate: true },
        (result) => {
          if (typeof result === "number" && Number.isInteger(result) && result > 0) onResult?.(result);
        },
      );
    });
  }

  static runBookingsPage(onTab: (index: number) => void): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        const article = BookingController.find().getArticle();
        await precache(firstImageBlock(article?.pathContents ?? []));
      });
      NavigationService.push(bookingsPageRoute({ onTab }));
    });
  }

  /**
   * Replaces an open alarm list. An empty store loads its first page before the list opens;
   * a filled one opens at once and refreshes its first page behind it.
   */
  static runAlarmPage(): Promise<void> {
    return openOnce(async () => {
      const open = Globals.openAlarmRoute;
      if (open) {
        NavigationService.removeRoute(open);
        Globals.openAlarmRoute = null;
      }
      const store = AlarmController.find();
      if (store.alarms.length === 0) {
        await underOverlay(async () => store.set(await AlarmsAPI.getAlarms(0)));
      } else {
        void AlarmActions.refresh(store);
      }
      NavigationService.push(alarmPageRoute());
    });
  }

  static runSettingPage(onResult?: (result: unknown) => void): Promise<void> {
    return openOnce(async () => {
      const setting = await underOverlay(() => CustomerAPI.getSettings());
      pushThen({ ...settingPageRoute({ setting }), allowDuplicate: true }, onResult);
    });
  }

  static runSettingCustomerPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => loadFaq());
      NavigationService.push({ ...settingCustomerPageRoute(), allowDuplicate: true });
    });
  }

  static runSettingCustomerFaqPage(): Promise<void> {
    return openOnce(async () => {
      await underOverlay(() => loadQnas());
      NavigationService.push({ ...customerFaqPageRoute(), allowDuplicate: true });
    });
  }

  /** The memo list loads its memos itself; nobody counts as the plan's leader here. */
  static runMemoList(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<void> {
    return openOnce(async () => {
      NavigationService.push(
        memoListWidgetRoute({
          memos: [],
          leaderId: "null",
          planId,
          planSeqNo,
          scheduleSeqNo,
          placeName: "",
        }),
      );
    });
  }
}
