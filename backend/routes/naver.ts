/*
 * Answers local search, geocoding and reverse geocoding requests from the fixture rows held in the
 * state's "naver" entry. Each handler first turns away half a credential pair, then checks its
 * query, then filters the rows and shapes the reply. The replies are built whole by json, status
 * included, because each service has its own error layout. Nothing here changes the state, so the
 * handlers need no order of calls between them.
 */
import type { Ctx, Reply } from "../http";
import type { Router } from "../router";
import { distanceM } from "./contentWorld";
import { queryInt } from "./values";

// Stand-ins for the outside local search and the map gateway's geocoding and reverse
// geocoding, answering in those services' own formats for a few Lumo addresses. As with a
// proxy that adds the keys, a request may come without credentials; one that carries only
// half of a pair is refused as the services refuse it.

/** A point farther than this from every known address has none. */
const REVERSE_RADIUS_M = 1500;
/**
 * Upper limit for display: a request for 50 is treated as a request for 10.
 */
const MAX_DISPLAY = 10;

const world = (ctx: Ctx) => ctx.state.get("naver");

function json(status: number, body: unknown): Reply {
  return { status, body };
}

/**
 * Looks the name up in lower case, the form in which Node keeps incoming header names. A missing
 * or repeated (array) header reads as "", which halfCredentials counts as absent.
 */
function header(ctx: Ctx, name: string): string {
  const value = ctx.headers[name.toLowerCase()];
  return typeof value === "string" ? value : "";
}

/** Both credentials or neither; one alone is an authentication failure. */
function halfCredentials(ctx: Ctx, id: string, secret: string): boolean {
  return (header(ctx, id) === "") !== (header(ctx, secret) === "");
}

/**
 * Splits on runs of whitespace. The filter matters for blank text, since "".split gives [""];
 * without it a blank query would pass the callers' length check and match every row.
 */
function tokens(text: string): string[] {
  return text
    .trim()
    .split(/\s+/)
    .filter((t) => t !== "");
}

/**
 * True for an empty word list, so callers refuse empty queries first. Words match as
 * case-sensitive substrings, in any order.
 */
function matchesAll(haystack: string, words: string[]): boolean {
  return words.every((w) => haystack.includes(w));
}

/**
 * Zero and negative numbers take the fallback too, so start never falls below 1 and the slice in
 * localSearch never gets a negative index.
 */
function positive(query: URLSearchParams, name: string, fallback: number): number {
  const n = queryInt(query, name, fallback);
  return n > 0 ? n : fallback;
}

function localSearch(ctx: Ctx): Reply {
  if (halfCredentials(ctx, "X-Naver-Client-Id", "X-Naver-Client-Secret")) {
    return json(401, {
      errorMessage: "NID AUTH Result Invalid (1000) : Authentication failed.",
      errorCode: "024",
    });
  }
  const words = tokens(ctx.query.get("query") ?? "");
  if (words.length === 0) return json(400, { errorMessage: "Incorrect query request.", errorCode: "SE01" });
  // Without a display parameter a single item is returned.
  const display = Math.min(positive(ctx.query, "display", 1), MAX_DISPLAY);
  const start = positive(ctx.query, "start", 1);
  const hits = world(ctx).local.filter((item) =>
    matchesAll(`${item.title} ${item.category} ${item.address} ${item.roadAddress}`, words),
  );
  // start counts items from 1, not pages: start 3 with display 5 gives slice(2, 7), the third to
  // the seventh hit. A start past the end gives an empty list while total still reports all hits.
  const items = hits.slice(start - 1, start - 1 + display);
  return json(200, {
    lastBuildDate: new Date().toUTCString(),
    total: hits.length,
    start,
    display: items.length,
    items,
  });
}

/** The map gateway's answer to half a key pair; null when the keys may pass. */
function gatewayRefusal(ctx: Ctx): Reply | null {
  if (!halfCredentials(ctx, "X-NCP-APIGW-API-KEY-ID", "X-NCP-APIGW-API-KEY")) return null;
  return json(401, {
    error: {
      errorCode: "200",
      message: "Authentication Failed",
      details: "Invalid authentication information.",
    },
  });
}

function geocode(ctx: Ctx): Reply {
  const refused = gatewayRefusal(ctx);
  if (refused) return refused;
  const words = tokens(ctx.query.get("query") ?? "");
  if (words.length === 0) {
    return json(400, {
      status: "INVALID_REQUEST",
      meta: { totalCount: 0, page: 1, count: 0 },
      addresses: [],
      errorMessage: "query is INVALID",
    });
  }
  // The optional centre comes as "longitude,latitude". Without it the split leaves one element, so
  // cy is undefined and each distance below is 0.
  const [cx, cy] = (ctx.query.get("coordinate") ?? "").split(",").map(Number);
  const hits = world(ctx).geocode.filter((a) => matchesAll(`${a.roadAddress} ${a.jibunAddress}`, words));
  // distanceM takes latitude first, hence the swapped order. Rows hold x and y as text, and the
  // metres are rounded to one decimal: 123.456 becomes 123.5.
  const addresses = hits.map((a) => ({
    roadAddress: a.roadAddress,
    jibunAddress: a.jibunAddress,
    englishAddress: a.englishAddress,
    addressElements: [],
    x: a.x,
    y: a.y,
    distance:
      cx !== undefined && cy !== undefined && Number.isFinite(cx) && Number.isFinite(cy)
        ? Math.round(distanceM(cy, cx, Number(a.y), Number(a.x)) * 10) / 10
        : 0,
  }));
  return json(200, {
    status: "OK",
    meta: { totalCount: addresses.length, page: 1, count: addresses.length },
    addresses,
    errorMessage: "",
  });
}

function area(name: string, lng: number, lat: number) {
  return { name, coords: { center: { crs: "EPSG:4326", x: lng, y: lat } } };
}

/**
 * Finds the nearest known entry within the radius and describes it once for each requested order
 * it can serve.
 */
function reverseGeocode(ctx: Ctx): Reply {
  const refused = gatewayRefusal(ctx);
  if (refused) return refused;
  const parts = (ctx.query.get("coords") ?? "").split(",");
  // Number("") is 0, so blank parts are made NaN by hand; otherwise "126.5," would pass as
  // latitude 0.
  const [lng, lat] = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  if (parts.length !== 2 || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return json(400, {
      status: { code: 100, name: "invalid request", message: "coords is invalid" },
      results: [],
    });
  }
  // Filtering before sorting leaves the first element undefined when no entry is near enough.
  const nearest = world(ctx)
    .reverse.map((entry) => ({ entry, metres: distanceM(lat!, lng!, entry.lat, entry.lng) }))
    .filter((n) => n.metres <= REVERSE_RADIUS_M)
    .sort((a, b) => a.metres - b.metres)[0]?.entry;
  if (!nearest)
    return json(200, { status: { code: 3, name: "no results", message: "no results" }, results: [] });
  // An entry can be marked to answer with status 0 and an empty list, which differs from the code
  // 3 answer for a point with no entry nearby.
  if (nearest._noResults) return json(200, { status: { code: 0, name: "ok", message: "done" }, results: [] });
  const orders = (ctx.query.get("orders") ?? "addr").split(",");
  const region = {
    area0: area("kr", 126.5, 33.4),
    area1: area(nearest.areas[0], nearest.lng, nearest.lat),
    area2: area(nearest.areas[1], nearest.lng, nearest.lat),
    area3: area(nearest.areas[2], nearest.lng, nearest.lat),
    // Some answers leave out the smallest area or the sub lot number altogether.
    ...(nearest.areas[3] === null ? {} : { area4: area(nearest.areas[3], 0, 0) }),
  };
  const results: unknown[] = [];
  // Results follow the order of the names in the query. Unknown names add nothing, nor does
  // "roadaddr" for an entry without a road, so an ok status can come with empty results.
  for (const order of orders) {
    if (order === "addr") {
      results.push({
        name: "addr",
        code: { id: "5011025000", type: "L", mappingId: "50110250" },
        region,
        land: {
          type: nearest.number1.startsWith("산") ? "2" : "1",
          number1: nearest.number1,
          ...(nearest.number2 === null ? {} : { number2: nearest.number2 }),
        },
      });
    } else if (order === "roadaddr" && nearest.road) {
      results.push({
        name: "roadaddr",
        code: { id: "5011025000", type: "L", mappingId: "50110250" },
        region,
        land: { type: "", number1: nearest.road.number1, number2: "", name: nearest.road.name },
      });
    }
  }
  return json(200, { status: { code: 0, name: "ok", message: "done" }, results });
}

/** Outside paths, relative to the stand-in's root. */
export function registerNaver(router: Router): void {
  router.get("v1/search/local.json", localSearch);
  router.get("map-geocode/v2/geocode", geocode);
  router.get("map-reversegeocode/v2/gc", reverseGeocode);
}
