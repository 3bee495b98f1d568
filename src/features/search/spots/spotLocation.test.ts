/*
 * Covers how a map tap becomes an address and how the location dialog's state takes that address
 * up. The two address tables stub the reverse-geocoding request with a prepared reply, while the
 * state tests hand their own lookup function to the constructor. A last table checks the cap on
 * typed names. Spies are restored after each test, so one row's reply does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NaverMapAPI } from "../../../api/naverMapAPI";
import { NaverReverseGeocodingResponse } from "../../../model/lookups/naverReverseGeocoding";
import { parse } from "../../../model/reader";
import { LocalSearch } from "../../../model/spot/spot";
import type { LatLng } from "../../../platform/mapGeometry";
import {
  cappedName,
  naverTapOutcome,
  SpotLocationState,
  shortAddressOf,
  type TapOutcome,
} from "./spotLocation";

/**
 * Names are positional: the first becomes area1, the second area2. An undefined name drops its key
 * but still uses up its position.
 */
const areas = (...names: (string | undefined)[]) =>
  Object.fromEntries(names.flatMap((name, i) => (name === undefined ? [] : [[`area${i + 1}`, { name }]])));

/**
 * Goes through the model's own parser, so the rows exercise a decoded reply and not a hand-built
 * object.
 */
const answer = (code: number, results: object[]) =>
  parse({ status: { code }, results }, NaverReverseGeocodingResponse.fromMap);

afterEach(() => vi.restoreAllMocks());

describe("the short address of a tapped point", () => {
  it.each([
    [
      "every part",
      areas("도", "루모시", "애월읍", "봉성리"),
      { number1: "59", number2: "8" },
      "루모시 애월읍 봉성리 59-8",
    ],
    [
      "area4 empty",
      areas("도", "루모시", "이도일동", ""),
      { number1: "1436", number2: "7" },
      "루모시 이도일동 1436-7",
    ],
    ["area4 absent", areas("도", "서귀포시", "남원읍"), { number1: "88" }, "서귀포시 남원읍 88"],
    [
      "number2 empty",
      areas("도", "루모시", "애월읍", "봉성리"),
      { number1: "1200", number2: "" },
      "루모시 애월읍 봉성리 1200",
    ],
    ["no land", areas("도", "루모시", "애월읍"), undefined, "루모시 애월읍"],
    ["only number2", areas("도"), { number2: "3" }, null],
    ["nothing", {}, undefined, null],
  ])("%s", async (_name, region, land, short) => {
    const reply = answer(0, [{ region, land }]);
    expect(shortAddressOf(reply.results[0])).toBe(short);
    vi.spyOn(NaverMapAPI, "requestReverseGeocode").mockResolvedValue(reply);
    const area1 = (region as { area1?: { name: string } }).area1?.name;
    // The short form begins at area2, so the full line puts area1 in front. With only number2
    // there is no short form, because number2 counts only beside number1; the outcome is then
    // "none" even though area1 is known.
    const expected: TapOutcome =
      short === null ? "none" : { addressLine: area1 ? `${area1} ${short}` : short, fallback: short };
    expect(await naverTapOutcome({ latitude: 33.3, longitude: 126.7 })).toEqual(expected);
  });

  // Status 0 without results passes the status checks, then shortAddressOf(undefined) gives null
  // and so "none". A reply without a status has an undefined code, which matches neither constant.
  it.each([
    ["status 3 without results: toast", answer(3, []), "none"],
    ["status 3 with a result: nothing", answer(3, [{ region: areas("도", "시", "읍") }]), null],
    ["another status: nothing", answer(100, []), null],
    ["no status (a failed call): nothing", new NaverReverseGeocodingResponse(), null],
    ["status 0 without results: toast", answer(0, []), "none"],
  ] as const)("%s", async (_name, reply, outcome) => {
    const spy = vi.spyOn(NaverMapAPI, "requestReverseGeocode").mockResolvedValue(reply);
    expect(await naverTapOutcome({ latitude: 33, longitude: 127 })).toEqual(outcome);
    // Longitude first, each the shortest text that reads back, a whole number with ".0".
    expect(spy).toHaveBeenCalledWith("127.0,33.0");
  });
});

describe("the location dialog's state", () => {
  const hit = new LocalSearch("<b>스팟</b> 카페 &amp; 바", "루모시 <b>스팟</b>로 10", 33.37, 126.36);

  it("starts on the hit with the title as both line and fallback, marks removed", () => {
    const state = new SpotLocationState("naver", hit, async () => null);
    // The marker is still null before initialize, so there is no point to build a spot from.
    expect(state.spot("x")).toBeNull();
    state.initialize();
    expect(state.marker).toEqual({ latitude: 33.37, longitude: 126.36 });
    // titleLine keeps "&amp;" because initialize only removes tags; fallbackName goes through
    // plainText, which decodes entities too.
    expect([state.titleLine, state.addressLine, state.fallbackName]).toEqual([
      "스팟 카페 &amp; 바",
      "루모시 스팟로 10",
      "스팟 카페 & 바",
    ]);
    expect(state.spot("내 곳")).toEqual({
      spotAddr: "루모시 스팟로 10",
      spotNm: "내 곳",
      spotLat: 33.37,
      spotLng: 126.36,
    });
  });

  it("only the latest tap moves the marker, whatever order the answers arrive in", async () => {
    // Holds each lookup's resolver, so the test decides which answer arrives first.
    const pending: ((outcome: TapOutcome) => void)[] = [];
    const state = new SpotLocationState(
      "naver",
      hit,
      (_point: LatLng) => new Promise<TapOutcome>((resolve) => pending.push(resolve)),
    );
    state.initialize();
    const first = state.tap({ latitude: 33.1, longitude: 126.1 });
    const second = state.tap({ latitude: 33.2, longitude: 126.2 });
    // tap calls the lookup before its first await, so both resolvers are already here, in tap
    // order.
    pending[1]!({ addressLine: "도 둘째 곳 2", fallback: "둘째 곳 2" });
    await second;
    // The counter stands at 2 while this tap holds 1, so its answer is dropped.
    pending[0]!({ addressLine: "도 첫째 곳 1", fallback: "첫째 곳 1" });
    await first;
    expect(state.marker).toEqual({ latitude: 33.2, longitude: 126.2 });
    expect([state.titleLine, state.addressLine, state.fallback]).toEqual(["", "도 둘째 곳 2", "둘째 곳 2"]);
  });

  it("a tap without an address asks for the toast and keeps the earlier point", async () => {
    const state = new SpotLocationState("google", hit, async () => "none");
    state.initialize();
    // True asks the caller for the toast. apply is not reached, so the values from initialize
    // stay.
    expect(await state.tap({ latitude: 21, longitude: 105 })).toBe(true);
    expect(state.marker).toEqual({ latitude: 33.37, longitude: 126.36 });
    expect(state.addressLine).toBe("루모시 스팟로 10");
  });

  it.each([
    ["short", "성산 일출봉", "성산 일출봉"],
    ["15 syllables", "가나다라마바사아자차카타파하가", "가나다라마바사아자차카타파하가"],
    ["16 syllables", "가나다라마바사아자차카타파하가나", "가나다라마바사아자차카타파하가"],
    ["surrogate pairs count once", "🌊".repeat(16), "🌊".repeat(15)],
  ])("the name is capped at 15 characters: %s", (_name, typed, kept) => {
    // A wave emoji takes two code units, so cutting 15 units would split the eighth one;
    // Array.from counts whole characters.
    expect(cappedName(typed)).toBe(kept);
  });
});
