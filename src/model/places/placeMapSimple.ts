// The compact entry of every place (GET "places/simple") with its dated articles and the
// article that suits the current month.
import { Gubun } from "../enums";
import { PostSimple } from "../posts/postSimple";
import { ParseError, type Reader } from "../reader";

const SEASONS: readonly (readonly number[])[] = [
  [12, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [9, 10, 11],
];

/** The months of `month`'s season after it and before it, in season order. */
export function seasonAround(month: number): { later: number[]; earlier: number[] } {
  const season = SEASONS.find((s) => s.includes(month)) ?? [];
  const at = season.indexOf(month);
  return { later: season.slice(at + 1), earlier: season.slice(0, Math.max(at, 0)) };
}

/**
 * The article of the season from articles sorted by yearMonth: the first of the very month;
 * else, walking in order, a later month of the season, or an earlier one met first unless a
 * later one follows it at once; else the earliest article.
 */
export function chooseSeasonPost(sorted: readonly PostSimple[], month: number): PostSimple | undefined {
  if (sorted.length === 0) return undefined;
  const exact = sorted.find((post) => post.month === month);
  if (exact) return exact;
  const { later, earlier } = seasonAround(month);
  let chosen: PostSimple | undefined;
  for (const post of sorted) {
    if (later.includes(post.month)) return post;
    if (chosen) break;
    if (earlier.includes(post.month)) chosen = post;
  }
  return chosen ?? sorted[0];
}

function pairsText(r: Reader): string | undefined {
  const value = r.map.postId;
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new ParseError(`"postId" has no text form`);
}

export class PlaceMapSimple {
  id?: string;
  /** Latitude as decimal text, as the list sends it. */
  lat?: string;
  lng?: string;
  placeNm?: string;
  placeNm1?: string;
  placeNm2?: string;
  placeNm3?: string;
  placeNm4?: string;
  placeNm5?: string;
  gubun?: Gubun;
  popularity?: number;
  /** Ascending by yearMonth. */
  postList: PostSimple[] = [];
  /** Chosen once, for the month the list was loaded in. */
  selectedPost?: PostSimple;

  // Run fields of one AI answer.
  /** Which name variant (1 to 5) matched. */
  nameIndex?: number;
  /** The itinerary day given to the place. */
  day?: number;
  checked = true;
  replaced = false;

  /** `month` (1 to 12) defaults to the device's current month. */
  static fromMap(r: Reader, month: number = new Date().getMonth() + 1): PlaceMapSimple {
    const place = new PlaceMapSimple();
    place.id = r.text("placeId");
    place.lat = r.text("placeLat");
    place.lng = r.text("placeLng");
    place.placeNm = r.text("placeNm");
    place.placeNm1 = r.text("placeNm1");
    place.placeNm2 = r.text("placeNm2");
    place.placeNm3 = r.text("placeNm3");
    place.placeNm4 = r.text("placeNm4");
    place.placeNm5 = r.text("placeNm5");
    place.popularity = r.int("popularity");
    place.gubun = r.code("gubun", Gubun.fromCode);
    const pairs = pairsText(r);
    if (pairs) place.postList = pairs.split(",").map(PostSimple.fromPair);
    place.postList.sort((a, b) => a.yearMonth - b.yearMonth);
    place.selectedPost = chooseSeasonPost(place.postList, month);
    return place;
  }

  /** Back to the state before an AI run. */
  resetRun(): void {
    this.checked = true;
    this.replaced = false;
  }
}
