// The analysis of an answer: the known places it names, the generic place words it uses
// (replaced by a real place near the places around them), its days and its log form. It runs
// from scratch on every drawing and writes the run fields of the shared place records.
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { distanceM, pointOf } from "../schedule/popularity/geodesic";

/** One recognised place at its position in the drawn text, with the name drawn there. */
export interface Recognised {
  position: number;
  place: PlaceMapSimple;
  name: string;
}

export interface Analysis {
  /** The text as drawn: the answer with its except words replaced. */
  text: string;
  /** Ascending by position; the stretches never overlap. */
  map: Recognised[];
}

const KOREAN_NAMES = ["placeNm1", "placeNm2", "placeNm3", "placeNm4", "placeNm5"] as const;

/** The name a place is shown with: `placeNm` in English, else its matched Korean spelling. */
export function shownName(place: PlaceMapSimple, korean: boolean): string {
  if (!korean) return place.placeNm ?? "";
  const index = place.nameIndex ?? 1;
  const key = index >= 1 && index <= 5 ? KOREAN_NAMES[index - 1]! : "placeNm1";
  return place[key] || place.placeNm1 || "";
}

/**
 * First positions of spellings in a text that only grows while it streams: a spelling found
 * stays where it was, and one not found yet is looked for only in the new part. Any other
 * change of the text starts over. The answers are those of a plain search.
 */
export class SearchCache {
  private text = "";
  private readonly first = new Map<string, number>();

  use(text: string): void {
    if (text.startsWith(this.text)) {
      this.previous = this.text.length;
    } else {
      this.first.clear();
      this.previous = 0;
    }
    this.text = text;
  }

  private previous = 0;

  indexOf(name: string): number {
    const known = this.first.get(name);
    if (known !== undefined && (known >= 0 || this.previous === this.text.length)) return known;
    const from = known === undefined ? 0 : Math.max(0, this.previous - name.length + 1);
    const at = this.text.indexOf(name, from);
    this.first.set(name, at);
    return at;
  }
}

function firstMatch(place: PlaceMapSimple, search: SearchCache, korean: boolean) {
  if (!korean) {
    const name = place.placeNm?.toLowerCase() ?? "";
    const at = name === "" ? -1 : search.indexOf(name);
    return at < 0 ? undefined : { at, length: name.length, index: 1 };
  }
  for (let i = 0; i < KOREAN_NAMES.length; i++) {
    const name = place[KOREAN_NAMES[i]!];
    if (!name) continue;
    const at = search.indexOf(name);
    if (at >= 0) return { at, length: name.length, index: i + 1 };
  }
  return undefined;
}

/** Whether [p, p + length] meets a recognised stretch; touching ends count as meeting. */
function meets(map: readonly Recognised[], p: number, length: number): boolean {
  return map.some((r) => (r.position <= p ? p <= r.position + r.name.length : r.position <= p + length));
}

function insert(map: Recognised[], entry: Recognised): void {
  let i = map.length;
  while (i > 0 && map[i - 1]!.position > entry.position) i--;
  map.splice(i, 0, entry);
}

/** The start of the written word that ends in the except word at p. */
function wordStart(text: string, p: number, korean: boolean): number {
  let blanks = 0;
  for (let i = p - 1; i >= 0; i--) {
    const c = text[i];
    if (c === "\n") return i + 1;
    if (c === " ") {
      if (korean) return i + 1;
      blanks++;
      if (blanks === 2) return i + 1;
    }
  }
  return 0;
}

/**
 * A real place for the except word between s and e: the nearest to the recognised place
 * before or after it, or the least sum of distances to both. A place already recognised in
 * the answer is never taken, so every position keeps its own place. Ties go to the earlier place.
 */
export function getRecommendPlace(
  map: readonly Recognised[],
  places: readonly PlaceMapSimple[],
  s: number,
  e: number,
  korean = true,
): PlaceMapSimple | undefined {
  let prev: Recognised | undefined;
  let next: Recognised | undefined;
  for (const r of map) {
    if (r.position < s) prev = r;
    else if (r.position > e && !next) next = r;
  }
  const anchors = [prev, next]
    .filter((r): r is Recognised => r !== undefined)
    .map((r) => pointOf(r.place.lat, r.place.lng));
  if (anchors.length === 0 || anchors.some((a) => a === undefined)) return undefined;
  const taken = new Set(map.map((r) => r.place));
  let best: PlaceMapSimple | undefined;
  let bestMetres = Number.POSITIVE_INFINITY;
  for (const place of places) {
    // A place without a name in this language could not stand in the text.
    if (taken.has(place) || !(korean ? place.placeNm1 : place.placeNm)) continue;
    const point = pointOf(place.lat, place.lng);
    if (!point) continue;
    let metres = 0;
    for (const a of anchors) metres += distanceM(a!, point);
    if (metres < bestMetres) {
      bestMetres = metres;
      best = place;
    }
  }
  return best;
}

/** Recognises the places of the text and replaces its except words. */
export function analyse(
  source: string,
  places: readonly PlaceMapSimple[],
  exceptWords: readonly string[],
  korean: boolean,
  search: SearchCache = new SearchCache(),
): Analysis {
  const map: Recognised[] = [];
  search.use(korean ? source : source.toLowerCase());
  for (const place of places) {
    place.day = 1;
    const match = firstMatch(place, search, korean);
    if (!match || meets(map, match.at, match.length)) continue;
    place.nameIndex = match.index;
    place.replaced = false;
    insert(map, { position: match.at, place, name: shownName(place, korean) });
  }
  let text = source;
  for (const word of exceptWords) {
    if (word === "") continue;
    const p = text.indexOf(word);
    if (p < 0) continue;
    const s = wordStart(text, p, korean);
    if (s >= p) continue;
    const e = p + word.length;
    if (map.some((r) => r.position <= e && r.position + r.name.length >= s - 1)) continue;
    const chosen = getRecommendPlace(map, places, s, e, korean);
    if (!chosen) continue;
    chosen.nameIndex = 1;
    chosen.replaced = true;
    const name = shownName(chosen, korean);
    const shift = s + name.length - e;
    for (const r of map) if (r.position >= s) r.position += shift;
    insert(map, { position: s, place: chosen, name });
    text = text.slice(0, s) + name + text.slice(e);
  }
  return { text, map };
}

const ORDINALS: readonly (readonly [string, string, string, string])[] = [
  ["첫째", "첫", "첫 번째", "첫번째"],
  ["둘째", "둘째", "두 번째", "두번째"],
  ["셋째", "셋째", "세 번째", "세번째"],
  ["넷째", "넷째", "네 번째", "네번째"],
  ["다섯째", "다섯째", "다섯 번째", "다섯번째"],
  ["여섯째", "여섯째", "여섯 번째", "여섯번째"],
  ["일곱째", "일곱째", "일곱 번째", "일곱번째"],
  ["여덟째", "여덟째", "여덟 번째", "여덟번째"],
  ["아홉째", "아홉째", "아홉 번째", "아홉번째"],
  ["열째", "열째", "열 번째", "열번째"],
];

/** The day markers of day n, in the order they are tried. */
export function dayMarkers(n: number): string[] {
  const markers = [`Day ${n}`, `DAY ${n}`, `${n}일`, `일 ${n}`];
  const words = ORDINALS[n - 1];
  if (words) for (const word of words) markers.push(`${word} 날`, `${word}날`);
  return markers;
}

/** Where each day starts in the text, as far as its markers are found; day 1 at least at 0. */
export function dayStarts(text: string, count: number): number[] {
  if (count <= 1) return [0];
  const starts: number[] = [];
  let from = 0;
  for (let n = 1; n <= count; n++) {
    let found = -1;
    for (const marker of dayMarkers(n)) {
      found = text.indexOf(marker, from);
      if (found >= 0) break;
    }
    if (found < 0) {
      if (n === 1) return [0];
      break;
    }
    starts.push(found);
    from = found;
  }
  return starts;
}

/**
 * Gives every recognised place the day it is written under. The markers are looked for in the
 * drawn text, whose positions the map holds, so a replacement never moves a place to another day.
 */
export function setDays(analysis: Analysis, count: number): void {
  const starts = dayStarts(analysis.text, count);
  for (const r of analysis.map) {
    let day = 1;
    starts.forEach((start, i) => {
      if (start <= r.position) day = i + 1;
    });
    r.place.day = day;
  }
}

/** The log form: one "id,day일차,name" line per recognised place, in position order. */
export function getParsed(map: readonly Recognised[]): string {
  return map.map((r) => `${r.place.id ?? ""},${r.place.day ?? 1}일차,${r.name}\n`).join("");
}
