import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REVERSE_GEOCODE_FOUND, REVERSE_GEOCODE_NO_RESULT } from "../model/lookups/naverReverseGeocoding";
import { withStandIn } from "../test/standIn";
import { GoogleMapAPI } from "./googleMapAPI";
import { NaverAPI, NaverGetConnect } from "./naverAPI";
import { NaverMapAPI, NaverMapGetConnect } from "./naverMapAPI";
import { Lookups } from "./outsideConnect";

const { backend, origin, screens, connectivity } = withStandIn();
let failures = 0;

// A stand-in answering every path with one fixed reply, for answers the real services may
// give but the world's stand-in never does.
let reply: { status: number; body: string } = { status: 200, body: "{}" };
const fixed: Server = createServer((_req, res) => {
  res.writeHead(reply.status, { "content-type": "application/json" });
  res.end(reply.body);
});
let fixedUrl = "";

beforeAll(async () => {
  await new Promise<void>((r) => fixed.listen(0, "127.0.0.1", () => r()));
  fixedUrl = `http://127.0.0.1:${(fixed.address() as AddressInfo).port}`;
});
// `close` calls back only when every connection has ended, so connections kept alive by the client
// are cut first.
afterAll(async () => {
  fixed.closeAllConnections();
  await new Promise((r) => fixed.close(r));
});
beforeEach(() => {
  failures = 0;
  Lookups.onFailure = () => {
    failures += 1;
  };
  // The clients stay registered across tests but read these statics for every request, so
  // resetting them here is enough to undo a redirect.
  NaverGetConnect.baseUrl = origin();
  NaverMapGetConnect.baseUrl = origin();
  NaverGetConnect.clientId = "";
  NaverGetConnect.clientSecret = "";
  NaverMapGetConnect.keyId = "";
  NaverMapGetConnect.key = "";
});

describe("local search and geocoding", () => {
  // The coordinates are degrees times ten million, as text: 1263575000 is 126.3575 and 333664000
  // is 33.3664, the point the geocoding test below gets in decimal form.
  it("finds Lumo places with the coordinates written without a decimal point", async () => {
    const answer = await NaverAPI.requestLocalSearch("루모 새별오름");
    expect(answer.items.map((i) => [i.title, i.mapx, i.mapy])).toEqual([
      ["새별오름", "1263575000", "333664000"],
      ["새별오름 주차장", "1263561200", "333679400"],
    ]);
    expect(answer.items[0]?.address?.startsWith("루모")).toBe(true);
  });

  it("geocodes a road name to decimal degrees", async () => {
    const answer = await NaverMapAPI.requestGeocoding("루모 평화로");
    expect(answer.addresses.map((a) => [a.roadAddress, a.x, a.y])).toEqual([
      ["루모특별자치도 루모시 애월읍 평화로 2030", "126.3575000", "33.3664000"],
      ["루모특별자치도 루모시 애월읍 평화로 2050", "126.3612000", "33.3721000"],
    ]);
  });

  // 400 is the last status `OutsideConnect.get` accepts, so its body is decoded like any answer;
  // read as a search record it yields no items, and the hook stays silent.
  it("a 400 hands the service's error body on and is no failure", async () => {
    expect(await NaverAPI.get({ query: "", display: "10", start: "1", sort: "random" })).toMatchObject({
      errorCode: "SE01",
    });
    expect((await NaverAPI.requestLocalSearch("")).items).toEqual([]);
    expect(failures).toBe(0);
  });

  // Each service gets only one of its two headers, since an empty credential is dropped. 401 lies
  // above the accepted window, so each call reports once, making 2.
  it("a 401 is a failed lookup: the empty answer and the failure hook (the error screen), not the backend's screens", async () => {
    NaverGetConnect.clientId = "id-without-secret";
    expect((await NaverAPI.requestLocalSearch("루모 새별")).items).toEqual([]);
    NaverMapGetConnect.key = "key-without-id";
    expect((await NaverMapAPI.requestGeocoding("평화로")).addresses).toEqual([]);
    expect(failures).toBe(2);
    expect(screens).toEqual([]);
  });

  // With connectivity off the request is still tried; the single count comes from its own
  // transport error.
  it("an unreachable service is a failed lookup, and needs no connectivity check", async () => {
    connectivity().set(false);
    NaverGetConnect.baseUrl = "http://127.0.0.1:9";
    expect((await NaverAPI.requestLocalSearch("루모 새별")).items).toEqual([]);
    expect(failures).toBe(1);
    expect(screens).toEqual([]);
  });
});

describe("reverse geocoding", () => {
  it("a point with an address gives its areas and lot", async () => {
    const answer = await NaverMapAPI.requestReverseGeocode("126.3576,33.3665");
    expect(answer.status?.code).toBe(REVERSE_GEOCODE_FOUND);
    const [first] = answer.results;
    const r = first?.region;
    expect([r?.area1, r?.area2, r?.area3, r?.area4].map((a) => a?.name)).toEqual([
      "루모특별자치도",
      "루모시",
      "애월읍",
      "봉성리",
    ]);
    expect([first?.land?.number1, first?.land?.number2]).toEqual(["산59", "8"]);
  });

  it("a point at sea gives status 3 and no results; a failed request no status at all", async () => {
    const sea = await NaverMapAPI.requestReverseGeocode("126.1,33.1");
    expect([sea.status?.code, sea.results]).toEqual([REVERSE_GEOCODE_NO_RESULT, []]);
    NaverMapGetConnect.baseUrl = "http://127.0.0.1:9";
    const failed = await NaverMapAPI.requestReverseGeocode("126.3575,33.3664");
    expect([failed.status, failed.results]).toEqual([undefined, []]);
  });
});

describe("answer shapes", () => {
  // The last column is the expected number of hook calls. 500 and 401 throw on the status before
  // the body is read. The other bodies end as undefined or in the `readLookup` of outsideConnect,
  // which falls back to the empty record without calling the hook; `mapx` as the number 126 fails
  // there.
  it.each<[string, number, string, number]>([
    ["an empty object gives the empty answer without a failure", 200, "{}", 0],
    ["an empty body too", 200, "", 0],
    ["a body that is no JSON gives the empty answer, no failure", 200, "<html>", 0],
    ["a JSON list too", 200, "[1]", 0],
    ["a value of the wrong type too", 200, '{"items":[{"mapx":126}]}', 0],
    ["a status outside the window is a failure", 500, "{}", 1],
    ["a 401 too", 401, "{}", 1],
  ])("%s", async (_case, status, body, failed) => {
    reply = { status, body };
    NaverGetConnect.baseUrl = fixedUrl;
    expect((await NaverAPI.requestLocalSearch("x")).items).toEqual([]);
    expect(failures).toBe(failed);
  });
});

// Latitude goes first here, 21.0288 before 105.8522, whereas the `coords` text above starts with
// the longitude.
describe("reverse geocoding abroad", () => {
  it.each<[string, "ko" | "en", string]>([
    ["Korean", "ko", "하노이 호안끼엠 딘띠엔호앙"],
    ["English", "en", "Dinh Tien Hoang, Hoan Kiem, Ha Noi"],
  ])("gives the address in %s", async (_case, lang, address) => {
    expect(await GoogleMapAPI.requestReverseGeocode(21.0288, 105.8522, lang)).toBe(address);
  });

  // The last column lists the screens expected: a 500 from the backend shows the error screen,
  // while a numeric result arrives as a successful answer and shows none.
  it.each<[string, { status?: number; body?: unknown }, string[]]>([
    ["a point without an address", {}, []],
    ["a failed request", { status: 500, body: {} }, ["error"]],
    ["an answer that is no text", { body: { code: 200, result: 3 } }, []],
  ])("%s gives the empty text", async (_case, override, shown) => {
    if (override.status || override.body)
      backend.overrides.push({ method: "GET", path: "reverse-geocoding-google", ...override });
    expect(await GoogleMapAPI.requestReverseGeocode(0, 0, "ko")).toBe("");
    expect(screens).toEqual(shown);
  });
});
