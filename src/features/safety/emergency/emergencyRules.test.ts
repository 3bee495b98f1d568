/*
 * Checks the pure rules behind the emergency sheet without a screen or a backend: choosing a
 * hospital, trimming its address, turning a number into a call link, and building the SOS text
 * from a geocoding answer. Inputs go through the same model parsers as real replies, so absent
 * fields arrive as the parser leaves them. The language is the one piece of shared state, changed
 * by the message test and put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../../i18n";
import { NaverReverseGeocodingResponse } from "../../../model/lookups/naverReverseGeocoding";
import { parse } from "../../../model/reader";
import { Medical } from "../../../model/safety";
import {
  addressOf,
  decimalText,
  emergencyBody,
  hospitalAddress,
  nearestIndex,
  smsLink,
} from "./emergencyRules";
import { telLink } from "./phoneLink";

afterEach(() => setLanguage("ko"));

const hospital = (name: string, lat?: number, lng?: number) =>
  parse({ mediType: "HOSPITAL", mediName: name, mediLat: lat, mediLng: lng }, Medical.fromMap);

describe("nearest hospital", () => {
  // Distances are from 33.25/127.0. In the first case a is 0.05 + 0.5 = 0.55 away and b 0.01 +
  // 0.01 = 0.02, so index 1 wins. In the tie both are 0.25 away, and the strict "<" keeps the
  // first. The result indexes the full list, skipped hospitals included, hence 2 for c.
  it.each([
    ["the nearer by |dlat| + |dlng|", [hospital("a", 33.3, 126.5), hospital("b", 33.26, 126.99)], 1],
    ["the first of two at one distance", [hospital("a", 33.5, 127.0), hospital("b", 33.25, 126.75)], 0],
    ["one without coordinates is skipped", [hospital("a"), hospital("b", 33.5), hospital("c", 40, 130)], 2],
    ["none with coordinates", [hospital("a"), hospital("b", undefined, 127)], -1],
    ["an empty list", [], -1],
  ])("%s", (_case, list, at) => {
    expect(nearestIndex(list, 33.25, 127.0)).toBe(at);
  });
});

describe("hospital rows", () => {
  it.each([
    ["루모 해돋이로 201,,", "루모 해돋이로 201,"],
    ["루모 해돋이로 202,", "루모 해돋이로 202"],
    ["루모 해돋이로 203", "루모 해돋이로 203"],
    [undefined, ""],
  ])("address %j shows %j", (address, shown) => {
    expect(hospitalAddress(address)).toBe(shown);
  });

  // Spaces, brackets and dots are dropped before the check, while hyphens stay in the link. Any
  // other character, such as "?", "*", "#" or a letter, refuses the whole number rather than being
  // stripped.
  it.each([
    ["064-000-0201", "tel:064-000-0201"],
    ["+82 (64) 000.0201", "tel:+82640000201"],
    ["064-000-0201?body=x", null],
    ["*21*064#", null],
    ["tel:064", null],
    ["", null],
    [undefined, null],
  ])("number %j dials %j", (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe("the SOS message", () => {
  it.each([
    [33.5, "33.5"],
    [127, "127.0"],
    [-0.25, "-0.25"],
    [33.123456789, "33.123456789"],
  ])("%d is written %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  const answer = (raw: Record<string, unknown>) => parse(raw, NaverReverseGeocodingResponse.fromMap);
  // A null area leaves its key out, while "" keeps the key with an empty name; the two must read
  // alike in the address. The position in the list gives the key, so index 3 becomes area4.
  const result = (areas: (string | null)[], number1: string, number2?: string) => ({
    region: Object.fromEntries(
      areas.flatMap((name, i) => (name === null ? [] : [[`area${i + 1}`, { name }]])),
    ),
    land: { number1, ...(number2 === undefined ? {} : { number2 }) },
  });

  // The outcomes are of three kinds: an address, a toast key, or null for doing nothing. Code 100
  // has no results either, yet gives null, because the toast belongs to codes 3 and 0 alone.
  it.each([
    [
      "four areas and both numbers",
      answer({ status: { code: 0 }, results: [result(["도", "시", "읍", "리"], "102", "5")] }),
      { address: "도 시 읍 리 102-5" },
    ],
    [
      "no area 4 and no number 2",
      answer({ status: { code: 0 }, results: [result(["도", "시", "읍", null], "산7")] }),
      { address: "도 시 읍 산7" },
    ],
    [
      "an empty area 4 and number 2",
      answer({ status: { code: 0 }, results: [result(["도", "시", "읍", ""], "1", "")] }),
      { address: "도 시 읍 1" },
    ],
    [
      "code 3 without results",
      answer({ status: { code: 3 }, results: [] }),
      { toast: "there_is_no_place_info" },
    ],
    [
      "code 0 without results",
      answer({ status: { code: 0 }, results: [] }),
      { toast: "there_is_no_place_info" },
    ],
    ["a failed request", new NaverReverseGeocodingResponse(), null],
    ["another code", answer({ status: { code: 100 }, results: [] }), null],
  ])("%s", (_case, reply, outcome) => {
    expect(addressOf(reply)).toEqual(outcome);
  });

  it.each([
    [
      "ko",
      "도움이 필요합니다.\n현재 위치 : 도 시 읍 1\n위도 : 33.5\n경도 : 126.5\n\nhttps://maps.example/maps/@33.5,126.5,15z",
    ],
    [
      "en",
      "I need help.\nCurrent Location: 도 시 읍 1\nLatitude : 33.5\nLongitude : 126.5\n\nhttps://maps.example/maps/@33.5,126.5,15z",
    ],
  ])("the body in %s, and its link encoded as one query value", async (language, body) => {
    await setLanguage(language);
    const text = emergencyBody(tr, "도 시 읍 1", 33.5, 126.5, "https://maps.example");
    expect(text).toBe(body);
    const link = smsLink(text);
    expect(link.startsWith("sms:?body=")).toBe(true);
    // The allowed set is what encodeURIComponent leaves bare, plus "%". A raw "&", "#" or line
    // break in the body would otherwise cut the value short or break the link.
    expect(link.slice("sms:?body=".length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(decodeURIComponent(link.slice("sms:?body=".length))).toBe(body);
  });
});
