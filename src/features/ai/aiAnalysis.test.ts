/*
 * Checks how place names are recognised in an answer, how generic place words are swapped for a
 * nearby place, and how places are assigned to days. Small factories build place records, the
 * analysis runs over short texts, and ids, positions and names are compared with expected values.
 * The analysis writes its results into the place records, so tests build new ones. The last group
 * feeds growing texts to one analyser and requires the same result as a single analysis of the
 * whole text.
 */
import { describe, expect, it } from "vitest";
import { Gubun } from "../../model/enums/gubun";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { AnswerAnalyser, analyse, dayStarts, getParsed, getRecommendPlace, setDays } from "./aiAnalysis";

function place(id: string, names: string[], en: string, lat: number, lng: number, popularity?: number) {
  const p = Object.assign(new PlaceMapSimple(), {
    id,
    placeNm: en,
    lat: String(lat),
    lng: String(lng),
    gubun: Gubun.PLACE,
    popularity,
  });
  // Spellings go to placeNm1, placeNm2 and so on; the analyser reads five at most, and their order
  // decides which spelling wins when several are found.
  names.forEach((name, i) => {
    p[`placeNm${i + 1}` as "placeNm1"] = name;
  });
  return p;
}

const saebyeol = () => place("a", ["새별오름", "새별 오름"], "Saebyeol Orum", 33.3664, 126.3575, 95);
/**
 * This name sits inside the previous one, starting at index 1, so the two places compete for the
 * same stretch of text.
 */
const byeol = () => place("b", ["별오름"], "Byeol Orum", 33.367, 126.358, 50);
const bija = () => place("d", ["비자림"], "Bija Forest", 33.4897, 126.8069, 80);
/** Near Bija Forest, with a long name. */
const diner = () => place("f", ["비자림 입구 작은 국수 식당"], "Bija Gate Noodles", 33.49, 126.807, 30);
/** Near Saebyeol Orum, nearer than the diner to it. */
const cafe = () => place("g", ["새별카페"], "Saebyeol Cafe", 33.367, 126.36, 20);
const EXCEPT = ["맛집", "cafe"];

const names = (text: string, list: PlaceMapSimple[], korean = true) =>
  analyse(text, list, EXCEPT, korean).map.map((r) => [r.place.id, r.position, r.name]);

describe("recognition", () => {
  // Touching counts as overlap: 비자림 covers 0 to 3 and 새별오름 starts at 3, so whichever place comes
  // first in the list keeps its stretch and the other is dropped.
  it.each([
    ["one name", "새별오름에 가요", [saebyeol], [["a", 0, "새별오름"]]],
    ["a later spelling", "새별 오름에 가요", [saebyeol], [["a", 0, "새별 오름"]]],
    ["a name twice: the first only", "비자림 그리고 비자림", [bija], [["d", 0, "비자림"]]],
    ["overlap: the earlier place keeps it", "새별오름", [saebyeol, byeol], [["a", 0, "새별오름"]]],
    ["overlap the other way", "새별오름", [byeol, saebyeol], [["b", 1, "별오름"]]],
    ["touching: the later one loses", "비자림새별오름", [bija, saebyeol], [["d", 0, "비자림"]]],
    ["touching, list reversed", "비자림새별오름", [saebyeol, bija], [["a", 3, "새별오름"]]],
    [
      "map in position order",
      "비자림 다음 새별오름",
      [saebyeol, bija],
      [
        ["d", 0, "비자림"],
        ["a", 7, "새별오름"],
      ],
    ],
  ] as const)("%s", (_, text, list, expected) => {
    expect(
      names(
        text,
        list.map((f) => f()),
      ),
    ).toEqual(expected);
  });

  it("English matches placeNm without regard to case", () => {
    expect(names("climb saebyeol orum first", [saebyeol()], false)).toEqual([["a", 6, "Saebyeol Orum"]]);
  });
});

describe("except words", () => {
  // In Korean the replaced stretch starts after the preceding blank, so a bare 맛집 has nothing in
  // front of it and stays. In English it reaches back one more word: "a cafe" from 20 to 26 is
  // replaced as a whole.
  it.each([
    ["alone: stays", "새별오름 근처 맛집 가요", true, "새별오름 근처 맛집 가요"],
    [
      "ending a word (ko): the whole word goes",
      "새별오름 다음 유명맛집 가요",
      true,
      "새별오름 다음 새별카페 가요",
    ],
    ["no recognised neighbour: stays", "유명맛집 가요", true, "유명맛집 가요"],
    [
      "after a word (en): both words go",
      "Saebyeol Orum, then a cafe nearby.",
      false,
      "Saebyeol Orum, then Saebyeol Cafe nearby.",
    ],
    ["touching a recognised name: stays", "새별오름맛집", true, "새별오름맛집"],
  ] as const)("%s", (_, text, korean, drawn) => {
    const a = analyse(text, [saebyeol(), cafe()], EXCEPT, korean);
    expect(a.text).toBe(drawn);
    // Positions refer to the drawn text, not the source, so slicing there must give back the drawn
    // name.
    for (const r of a.map) expect(a.text.slice(r.position, r.position + r.name.length)).toBe(r.name);
  });

  it("a longer replacement shifts later places, which keep their marks and order", () => {
    const list = [bija(), diner(), saebyeol()];
    // The four characters of 동네맛집 become a name of 15, a shift of 11: 비자림 moves from 9 to 20 and
    // 새별오름 from 17 to 28. The 비자림 inside the inserted name is not recognised again, because
    // recognition runs before replacement.
    const a = analyse("동네맛집 먼저, 비자림 그리고 새별오름", list, EXCEPT, true);
    expect(a.text).toBe("비자림 입구 작은 국수 식당 먼저, 비자림 그리고 새별오름");
    expect(a.map.map((r) => r.place.id)).toEqual(["f", "d", "a"]);
    for (const r of a.map) expect(a.text.slice(r.position, r.position + r.name.length)).toBe(r.name);
    expect(list[1]!.replaced).toBe(true);
    expect(list[0]!.replaced).toBe(false);
  });

  it("a substitute is never a place already recognised", () => {
    const list = [saebyeol(), bija()];
    const map = analyse("새별오름 비자림", list, [], true).map;
    // Position 20 lies behind both names, so 비자림 is the sole neighbour, and with both places taken
    // nothing is left to suggest.
    expect(getRecommendPlace(map, list, 20, 22)).toBeUndefined();
    // 별오름 overlaps the earlier 새별오름 and is therefore not recognised, which leaves it free as a
    // substitute.
    const withByeol = [...list, byeol()];
    expect(
      getRecommendPlace(analyse("새별오름 비자림", withByeol, [], true).map, withByeol, 20, 22)?.id,
    ).toBe("b");
  });

  it("both neighbours: the least sum of distances; ties to the earlier place", () => {
    // Identical coordinates give equal sums, so list order alone decides between the twins.
    const twinA = place("x", ["쌍둥이"], "Twin", 33.4, 126.5);
    const twinB = place("y", ["쌍둥이2"], "Twin 2", 33.4, 126.5);
    const list = [saebyeol(), bija(), twinA, twinB];
    const a = analyse("새별오름 지나 유명맛집 지나 비자림", list, EXCEPT, true);
    expect(a.map.map((r) => r.place.id)).toEqual(["a", "x", "d"]);
  });
});

describe("days", () => {
  it.each([
    ["no markers: day 1", "새별오름 비자림", 3, [1, 1]],
    ["markers of days 1 and 2 of three", "1일: 새별오름\n2일: 비자림", 3, [1, 2]],
    ["a place before the first marker", "새별오름 먼저\nDay 1 x\nDay 2 비자림", 2, [1, 2]],
    ["ordinal words", "첫째 날 새별오름\n둘째 날 비자림", 2, [1, 2]],
    ["a one-day period", "1일 새별오름 2일 비자림", 1, [1, 1]],
  ] as const)("%s", (_, text, count, days) => {
    const list = [saebyeol(), bija()];
    const a = analyse(text, list, EXCEPT, true);
    setDays(a, count);
    expect(a.map.map((r) => r.place.day)).toEqual(days);
  });

  it("a long replacement before a place never moves it past the next day's marker", () => {
    const list = [saebyeol(), diner(), bija()];
    // The replacement moves 새별오름 from 15 to 26, past index 20 where the second marker stood in the
    // source. In the drawn text that marker is at 31, so the place stays in day 1.
    const a = analyse("1일 비자림 근처 동네맛집 새별오름\n2일 비자림", list, EXCEPT, true);
    setDays(a, 2);
    expect(a.map.map((r) => [r.place.id, r.place.day])).toEqual([
      ["d", 1],
      ["f", 1],
      ["a", 1],
    ]);
  });

  it("a day 1 without marker ends the search", () => {
    // Without a marker for day 1 the later ones are ignored and the whole text counts as one day.
    expect(dayStarts("2일 x 3일 y", 3)).toEqual([0]);
    expect(dayStarts("Day 1 a Day 2 b", 3)).toEqual([0, 8]);
  });

  it("getParsed gives one line per place in position order", () => {
    const a = analyse("1일 새별오름\n2일 비자림", [bija(), saebyeol()], EXCEPT, true);
    // Must run before getParsed, which reads the day from the place records; analyse resets it to
    // 1.
    setDays(a, 2);
    expect(getParsed(a.map)).toBe("a,1일차,새별오름\nd,2일차,비자림\n");
    expect(getParsed([])).toBe("");
  });
});

describe("the analysis kept across drawings", () => {
  // Reduces an analysis to plain values, so results built on two separate sets of records can be
  // compared.
  const snapshot = (a: ReturnType<typeof analyse>) => ({
    text: a.text,
    map: a.map.map((r) => [r.place.id, r.position, r.name, r.place.replaced]),
  });

  it.each([
    [
      "a growing answer, then another one",
      true,
      [
        "새",
        "새별오",
        "새별오름 다음 비",
        "새별오름 다음 비자림 ",
        "새별오름 다음 비자림 새별카페",
        "비자림만",
        "비자림만 새별 오름",
      ],
    ],
    // The earlier place of the list takes the stretch once its longer name is complete.
    ["a later piece completes an earlier place's name", true, ["비자림 입구", "비자림 입구 작은 국수 식당"]],
    // The substitute changes when the next neighbour arrives.
    [
      "a substitute chosen again with its second neighbour",
      true,
      [
        "새별오름 지나 유명맛집 지나",
        "새별오름 지나 유명맛집 지나 비자",
        "새별오름 지나 유명맛집 지나 비자림",
      ],
    ],
    // Two places spelled alike: the one earlier in the list takes the name.
    ["two places spelled alike", true, ["쌍둥", "쌍둥이 가요", "쌍둥이 가요 비자림"]],
    [
      "English, in pieces that split a name",
      false,
      ["Climb Saebyeol O", "Climb Saebyeol Orum, then a cafe", "Climb Saebyeol Orum, then a cafe nearby."],
    ],
  ] as const)("%s: each drawing is what a fresh analysis gives", (_, korean, texts) => {
    const twin = () => place("x", ["쌍둥이"], "Twin", 33.4, 126.5);
    const twinAgain = () => place("z", ["쌍둥이"], "Twin", 33.41, 126.51);
    // Order matters here: 별오름 precedes 새별오름 and takes its stretch, and the first twin precedes the
    // second, which shares its spelling.
    const list = () => [byeol(), diner(), saebyeol(), bija(), cafe(), twin(), twinAgain()];
    texts.forEach((text, i) => {
      // One analyser fed every earlier text; fresh records for each side, since their run fields count.
      const kept = new AnswerAnalyser(list(), EXCEPT, korean);
      for (const earlier of texts.slice(0, i)) kept.analyse(earlier);
      expect(snapshot(kept.analyse(text))).toEqual(snapshot(analyse(text, list(), EXCEPT, korean)));
    });
  });
});
