import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { Gubun } from "../model/enums";
import { HoneyTipReportRequestDto, HoneyTipUpsertRequestDto } from "../model/honeyTips/honeyTipRequests";
import { LocalBrandPostContent } from "../model/posts/postContent";
import { parse } from "../model/reader";
import { withStandIn } from "../test/standIn";
import { CabinetAPI } from "./cabinetAPI";
import { HoneyTipAPI } from "./honeyTipAPI";
import { LocalBrandAPI } from "./localBrandAPI";
import { PlacesAPI } from "./placesAPI";
import { PopularityAPI } from "./popularityAPI";
import { PostsAPI } from "./postsAPI";

const { backend, screens: shown, connectivity } = withStandIn({ member: "C0001" });

/**
 * Replaces the global customer, so it affects only the requests made after it.
 */
function signIn(id: string): void {
  Globals.customer =
    id === "" ? Customer.guest() : parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
}

/**
 * The whole log in order of arrival; comparing it with a full list also proves that no extra
 * request was made.
 */
const sent = () => backend.log.map((entry) => `${entry.method} ${entry.url}`);
const lastBody = () => backend.log.at(-1)?.body;
/**
 * Replaces the backend's own answer for one method and path. The path goes without the /api/
 * prefix and the query: "posts/v2/POST2001" stands for GET
 * /api/posts/v2/POST2001?customerId=C0001. The body is the full envelope, and its code is
 * independent of the HTTP status.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body });

// Answers that the clients must turn into their neutral value, as [case, override].
const brokenAnswers: [string, { status: number; body: unknown }][] = [
  ["a server error", { status: 500, body: { code: 500 } }],
  ["an empty object", { status: 200, body: { code: 200, result: {} } }],
  ["a list where an object belongs", { status: 200, body: { code: 200, result: [{ a: 1 }] } }],
  ["no result", { status: 200, body: { code: 200, result: null } }],
  ["an answer that is no JSON object", { status: 200, body: [1, 2] }],
];

describe("article client", () => {
  it("asks with the customer and leaves the article out of its place's articles", async () => {
    const detail = await PostsAPI.loadPostDetail("POST2001");
    expect(sent()).toEqual(["GET /api/posts/v2/POST2001?customerId=C0001"]);
    expect(detail?.postDesc.id).toBe("POST2001");
    // The place has two articles, POST2001 and POST2002, as the place client's test below shows;
    // the one being read is missing here.
    expect(detail?.posts.map((p) => p.id)).toEqual(["POST2002"]);
    // Type 1 occurs at both ends, so this checks that blocks keep their order and are not merged
    // by type.
    expect(detail?.postContents.map((b) => b.contentsType)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(detail?.activeMark).toMatchObject({
      isFavorite: true,
      likeCount: 3,
      isCabinet: true,
      shareCnt: 12,
    });
    expect(detail?.placeDesc.placeFac?.countCctv).toBe(4);
    expect(detail?.nearLocalBrands.map((s) => s.id)).toContain("3001");
  });

  it("sends a guest's empty id as the bare name and encodes the id as one segment", async () => {
    signIn("");
    const detail = await PostsAPI.loadPostDetail("POST2003");
    // The slashes, the question mark and the equals sign must all be escaped; left as they are,
    // this id would turn into another path with a query of its own.
    await PostsAPI.loadPostDetail("../customers/C0001?x=1");
    expect(sent()).toEqual([
      "GET /api/posts/v2/POST2003?customerId",
      "GET /api/posts/v2/..%2Fcustomers%2FC0001%3Fx%3D1?customerId",
    ]);
    expect(detail?.activeMark.isFavorite).toBe(false);
    // Without blocks the screen shows the HTML body, which still holds what the renderer must strip.
    expect(detail?.postContents).toEqual([]);
    expect(detail?.postDesc.contents).toContain("<script>");
  });

  // The added row puts the bad category deep inside a related place: one unreadable part is enough
  // to lose the whole article, not just that place.
  it.each([
    ...brokenAnswers,
    [
      "a tagged place of an unknown category",
      {
        status: 200,
        body: {
          code: 200,
          result: { postDesc: { postId: "1", relationPlaces: [{ largeCategoryCd: "Z1" }] } },
        },
      },
    ],
  ] as [string, { status: number; body: unknown }][])("gives nothing for %s", async (_case, reply) => {
    answer("GET", "posts/v2/POST2001", reply.body, reply.status);
    expect(await PostsAPI.loadPostDetail("POST2001")).toBeUndefined();
  });

  it("gives nothing for an article the backend does not know", async () => {
    // No override here: the backend's own reply to an unknown id must end in the same undefined as
    // a broken answer.
    expect(await PostsAPI.loadPostDetail("2999")).toBeUndefined();
  });
});

describe("local-brand client", () => {
  it("reads an interview with its shop, the places near it and language-aware blocks", async () => {
    const detail = await LocalBrandAPI.requestLocalBrandPostDetail("LPOST3501");
    expect(sent()).toEqual(["GET /api/local-brand/post/LPOST3501?customerId=C0001"]);
    expect(detail?.postDesc.bannerImageUrl).toBeUndefined();
    expect(detail?.postDesc.getWriter()).not.toBe("김바람");
    // The shop carries the id of the interview it was read with, next to its own.
    expect(detail?.place).toMatchObject({ id: "3001", postId: "LPOST3501" });
    expect(detail?.place.activeMark).toBeDefined();
    expect(detail?.intervieweeDesc.korNm).toBe("송바람");
    expect(detail?.nearPlaces.map((p) => p.id)).toContain("PLACE1001");
    expect(detail?.postContents[0]).toBeInstanceOf(LocalBrandPostContent);
  });

  it("reads a shop; one without a popularity block has none", async () => {
    const shop = await LocalBrandAPI.requestLocalBrandPlaceDetail("3001");
    // The second file comes first, so the images follow an order other than that of their names.
    // Only the last part of each address is compared, which keeps the test independent of the
    // host.
    expect(shop?.images.map((i) => i.imageUrl?.split("/").pop())).toEqual(["3001-2.jpg", "3001-1.jpg"]);
    expect(shop?.events[0]?.contents).toContain("<p>");
    expect(shop?.coupons[0]?.id).toBe("CP3001");
    answer("GET", "local-brand/place/3001", { code: 200, result: { placeId: "3001" } });
    // A shop without the block leaves activeMark undefined, while an article without it, checked
    // at the end of this test, gets an empty record. Callers have to handle the two differently.
    expect((await LocalBrandAPI.requestLocalBrandPlaceDetail("3001"))?.activeMark).toBeUndefined();
    const article = await LocalBrandAPI.requestLocalBrandPostDetail("LPOST3503");
    expect(article?.place.activeMark).toBeDefined();
    answer("GET", "local-brand/post/LPOST3503", { code: 200, result: { postDesc: { postId: "LPOST3503" } } });
    expect((await LocalBrandAPI.requestLocalBrandPostDetail("LPOST3503"))?.activeMark).toEqual({});
  });

  it.each(brokenAnswers)("gives nothing for %s", async (_case, reply) => {
    // Both paths get the same broken reply, so the shop and the interview are held to one rule.
    answer("GET", "local-brand/place/3001", reply.body, reply.status);
    answer("GET", "local-brand/post/LPOST3501", reply.body, reply.status);
    expect(await LocalBrandAPI.requestLocalBrandPlaceDetail("3001")).toBeUndefined();
    expect(await LocalBrandAPI.requestLocalBrandPostDetail("LPOST3501")).toBeUndefined();
  });

  const _dayAnswer = (placeId: string, shops: object[]) => ({
    code: 200,
    result: {
      nearLocalBrands: [
        { placeId, placeNm: "x", gubun: "PLACE", smallCategoryCd: "A010101", nearLocalBrands: shops },
      ],
    },
  });
});

describe("place client", () => {
  it("reads a place with its facility block, all its tips and the courses through it", async () => {
    const detail = await PlacesAPI.getPlaceDetail("PLACE1001");
    // A single request brings the place, its tips and its articles; the checks below all read from
    // that one answer.
    expect(sent()).toEqual(["GET /api/places/v2/PLACE1001?customerId=C0001"]);
    expect(detail?.placeDesc.placeFac).toMatchObject({
      countCctv: 4,
      countBell: 2,
      countStation: 3,
      countStore: 1,
    });
    expect(detail?.placeDesc.placeFac?.assistingDevices).toHaveLength(1);
    // C0001 is signed in and still gets 6003, which loadHoneyTips keeps from that member in the
    // test further down. The place detail does not filter its tips by viewer, and they are not in
    // id order.
    expect(detail?.honeyTips.map((t) => t.id)).toEqual(["6001", "6003", "6002"]);
    expect(detail?.posts.map((p) => p.id)).toEqual(["POST2001", "POST2002"]);
  });

  it("gives a record of empty parts when the place is missing from a non-empty answer", async () => {
    // One key is enough to make the answer non-empty. An entirely empty result object is among the
    // broken answers and gives undefined instead of this record of empty parts.
    answer("GET", "places/v2/PLACE1001", { code: 200, result: { posts: [] } });
    const detail = await PlacesAPI.getPlaceDetail("PLACE1001");
    expect(detail?.placeDesc).toMatchObject({ id: undefined, categories: [] });
    expect(detail?.activeMark).toEqual({});
  });

  it.each([
    ...brokenAnswers,
    [
      "an unknown main category",
      { status: 200, body: { code: 200, result: { placeDesc: { categories: [{ largeCategoryCd: "Z" }] } } } },
    ],
  ] as [string, { status: number; body: unknown }][])("gives nothing for %s", async (_case, reply) => {
    answer("GET", "places/v2/PLACE1001", reply.body, reply.status);
    expect(await PlacesAPI.getPlaceDetail("PLACE1001")).toBeUndefined();
  });

  // Tip 6003 is the blocked one: its writer C0002 still sees it, while another member and a guest
  // do not.
  it.each([
    ["the writer of the blocked tip", "C0002", ["6001", "6003", "6002"]],
    ["another member", "C0001", ["6001", "6002"]],
    ["a guest", "", ["6001", "6002"]],
  ])("shows %s the tips meant for them", async (_case, viewer, tips) => {
    // Must come before the load, which takes the viewer's id from the global customer.
    signIn(viewer);
    expect((await PlacesAPI.loadHoneyTips("PLACE1001")).map((t) => t.id)).toEqual(tips);
    expect(sent()[0]).toBe(`GET /api/places/PLACE1001/honey-tips?customerId${viewer ? `=${viewer}` : ""}`);
  });

  it("drops the whole tip list for one malformed tip", async () => {
    // The first tip is readable by itself; the second has its latitude as text where a number is
    // needed. The result is empty rather than a list of one, so a caller never gets a partial
    // list.
    answer("GET", "places/PLACE1001/honey-tips", {
      code: 200,
      result: [{ tipId: 1 }, { tipId: 2, tipLat: "33" }],
    });
    expect(await PlacesAPI.loadHoneyTips("PLACE1001")).toEqual([]);
  });

  it("lists the marker places of the city the request names", async () => {
    const lumo = await PlacesAPI.getPlaces();
    // Changed between two otherwise equal calls: the city is read for each request and travels in
    // its City header, which the last check of this test compares.
    Globals.selectedCity = "HN";
    const hanoi = await PlacesAPI.getPlaces();
    // Every screen's fixtures add places, so the lists are checked by city, not spelled out.
    const ids = (list: { id?: string }[]) => list.map((p) => p.id ?? "");
    expect(ids(lumo).slice(0, 9)).toEqual([
      "PLACE1001",
      "PLACE1002",
      "PLACE1003",
      "PLACE1004",
      "PLACE1005",
      "PLACE1006",
      "PLACE1007",
      "PLACE1008",
      "PLACE1009",
    ]);
    expect(ids(lumo)).toContain("3001");
    expect(ids(hanoi).slice(0, 2)).toEqual(["PLACE1101", "PLACE1102"]);
    expect(ids(hanoi)).toContain("3101");
    // No id may occur in both lists, so a place of one city cannot turn up on the other's map.
    expect(ids(hanoi).filter((id) => ids(lumo).includes(id))).toEqual([]);
    // A set drops duplicates, so equal sizes mean that each id occurs once in the list.
    expect(new Set(ids(lumo)).size).toBe(lumo.length);
    expect(lumo.find((p) => p.id === "PLACE1008")?.existPost).toBe(false);
    expect(lumo.find((p) => p.id === "3001")?.gubun).toBe(Gubun.LOCAL_PLACE);
    expect(backend.log.map((e) => e.headers.city)).toEqual(["LM", "HN"]);
  });

  it("reads the compact list with coordinates as text and dated articles in order", async () => {
    const list = await PlacesAPI.getPlacesSimple();
    const first = list.find((p) => p.id === "PLACE1001");
    // The compact list keeps coordinates as text, unlike the tips above, where a latitude given as
    // text spoils the list.
    expect(first).toMatchObject({ lat: "33.3664", lng: "126.3575", gubun: Gubun.PLACE, popularity: 95 });
    // Each article arrives as an "id;yearMonth" pair and the second half becomes a number. 202504
    // is 2025 × 100 + 4, so comparing two of these numbers compares their months.
    expect(first?.postList.map((p) => [p.postId, p.yearMonth])).toEqual([
      ["POST2001", 202410],
      ["POST2002", 202504],
    ]);
    expect(list.find((p) => p.id === "PLACE1008")?.postList).toEqual([]);
  });

  // In the first two rows a readable element stands before the bad one, so an empty result shows
  // that the whole list is given up and not only the bad element.
  it.each([
    ["places", "one malformed place", [{ placeId: "1" }, { placeId: "2", placeLat: "33" }]],
    [
      "places/simple",
      "a pair without ;",
      [
        { placeId: "1", postId: "2001;202407" },
        { placeId: "2", postId: "POST2002" },
      ],
    ],
    ["places/simple", "an unknown type", [{ placeId: "1", gubun: "X" }]],
  ])("gives an empty %s list for %s", async (path, _case, result) => {
    answer("GET", path, { code: 200, result });
    expect(await (path === "places" ? PlacesAPI.getPlaces() : PlacesAPI.getPlacesSimple())).toEqual([]);
  });
});

describe("honey-tip writes", () => {
  // Shared by the tests below, which spread it and replace single fields instead of changing it.
  const draft = {
    placeId: "PLACE1003",
    contents: "매표소 옆 그늘",
    addr: "구좌읍",
    aliasNm: "매표소",
    lat: 33.4895,
    lng: 126.8066,
  };

  it("saves a tip the list then shows, sending the body as built", async () => {
    const dto = HoneyTipUpsertRequestDto.forSave(
      { ...draft, imageUrls: ["https://cdn.example/a.jpg"] },
      "C0001",
    );
    const saved = await HoneyTipAPI.save(dto);
    // The new id comes from the backend as text, and the list is searched for the same id below.
    expect(saved).toEqual({ kind: "done", result: "6006" });
    const id = "6006";
    // Checked before the list is loaded, because that load adds a request of its own to the log.
    expect(sent()).toEqual(["POST /api/honey-tips"]);
    expect(lastBody()).toEqual(dto.toJson());
    const tips = await PlacesAPI.loadHoneyTips("PLACE1003");
    // The draft has no nickname: the backend adds it for customer C0001, so finding it shows that
    // the tip was stored and read back, not echoed.
    expect(tips.find((t) => t.id === id)).toMatchObject({
      contents: "매표소 옆 그늘",
      tipLat: 33.4895,
      nickname: "루모여행자",
    });
  });

  it("edits and deletes only what the backend accepts", async () => {
    // Sends an edit of the given tip in the name of the given customer, so one draft serves both
    // the accepted and the refused cases.
    const edit = (tipId: string, by: string) =>
      HoneyTipAPI.update(
        tipId,
        HoneyTipUpsertRequestDto.forEdit(tipId, undefined, { ...draft, placeId: "PLACE1001" }, by),
      );
    expect(await edit("6002", "C0001")).toEqual({ kind: "done", result: "6002" });
    // The stand-in refuses with 403: outside the answer window, so a plain failure.
    expect(await edit("6002", "C0002")).toEqual({ kind: "failed" });
    expect(await edit("6001", "C0002")).toEqual({ kind: "failed" });
    // A delete has no outcome record: it gives the deleted id when accepted and an empty string
    // when refused.
    expect(await HoneyTipAPI.delete("6001")).toBe("");
    expect(await HoneyTipAPI.delete("6002")).toBe("6002");
    // The refused calls are in the log too: the client does not judge ownership itself but leaves
    // that to the backend.
    expect(sent()).toEqual([
      "PUT /api/honey-tips/6002",
      "PUT /api/honey-tips/6002",
      "PUT /api/honey-tips/6001",
      "DELETE /api/honey-tips/6001",
      "DELETE /api/honey-tips/6002",
    ]);
    // Tip 6002 is gone, and 6003 is hidden from this viewer, so only 6001 remains.
    expect((await PlacesAPI.loadHoneyTips("PLACE1001")).map((t) => t.id)).toEqual(["6001"]);
  });

  // The envelope's code decides within an HTTP 200: code 400 there is a refusal whose message is
  // passed on, while an HTTP 500 is a failure without a message.
  it.each([
    ["a 200 envelope", 200, { code: 200, result: "6100" }, { kind: "done", result: "6100" }],
    ["a refusal answered 200", 200, { code: 400, message: "금지어" }, { kind: "refused", message: "금지어" }],
    ["a 500", 500, { code: 500 }, { kind: "failed" }],
  ])("tells %s apart", async (_case, status, body, outcome) => {
    answer("POST", "honey-tips", body, status);
    expect(await HoneyTipAPI.save(HoneyTipUpsertRequestDto.forSave(draft, "C0001"))).toEqual(outcome);
  });

  it("reports a tip as done only when the backend answered", async () => {
    const report = new HoneyTipReportRequestDto("6001", "C0002", "R0101", "");
    expect(await HoneyTipAPI.report("6001", report)).toBe(true);
    expect(sent()).toEqual(["POST /api/honey-tips/6001/notify"]);
    expect(lastBody()).toEqual({ id: "6001", customerId: "C0002", notifyCd: "R0101", notifyEtc: "" });
    // The report was also stored, once; the two failing calls come after this check.
    expect(backend.state.get<unknown[]>("honeyTipReports")).toHaveLength(1);

    answer("POST", "honey-tips/6001/notify", { code: 500 }, 500);
    expect(await HoneyTipAPI.report("6001", report)).toBe(false);
    // From here on the device counts as offline, which must be told apart from the server error
    // just before.
    connectivity().connected = false;
    expect(await HoneyTipAPI.report("6001", report)).toBe(false);
    // One screen per failure, in order: the server error first, then the lost connection. The
    // successful report showed none.
    expect(shown).toEqual(["error", "offline"]);
  });
});

describe("likes and shares", () => {
  it("toggles a like and back, the backend counting it", async () => {
    // The fixture starts with this article liked and a count of 3, so the first toggle takes the
    // like away (2) and the second puts it back (3).
    const off = await PopularityAPI.toggleLike(Gubun.POST, "POST2001");
    // The kind may be given as the enum or as its text; the body checked below has the same "POST"
    // for it.
    const on = await PopularityAPI.toggleLike("POST", "POST2001");
    expect([off, on]).toEqual([
      { isToggle: false, toggleCount: 2 },
      { isToggle: true, toggleCount: 3 },
    ]);
    expect(lastBody()).toEqual({ customerId: "C0001", gubun: "POST", favoriteId: "POST2001" });
    await PopularityAPI.toggleLike("TIP", "6002");
    expect(lastBody()).toEqual({ customerId: "C0001", gubun: "TIP", favoriteId: "6002" });
    // Read back through another client, so the like is known to be stored and not just reported by
    // the toggle's answer.
    expect((await PlacesAPI.loadHoneyTips("PLACE1001")).find((t) => t.id === "6002")?.activeMark).toEqual({
      isFavorite: true,
      favoriteCnt: 1,
    });
  });

  it("sends a guest's like with an empty id, and the refusal gives nothing", async () => {
    signIn("");
    // The guest's request does go out, as the logged body shows; it is the backend's refusal that
    // becomes undefined.
    expect(await PopularityAPI.toggleLike(Gubun.PLACE, "PLACE1001")).toBeUndefined();
    expect(lastBody()).toEqual({ customerId: "", gubun: "PLACE", favoriteId: "PLACE1001" });
  });

  // The new state must be a real boolean: a missing one or the text "Y" voids the answer even
  // though the count is fine. Undefined lets a caller tell "not toggled" from a toggle to false.
  it.each([
    ["an empty object", { code: 200, result: {} }, undefined],
    ["a count without the new state", { code: 200, result: { toggleCount: 3 } }, undefined],
    ["a state that is text", { code: 200, result: { isToggle: "Y", toggleCount: 3 } }, undefined],
    ["a list", { code: 200, result: [] }, undefined],
    ["no JSON object", [], undefined],
    [
      "the new state and count",
      { code: 200, result: { isToggle: false, toggleCount: 3 } },
      { isToggle: false, toggleCount: 3 },
    ],
  ])("a toggle answered with %s", async (_case, body, expected) => {
    answer("PATCH", "favorite", body);
    // The same body answers both routes, so likes and saved items must read a toggle by the same
    // rule.
    answer("PATCH", "cabinet", body);
    expect(await PopularityAPI.toggleLike(Gubun.POST, "POST2001")).toEqual(expected);
    expect(await CabinetAPI.togglePostCabinet(Gubun.POST, "POST2001")).toEqual(expected);
  });

  it("counts a share and gives 0 for anything but a whole number", async () => {
    // The fixture has 12 shares for this article, so one more gives 13.
    expect(await PopularityAPI.notifyShare(Gubun.POST, "POST2001")).toBe(13);
    expect(lastBody()).toEqual({ gubun: "POST", shareId: "POST2001" });
    expect(await PopularityAPI.notifyShare(Gubun.LOCAL_PLACE, "3001")).toBe(1);
    // Text that looks like a number, a fraction and null all count as no answer; "13" is not
    // converted.
    for (const result of ["13", 1.5, null]) {
      // Emptied on each turn so that only this turn's answer is in place and no earlier one can be
      // used instead.
      backend.overrides = [];
      answer("PATCH", "share", { code: 200, result });
      expect(await PopularityAPI.notifyShare(Gubun.POST, "POST2001")).toBe(0);
    }
    backend.overrides = [];
    answer("PATCH", "share", { code: 500 }, 500);
    expect(await PopularityAPI.notifyShare(Gubun.POST, "POST2001")).toBe(0);
  });
});
