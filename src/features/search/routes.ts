// Open routines of the search screen and its result lists.
import { searchCourses } from "../../actions/search";
import { SearchAPI } from "../../api/searchAPI";
import type { EditorVerdict } from "../../api/writes";
import { Globals } from "../../app/globals";
import { lazyScreen, markLikelyNext } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { countryOf, openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";
import { OrderType, type SearchPostMode } from "../../model/enums/search";
import { SearchPostsResponseDto } from "../../model/search/searchRecords";
import type { DetailLocationDto, SpotDto } from "../../model/spot/spot";
import { PagingInfo } from "../../utils/pagingInfo";

// Each screen's code arrives on its first open.
const searchCourseResultPage = lazyScreen(() => import("./SearchCourseResultPage"));
const searchPage = lazyScreen(() => import("./SearchPage"));

markLikelyNext(searchPage);
const searchPostResultPage = lazyScreen(() => import("./SearchPostResultPage"));
const localSearchPage = lazyScreen(() => import("./spots/LocalSearchPage"));
const spotPickerPage = lazyScreen(() => import("./spots/SpotPickerPage"));

/** Naver forms exactly for a Korean city; a city missing from the list counts as Korean only when it is "LM". */
function spotFormOf(cityCd: string): "naver" | "google" {
  const country = countryOf(cityCd);
  return (country ? country.countryCd === "K" : cityCd === "LM") ? "naver" : "google";
}

export interface SpotPickerOptions {
  /** The city of the place or post the tip belongs to. */
  cityCd: string;
  title: string;
  hint: string;
  /** The tip to edit; none for a new tip. */
  spotDto?: SpotDto | null;
  /** The caller's own choice of form; without it the city decides. */
  form?: "naver" | "google";
  /** Saves the tip before the screen closes (see `SpotPickerArgs.save`). */
  save?: (spot: SpotDto) => Promise<EditorVerdict>;
}

export interface SearchPostResultOptions {
  hidePostId?: string;
  keywordId?: string;
  onFinishedListener?: () => void;
  placeId?: string;
  showPlace?: boolean;
}

const routines = {
  /**
   * The place search for a city, optionally searching `initialText` at once. Resolves with the
   * spot confirmed in its location dialog, or null when the user left.
   */
  async runLocalSearch(cityCd: string, initialText?: string): Promise<DetailLocationDto | null> {
    const form = spotFormOf(cityCd);
    const route = (await localSearchPage.load()).localSearchPageRoute({ form, cityCd, initialText });
    return (await NavigationService.push<DetailLocationDto>({ ...route, allowDuplicate: true })) ?? null;
  },

  /** The writing screen of a honey tip; resolves with its `SpotDto`, or null when left without confirming. */
  async runSpotPicker(options: SpotPickerOptions): Promise<SpotDto | null> {
    const form = options.form ?? spotFormOf(options.cityCd);
    const route = (await spotPickerPage.load()).spotPickerPageRoute({
      form,
      title: options.title,
      hint: options.hint,
      spotDto: options.spotDto,
      cityCd: options.cityCd || "LM",
      ...(options.save ? { save: options.save } : {}),
    });
    return (await NavigationService.push<SpotDto>(route)) ?? null;
  },

  runSearchPage(): Promise<void> {
    return openOnce(async () => {
      const searchLog = await underOverlay(() => SearchAPI.getSearchLog());
      const route = (await searchPage.load()).searchPageRoute({ cityCd: Globals.selectedCity, searchLog });
      NavigationService.push({ ...route, transition: "none", allowDuplicate: true });
    });
  },

  /** A place id wins over a keyword; with neither the list opens empty. */
  runSearchPostResult(
    mode: SearchPostMode,
    title: string | null | undefined,
    options: SearchPostResultOptions = {},
  ): Promise<void> {
    return openOnce(async () => {
      let shownTitle = title ?? "";
      const page = await underOverlay(async () => {
        const paging = new PagingInfo();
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
      const route = (await searchPostResultPage.load()).searchPostResultPageRoute({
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
  },

  runSearchCourseResult(placeIds: string[], title: string): Promise<void> {
    return openOnce(async () => {
      await underOverlay(async () => {
        const paging = new PagingInfo();
        await searchCourses(placeIds, OrderType.latest, 0, 1, 30, paging.startIndex, paging.endIndex);
      });
      NavigationService.push({
        ...(await searchCourseResultPage.load()).searchCourseResultPageRoute({ placeIds, title }),
        allowDuplicate: true,
      });
    });
  },
};

type SearchRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends SearchRoutines {}
}

registerRoutines(routines);
