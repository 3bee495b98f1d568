// The analysis of an answer: the known places it names, the generic place words it uses
// (replaced by a real place near the places around them), its days and its log form. It
// writes the run fields of the shared place records.
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { distanceM, pointOf } from "../schedule/popularity/geodesic";

/** One recognised place at its position in the drawn text, with the name drawn there. */
export interface Recognised {
  position: number;
  place: PlaceMapSimple;
  name: string;
  /** For a replacement: the length of the written words it stands for. */
  covered?: number;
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

/** The recognised places just before s and just after e, or nothing when a coordinate is missing. */
function neighbours(map: readonly Recognised[], s: number, e: number): Recognised[] | undefined {
  let prev: Recognised | undefined;
  let next: Recognised | undefined;
  for (const r of map) {
    if (r.position < s) prev = r;
    else if (r.position > e && !next) next = r;
  }
  const around = [prev, next].filter((r): r is Recognised => r !== undefined);
  if (around.length === 0 || around.some((r) => !pointOf(r.place.lat, r.place.lng))) return undefined;
  return around;
}

/** The places nearest first to the anchors (least sum of distances); ties keep the list order. */
function rankedByDistance(
  anchors: readonly PlaceMapSimple[],
  places: readonly PlaceMapSimple[],
  korean: boolean,
): PlaceMapSimple[] {
  const points = anchors.map((a) => pointOf(a.lat, a.lng)!);
  const scored: { place: PlaceMapSimple; metres: number; index: number }[] = [];
  places.forEach((place, index) => {
    // A place without a name in this language could not stand in the text.
    if (!(korean ? place.placeNm1 : place.placeNm)) return;
    const point = pointOf(place.lat, place.lng);
    if (!point) return;
    let metres = 0;
    for (const a of points) metres += distanceM(a, point);
    scored.push({ place, metres, index });
  });
  scored.sort((a, b) => a.metres - b.metres || a.index - b.index);
  return scored.map((s) => s.place);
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
  const around = neighbours(map, s, e);
  if (!around) return undefined;
  const taken = new Set(map.map((r) => r.place));
  return rankedByDistance(
    around.map((r) => r.place),
    places,
    korean,
  ).find((p) => !taken.has(p));
}

/** One written name and the place names spelled so; its first position is the same for all. */
interface Spelling {
  name: string;
  /** Pairs of place (index in the list) and which of its names (0 to 4). */
  of: [number, number][];
  found: boolean;
}

/**
 * The analysis of one answer as it streams. The distinct spellings of the place list are
 * indexed once by their first two characters; each pass looks for them only in the text that arrived since
 * the last one (a spelling found keeps its first position), and the rankings of substitutes
 * are kept per pair of neighbours. A text that does not extend the last one starts over.
 * The result is the one a fresh search of the whole text gives.
 */
export class AnswerAnalyser {
  private readonly byKey = new Map<string, Spelling[]>();
  /** Which UTF-16 units start some spelling: most of a text is passed over on one look-up. */
  private readonly starts = new Uint8Array(0x10000);
  private readonly spellings = new Map<string, Spelling>();
  private readonly longest: number;
  /** Per place, the first position of each of its spellings (-1 not found yet). */
  private readonly first: Int32Array[];
  /** The places with some spelling found, in list order. */
  private readonly found = new Set<number>();
  private readonly ranking = new Map<string, PlaceMapSimple[]>();
  private readonly listIndex = new Map<PlaceMapSimple, number>();
  private source = "";

  constructor(
    private readonly places: readonly PlaceMapSimple[],
    private readonly exceptWords: readonly string[],
    private readonly korean: boolean,
  ) {
    let longest = 0;
    this.first = places.map((place, i) => {
      this.listIndex.set(place, i);
      const names = korean
        ? KOREAN_NAMES.map((key) => place[key] ?? "")
        : [place.placeNm?.toLowerCase() ?? ""];
      names.forEach((name, n) => {
        if (name === "") return;
        longest = Math.max(longest, name.length);
        const known = this.spellings.get(name);
        if (known) {
          known.of.push([i, n]);
          return;
        }
        const spelling: Spelling = { name, of: [[i, n]], found: false };
        this.spellings.set(name, spelling);
        this.starts[name.charCodeAt(0)] = 1;
        const key = name.slice(0, 2);
        const list = this.byKey.get(key);
        if (list) list.push(spelling);
        else this.byKey.set(key, [spelling]);
      });
      return new Int32Array(names.length).fill(-1);
    });
    this.longest = longest;
  }

  analyse(source: string): Analysis {
    const text = this.korean ? source : source.toLowerCase();
    let from = 0;
    if (text.startsWith(this.source)) from = Math.max(0, this.source.length - this.longest + 1);
    else {
      for (const list of this.first) list.fill(-1);
      for (const spelling of this.spellings.values()) spelling.found = false;
      this.found.clear();
    }
    this.source = text;
    this.scan(text, from);

    const map: Recognised[] = [];
    for (const place of this.places) place.day = 1;
    for (const i of [...this.found].sort((a, b) => a - b)) {
      const positions = this.first[i]!;
      const n = positions.findIndex((at) => at >= 0);
      const place = this.places[i]!;
      const length = (this.korean ? place[KOREAN_NAMES[n]!] : place.placeNm?.toLowerCase())?.length ?? 0;
      if (meets(map, positions[n]!, length)) continue;
      place.nameIndex = n + 1;
      place.replaced = false;
      insert(map, { position: positions[n]!, place, name: shownName(place, this.korean) });
    }
    return this.replaceExceptWords(source, map);
  }

  private scan(text: string, from: number): void {
    const starts = this.starts;
    for (let at = from; at < text.length; at++) {
      if (starts[text.charCodeAt(at)] === 0) continue;
      const two = this.byKey.get(text.slice(at, at + 2));
      const one = this.byKey.get(text[at]!);
      for (const list of [two, one]) {
        if (!list) continue;
        for (const s of list) {
          if (s.found || !text.startsWith(s.name, at)) continue;
          s.found = true;
          for (const [place, n] of s.of) {
            this.first[place]![n] = at;
            this.found.add(place);
          }
        }
      }
    }
  }

  private replaceExceptWords(source: string, map: Recognised[]): Analysis {
    let text = source;
    for (const word of this.exceptWords) {
      if (word === "") continue;
      const p = text.indexOf(word);
      if (p < 0) continue;
      const s = wordStart(text, p, this.korean);
      if (s >= p) continue;
      const e = p + word.length;
      if (map.some((r) => r.position <= e && r.position + r.name.length >= s - 1)) continue;
      const around = neighbours(map, s, e);
      if (!around) continue;
      const taken = new Set(map.map((r) => r.place));
      const chosen = this.ranked(around.map((r) => r.place)).find((place) => !taken.has(place));
      if (!chosen) continue;
      chosen.nameIndex = 1;
      chosen.replaced = true;
      const name = shownName(chosen, this.korean);
      const shift = s + name.length - e;
      for (const r of map) if (r.position >= s) r.position += shift;
      insert(map, { position: s, place: chosen, name, covered: e - s });
      text = text.slice(0, s) + name + text.slice(e);
    }
    return { text, map };
  }

  private ranked(anchors: PlaceMapSimple[]): PlaceMapSimple[] {
    const key = anchors.map((a) => this.listIndex.get(a)).join(",");
    let list = this.ranking.get(key);
    if (!list) {
      list = rankedByDistance(anchors, this.places, this.korean);
      this.ranking.set(key, list);
    }
    return list;
  }
}

/** Recognises the places of the text and replaces its except words. */
export function analyse(
  source: string,
  places: readonly PlaceMapSimple[],
  exceptWords: readonly string[],
  korean: boolean,
): Analysis {
  return new AnswerAnalyser(places, exceptWords, korean).analyse(source);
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
