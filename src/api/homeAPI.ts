// The home feed of today, the category article lists and a main category's best articles.
// A malformed answer (a wrong type, a card type outside Gubun) counts as an empty one, so
// the home tab shows its empty state instead of half a feed.
import { CategoryPostsResponseDto } from "../model/home/categoryPostsResponseDto";
import { HomePost } from "../model/home/homePost";
import { TodayResponseDto } from "../model/home/todayResponseDto";
import { parse } from "../model/reader";
import { isNonEmptyObject, recordList, recordOr, valueOr } from "./answers";
import { API, type QueryMap } from "./api";
import { currentCustomerId } from "./customerQuery";

/** The main category of the local brands, whose best articles the plan screen shows. */
const LOCAL_BRAND = "A0112";

export class HomeAPI {
  /** Never nothing: an empty feed without an answer. A guest asks with the empty id. */
  static async loadHomeToday(options: { noErrorPage?: boolean } = {}): Promise<TodayResponseDto> {
    return (await HomeAPI.requestHomeToday(options)) ?? new TodayResponseDto();
  }

  /** The feed, or undefined without a usable answer (failed, not an object, malformed). */
  static async requestHomeToday(
    options: { noErrorPage?: boolean } = {},
  ): Promise<TodayResponseDto | undefined> {
    const id = encodeURIComponent(currentCustomerId());
    return valueOr(undefined, async () => {
      const answer = await API.get(`home?customerId=${id}`, { noErrorPage: options.noErrorPage ?? false });
      return isNonEmptyObject(answer) ? parse(answer, TodayResponseDto.fromMap) : undefined;
    });
  }

  /** One page; its `posts` is empty without an answer. */
  static loadCategoryArticles(query: QueryMap): Promise<CategoryPostsResponseDto> {
    return recordOr(
      API.get("home/category-articles", { query }),
      CategoryPostsResponseDto.fromMap,
      () => new CategoryPostsResponseDto(),
    );
  }

  static loadCategoryBestPosts(mainCategoryCd: string): Promise<HomePost[]> {
    return recordList(
      API.get(`home/category-best-posts?mainCategoryCd=${encodeURIComponent(mainCategoryCd)}`),
      HomePost.fromMap,
    );
  }

  /** The best local-brand articles of the region in the City header (`city` for this request alone). */
  static requestCategoryBestPosts(city?: string): Promise<HomePost[]> {
    return recordList(
      API.get("home/category-best-posts", { query: { mainCategoryCd: LOCAL_BRAND }, city }),
      HomePost.fromMap,
    );
  }
}
