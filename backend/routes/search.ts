/*
 * Answers the search endpoints by scanning lists held in the state. Both post searches take one
 * path: postHits joins the two post lists with their places, ordered sorts the matches and hitView
 * shapes them for the reader. The keyword search matches names and titles itself and pages the
 * result. The search log is the only data written here, and resultOf fills in its texts both when
 * an entry is added and when the log is read.
 */
import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { AbroadPlace, Json, PlaceRow, PostRow, SearchLogRow } from "../world";
import {
  cabinet,
  customerOf,
  distanceM,
  favorites,
  findPlace,
  findShop,
  places,
  posts,
  shopPosts,
  shops,
} from "./contentWorld";
import { cityOf, localised } from "./origin";
import { pageWindow, queryInt } from "./values";

// Searches: keyword suggestions, posts about a place or under a hashtag, popular keywords,
// the customer's search log, and the place search and reverse geocoding of cities abroad.
// The course search shares its endpoint with the course channel (courses.ts).

const NONE = 5621;
/** A point farther than this from every known place abroad has no address. */
const ABROAD_RADIUS_M = 3000;

const world = (state: State) => state.get("search");

/**
 * Anything but an array counts as no keywords, and entries without an id are dropped, so an empty
 * id cannot match.
 */
function keywordIdsOf(row: Json): string[] {
  const list = Array.isArray(row.keywords) ? (row.keywords as { keywordId?: string }[]) : [];
  return list.map((k) => k.keywordId ?? "").filter((id) => id !== "");
}

/**
 * Tests a bit mask: all bits of the code must be set in the post's value. A value of 6 fits codes
 * 2, 4 and 6, but not 3, because 6 & 3 is 2. Codes 0 and NONE switch the filter off; with any
 * other code, a post without a numeric value is left out.
 */
function companionFits(bits: unknown, code: number): boolean {
  if (code === 0 || code === NONE) return true;
  return typeof bits === "number" && (bits & code) === code;
}

/**
 * A post together with the list it came from. Likes and saved marks are matched by gubun and post
 * id, so equal ids in the two lists stay apart. The place may be undefined; the post is still
 * listed, with a null placeNm.
 */
interface Hit {
  gubun: "POST" | "LPOST";
  post: PostRow;
  place: PlaceRow | undefined;
}

function postHits(state: State): Hit[] {
  const own = posts(state).map((post) => ({
    gubun: "POST" as const,
    post,
    place: findPlace(state, post.placeId),
  }));
  // Brand posts use the same placeId field, but it is looked up among the shops.
  const brand = shopPosts(state).map((post) => ({
    gubun: "LPOST" as const,
    post,
    place: findShop(state, post.placeId),
  }));
  return [...own, ...brand];
}

/**
 * Sorts a copy. "popular" puts the most liked first and breaks ties by the newer writeDate; any
 * other value, null included, sorts by date alone. Dates are compared as text, which needs a
 * year-first format, and a post without one sorts last.
 */
function ordered(state: State, hits: Hit[], ordCase: string | null): Hit[] {
  const likes = (h: Hit) =>
    favorites(state).filter((f) => f.gubun === h.gubun && f.favoriteId === h.post.postId).length;
  const written = (h: Hit) => String(h.post.writeDate ?? "");
  return [...hits].sort((a, b) =>
    ordCase === "popular"
      ? likes(b) - likes(a) || written(b).localeCompare(written(a))
      : written(b).localeCompare(written(a)),
  );
}

/**
 * Shapes a hit for one reader. Absent fields become null and a companionType that is not a number
 * becomes 0. isCabinet needs a non-empty customerId as well as a saved mark, so a request without
 * a customer sees nothing as saved.
 */
function hitView(ctx: Ctx, hit: Hit, customerId: string): Json {
  const saved = cabinet(ctx.state).some(
    (c) => c.customerId === customerId && c.gubun === hit.gubun && c.targetId === hit.post.postId,
  );
  return localised(
    {
      gubun: hit.gubun,
      placeId: hit.post.placeId,
      placeNm: hit.place?.placeNm ?? null,
      placeNm_en: hit.place?.placeNm_en,
      postId: hit.post.postId,
      title: hit.post.title ?? null,
      title_en: hit.post.title_en,
      companionType: typeof hit.post.companionType === "number" ? hit.post.companionType : 0,
      rpsntImageUrl: hit.post.rpsntImageUrl ?? null,
      isCabinet: customerId !== "" && saved,
      author: hit.post.author ?? null,
      author_en: hit.post.author_en,
    },
    ctx,
  );
}

/** A place as an entry of a post list: no post id, the place's own name as its title. */
function placeEntryView(ctx: Ctx, place: PlaceRow, customerId: string): Json {
  // A saved place is filed under its place id, where hitView looks for a post id.
  const saved = cabinet(ctx.state).some(
    (c) => c.customerId === customerId && c.gubun === "PLACE" && c.targetId === place.placeId,
  );
  return localised(
    {
      gubun: "PLACE",
      placeId: place.placeId,
      placeNm: place.placeNm,
      placeNm_en: place.placeNm_en,
      postId: "",
      title: place.placeNm,
      title_en: place.placeNm_en,
      companionType: 0,
      rpsntImageUrl: place.rpsntImageUrl ?? null,
      isCabinet: customerId !== "" && saved,
      author: null,
    },
    ctx,
  );
}

/**
 * Collects the name fields a place may be found by; those that are absent or not text drop out.
 */
function names(row: PlaceRow): string[] {
  return ["placeNm", "placeNm_en", "placeNm1", "placeNm2", "placeNm3", "placeNm4", "placeNm5"]
    .map((k) => row[k])
    .filter((v): v is string => typeof v === "string");
}

/**
 * Finds the needle anywhere in a text, ignoring case; null texts do not match. An empty needle
 * would match every text, so both searches that use this return early on blank input.
 */
function includes(haystack: (string | null)[], needle: string): boolean {
  const n = needle.toLowerCase();
  return haystack.some((h) => h?.toLowerCase().includes(n) ?? false);
}

/**
 * Matches places, shops and posts of the request's city, joined in that order, and pages them as
 * one list. Names decide for places and shops, titles for posts.
 */
function keywordSearch(ctx: Ctx) {
  const { query, state } = ctx;
  const text = (query.get("keyword") ?? "").trim();
  const city = cityOf(ctx);
  // Empty values are dropped, so "locations=" alone means no area filter.
  const areas = query.getAll("locations").filter((a) => a !== "");
  const areaOf = world(state).locations;
  // A place without an entry in the map may carry its own area code.
  const area = (placeId: string) => areaOf[placeId] ?? String(findPlace(state, placeId)?._locationCd ?? "");
  // With areas chosen, a place whose area code is unknown yields "" and is left out, since the
  // chosen areas hold no empty value.
  const inArea = (placeId: string) => areas.length === 0 || areas.includes(area(placeId));
  if (text === "") return ok({ totalCount: 0, searchResponses: [], keywords: [], pageNo: 1 });
  const placeHits: Json[] = [
    ...places(state)
      .filter((p) => p.cityCd === city && inArea(p.placeId) && includes(names(p), text))
      .map((p) => ({
        gubun: "PLACE",
        placeId: p.placeId,
        title: p.placeNm,
        title_en: p.placeNm_en,
        cityCd: p.cityCd,
      })),
    ...shops(state)
      .filter((p) => p.cityCd === city && inArea(p.placeId) && includes(names(p), text))
      .map((p) => ({
        gubun: "LPLACE",
        placeId: p.placeId,
        title: p.placeNm,
        title_en: p.placeNm_en,
        cityCd: p.cityCd,
      })),
    ...posts(state)
      .filter((p) => p.cityCd === city && inArea(p.placeId))
      .filter((p) =>
        includes(
          [p.title, p.title_en].filter((t): t is string => typeof t === "string"),
          text,
        ),
      )
      .map((p) => ({
        gubun: "POST",
        placeId: p.placeId,
        title: p.title,
        title_en: p.title_en,
        cityCd: p.cityCd,
      })),
  ];
  // Keyword matches are narrowed by city but not by area, and they are sent whole with whichever
  // page is asked for.
  const keywordHits = world(state)
    .keywords.filter((k) => k.cityCd === city && includes([k.title, k.title_en ?? ""], text))
    .map((k) => ({
      gubun: "KEYWORD",
      keywordId: k.keywordId,
      title: k.title,
      title_en: k.title_en,
      cityCd: k.cityCd,
    }));
  // Only the place hits are paged, while totalCount includes the keywords: 25 place hits and 3
  // keywords give 28, though the pages run over 25 rows.
  const page = pageWindow(placeHits, query);
  return ok(
    localised(
      {
        totalCount: placeHits.length + keywordHits.length,
        searchResponses: page.rows,
        keywords: keywordHits,
        pageNo: page.pageNo,
      },
      ctx,
    ),
  );
}

/** The backend fills a log entry's result: the chosen place's name or the hashtag's text. */
function resultOf(
  state: State,
  entry: Pick<SearchLogRow, "searchType" | "searchId" | "searchResult" | "searchResult_en">,
): Pick<SearchLogRow, "searchResult" | "searchResult_en"> {
  // A result already stored wins, so an old entry keeps its text even if the place is renamed
  // later.
  if (entry.searchResult !== null)
    return { searchResult: entry.searchResult, searchResult_en: entry.searchResult_en };
  const id = entry.searchId ?? "";
  // "P" ids are looked up among the places, then the shops; any other type is read as a keyword
  // id. An id found nowhere gives a null result.
  if (entry.searchType === "P") {
    const place = findPlace(state, id) ?? findShop(state, id);
    const en = place?.placeNm_en;
    return { searchResult: place?.placeNm ?? null, searchResult_en: typeof en === "string" ? en : undefined };
  }
  const keyword = world(state).keywords.find((k) => k.keywordId === id);
  return { searchResult: keyword?.title ?? null, searchResult_en: keyword?.title_en };
}

/** Texts of a log entry as sent; anything else is stored as absent. */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * The caller picks the language, because the routes for cities abroad take it from a query
 * parameter.
 */
function abroadView(place: AbroadPlace, english: boolean): Json {
  return {
    placeNm: english ? place.placeNm_en : place.placeNm,
    placeAddr: english ? place.placeAddr_en : place.placeAddr,
    lat: place.lat,
    lng: place.lng,
  };
}

export function registerSearch(router: Router): void {
  router.get("popular-keywords", (ctx) => {
    const ids = world(ctx.state).popularKeywords[cityOf(ctx)] ?? [];
    // Keeps the order of the stored ids, which is the ranking shown, and skips ids without a
    // place.
    const hot = ids
      .map((id) => findPlace(ctx.state, id))
      .filter((p): p is PlaceRow => p !== undefined)
      .map((p) => ({ placeId: p.placeId, placeNm: p.placeNm, placeNm_en: p.placeNm_en, cityCd: p.cityCd }));
    return ok(localised(hot, ctx));
  });

  router.get("search-posts", (ctx) => {
    const placeId = ctx.query.get("placeId") ?? "";
    const companion = queryInt(ctx.query, "companionTypeCd", 0);
    const hits = postHits(ctx.state).filter(
      (h) => h.post.placeId === placeId && companionFits(h.post.companionType, companion),
    );
    const customerId = customerOf(ctx);
    const listed = ordered(ctx.state, hits, ctx.query.get("ordCase")).map((h) => hitView(ctx, h, customerId));
    // Some places list places of their own among their posts, after the posts.
    const entries = (world(ctx.state).placeEntries?.[placeId] ?? [])
      .map((id) => findPlace(ctx.state, id))
      .filter((p): p is PlaceRow => p !== undefined)
      .map((p) => placeEntryView(ctx, p, customerId));
    return ok([...listed, ...entries]);
  });

  router.get("search-posts-hashtag", (ctx) => {
    const keywordId = ctx.query.get("keywordId") ?? "";
    const companion = queryInt(ctx.query, "companionTypeCd", 0);
    const listed = world(ctx.state).hashtagPosts[keywordId] ?? [];
    // A post belongs to a hashtag through its own keywords or through the id list kept for that
    // hashtag. The test for an empty keywordId makes a request without one find nothing.
    const hits = postHits(ctx.state).filter(
      (h) =>
        keywordId !== "" &&
        (keywordIdsOf(h.post).includes(keywordId) || listed.includes(h.post.postId)) &&
        companionFits(h.post.companionType, companion),
    );
    const customerId = customerOf(ctx);
    const all = ordered(ctx.state, hits, ctx.query.get("ordCase"));
    const page = pageWindow(all, ctx.query);
    // Only the rows of the page are turned into views; totalCount covers all matches.
    return ok({
      searchResponses: page.rows.map((h) => hitView(ctx, h, customerId)),
      totalCount: all.length,
      pageNo: page.pageNo,
    });
  });

  router.get("search-keyword/v2", keywordSearch);

  router.get("find/search-log-keyword/:customerId", (ctx) => {
    const id = ctx.params.customerId ?? "";
    // The filter makes a new array, so sorting it newest first leaves the stored log in its order.
    // seq serves the sorting and is not sent.
    const entries = world(ctx.state)
      .searchLogs.filter((l) => l.customerId === id)
      .sort((a, b) => b.seq - a.seq)
      .map(({ seq: _seq, ...entry }) => ({ ...entry, ...resultOf(ctx.state, entry) }));
    return ok(localised(entries, ctx));
  });

  router.post("add/search-log-keyword", (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const customerId = textOrNull(body.customerId) ?? "";
    const searchType = textOrNull(body.searchType);
    const searchId = textOrNull(body.searchId) ?? "";
    // Entries are accepted only for existing accounts. Failures carry 0 as data, which cannot be
    // mistaken for a new entry's number, as those start at 1.
    const known = ctx.state.get("customers").accounts.some((a) => a.customerId === customerId);
    if (!known) return fail(400, "no such customer", 0);
    if ((searchType !== "P" && searchType !== "H") || searchId === "")
      return fail(400, "invalid search log", 0);
    const logs = world(ctx.state).searchLogs;
    // Takes the highest number plus one: 3 and 7 give 8, and an empty log gives 1.
    const seq = logs.reduce((max, l) => Math.max(max, l.seq), 0) + 1;
    const entry = { customerId, keyword: textOrNull(body.keyword), searchType, searchId, searchResult: null };
    // resultOf is spread last so that its text replaces the null in entry. If the lookup finds
    // nothing, null is stored and the lookup is tried again on reading.
    logs.push({ seq, ...entry, ...resultOf(ctx.state, entry) });
    return ok(seq);
  });

  router.get("search-spot-google", (ctx) => {
    const text = (ctx.query.get("query") ?? "").trim();
    const english = ctx.query.get("returnLanguage") === "en";
    // Only the city "HN" is searched; another city or a blank query gives an empty list.
    if (text === "" || ctx.query.get("city") !== "HN") return ok([]);
    const hits = world(ctx.state).googlePlaces.filter((p) =>
      includes([p.placeNm, p.placeNm_en, p.placeAddr, p.placeAddr_en], text),
    );
    return ok(hits.map((p) => abroadView(p, english)));
  });

  router.get("reverse-geocoding-google", (ctx) => {
    const lat = Number(ctx.query.get("lat") ?? "");
    const lng = Number(ctx.query.get("lng") ?? "");
    // The raw texts are tested too, because Number("") is 0 and a missing coordinate would
    // otherwise pass as a valid one.
    if (!ctx.query.get("lat") || !ctx.query.get("lng") || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return fail(400, "invalid coordinates");
    }
    const english = ctx.query.get("lang") === "en";
    // Points beyond the radius go before sorting, so the first one left is the nearest. Points at
    // 1200 m and 2900 m give the former; a single point at 3001 m gives null, while one at exactly
    // 3000 m still counts.
    const nearest = world(ctx.state)
      .googlePlaces.map((p) => ({ p, metres: distanceM(lat, lng, p.lat, p.lng) }))
      .filter((n) => n.metres <= ABROAD_RADIUS_M)
      .sort((a, b) => a.metres - b.metres)[0]?.p;
    return ok(nearest ? (english ? nearest.placeAddr_en : nearest.placeAddr) : null);
  });
}
