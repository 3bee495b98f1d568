import { beforeEach, describe, expect, it } from "vitest";
import { loadBookings } from "../actions/bookings";
import {
  loadCourseChannel,
  loadCourseDay,
  loadCourseDetail,
  loadCourseTitles,
  loadSavedCourses,
} from "../actions/courses";
import { loadPopularKeywords, searchCourses } from "../actions/search";
import { Globals } from "../app/globals";
import { BookingCustomer } from "../model/booking/booking";
import { CompanionType, OrderType } from "../model/enums";
import { PlanBase } from "../model/plan/plan";
import { SearchLogAddParam } from "../model/search/searchRecords";
import { withStandIn } from "../test/standIn";
import { BookingAPI } from "./bookingAPI";
import { CourseAPI } from "./courseAPI";
import { GoogleMapAPI } from "./googleMapAPI";
import { NaverAPI, NaverGetConnect } from "./naverAPI";
import { NaverMapAPI, NaverMapGetConnect } from "./naverMapAPI";
import { SearchAPI } from "./searchAPI";

/**
 * Rows whose call passes no customer id, such as the saved courses, still expect
 * `customerId=C0001`, so the table depends on this member being signed in.
 */
const { backend, origin } = withStandIn({ member: "C0001" });

// These are static fields shared by the whole file, and the credentials test at the end overwrites
// some of them. Setting them again before each test keeps the tests independent of their order.
beforeEach(() => {
  NaverGetConnect.baseUrl = origin();
  NaverMapGetConnect.baseUrl = origin();
  // The four credential values all differ, so a swapped id and secret, or one client using the
  // other's pair, would show up in the header tests.
  NaverGetConnect.clientId = "search-id";
  NaverGetConnect.clientSecret = "search-secret";
  NaverMapGetConnect.keyId = "cloud-id";
  NaverMapGetConnect.key = "cloud-key";
});

/**
 * Used by the table's copy row and by the city test. The copy row expects `CompanionType.none` to
 * go out as the number 5621 under the name `companionTypeCd`.
 */
const plan = Object.assign(new PlanBase(), {
  title: "루모 여행",
  planStartDate: "2030-05-01",
  planEndDate: "2030-05-02",
  createId: "C0001",
  companionType: CompanionType.none,
});

// [case, call, method, path with query as sent, body]
const forms: [string, () => Promise<unknown>, string, string, unknown?][] = [
  [
    "the course channel, its query in order and outside values encoded",
    () => loadCourseChannel("C0001", "C01&x=1", OrderType.popular, 5621, 2, 4, 31, 60),
    "GET",
    "/api/search-courses?courseCategory=C01%26x%3D1&ordCase=popular&companionTypeCd=5621&sDay=2&eDay=4&startIndex=31&endIndex=60&customerId=C0001",
  ],
  [
    "the course channel of a guest",
    () => loadCourseChannel("", "C0101", OrderType.latest, 5621, 1, 30, 1, 30),
    "GET",
    "/api/search-courses?courseCategory=C0101&ordCase=latest&companionTypeCd=5621&sDay=1&eDay=30&startIndex=1&endIndex=30&customerId=",
  ],
  ["the category titles", () => loadCourseTitles(), "GET", "/api/codes/C01"],
  [
    "a course detail, its id one segment",
    () => loadCourseDetail("40/02"),
    "GET",
    "/api/courses/40%2F02?customerId=C0001",
  ],
  ["a course day", () => loadCourseDay("4002", 2), "GET", "/api/courses/4002/days/2/schedules"],
  [
    "copying a course",
    () => CourseAPI.addPlanWithPlan("4002", plan),
    "POST",
    "/api/courses/4002/duplicate",
    {
      createId: "C0001",
      title: "루모 여행",
      companionTypeCd: 5621,
      planStartDate: "2030-05-01",
      planEndDate: "2030-05-02",
    },
  ],
  ["the saved courses", () => loadSavedCourses(), "GET", "/api/cabinet/courses?customerId=C0001"],
  [
    "the course search, one placeIds per place in order",
    () => searchCourses(["1004", "1001"], OrderType.latest, 0, 1, 30, 1, 30),
    "GET",
    "/api/search-courses?placeIds=1004&placeIds=1001&ordCase=latest&companionTypeCd=0&sDay=1&eDay=30&startIndex=1&endIndex=30&customerId=C0001",
  ],
  [
    "the course search without places",
    () => searchCourses([], OrderType.latest, 0, 1, 30, 1, 30),
    "GET",
    "/api/search-courses?ordCase=latest&companionTypeCd=0&sDay=1&eDay=30&startIndex=1&endIndex=30&customerId=C0001",
  ],
  [
    "keyword search without areas",
    () => SearchAPI.getSearchKeywords([], "새별", 1, 30),
    "GET",
    "/api/search-keyword/v2?keyword=%EC%83%88%EB%B3%84&startIndex=1&endIndex=30",
  ],
  [
    "keyword search in two areas, the first first",
    () => SearchAPI.getSearchKeywords(["A020104", "A020103"], "a b", 1, 30),
    "GET",
    "/api/search-keyword/v2?locations=A020104&locations=A020103&keyword=a%20b&startIndex=1&endIndex=30",
  ],
  [
    "posts about a place",
    () => SearchAPI.searchPostsByPlaceId("1001", OrderType.popular, 11242),
    "GET",
    "/api/search-posts?placeId=1001&ordCase=popular&companionTypeCd=11242&customerId=C0001",
  ],
  [
    "posts under a hashtag",
    () => SearchAPI.searchPostsByHashTag("K001", OrderType.latest, 0, 1, 30),
    "GET",
    "/api/search-posts-hashtag?keywordId=K001&ordCase=latest&companionTypeCd=0&startIndex=1&endIndex=30&customerId=C0001",
  ],
  ["the popular keywords", () => loadPopularKeywords(), "GET", "/api/popular-keywords"],
  ["the search log", () => SearchAPI.getSearchLog(), "GET", "/api/find/search-log-keyword/C0001"],
  [
    "a search log entry",
    () =>
      SearchAPI.addSearchLog(
        new SearchLogAddParam({ customerId: "C0001", keyword: "새", searchType: "P", searchId: "1001" }),
      ),
    "POST",
    "/api/add/search-log-keyword",
    { customerId: "C0001", keyword: "새", searchType: "P", searchId: "1001", searchResult: null },
  ],
  [
    "the place search abroad, always for Hanoi",
    () => SearchAPI.searchGoogleLocal("Hoan Kiem", "en"),
    "GET",
    "/api/search-spot-google?query=Hoan%20Kiem&city=HN&returnLanguage=en",
  ],
  [
    "the reverse geocoding abroad",
    () => GoogleMapAPI.requestReverseGeocode(21.0287, 105.8523, "ko"),
    "GET",
    "/api/reverse-geocoding-google?lat=21.0287&lng=105.8523&lang=ko",
  ],
  ["the offers", () => loadBookings(), "GET", "/api/booking"],
  [
    "a reservation",
    () =>
      BookingAPI.addBookingCustomer(
        new BookingCustomer({
          articleId: "9101",
          customerId: "C0001",
          startDate: "2030-01-02",
          endDate: "2030-01-02",
          state: "S",
        }),
      ),
    "POST",
    "/api/booking/addBookingCustomer",
    {
      articleId: "9101",
      customerId: "C0001",
      startDate: "2030-01-02",
      endDate: "2030-01-02",
      customerName: null,
      customerEmail: null,
      state: "S",
    },
  ],
  [
    "the local search, ten hits from the first in random order",
    () => NaverAPI.requestLocalSearch("루모 새별"),
    "GET",
    "/v1/search/local.json?query=%EB%A3%A8%EB%AA%A8%20%EC%83%88%EB%B3%84&display=10&start=1&sort=random",
  ],
  [
    "geocoding around the fixed centre, filter as the bare name",
    () => NaverMapAPI.requestGeocoding("평화로"),
    "GET",
    "/map-geocode/v2/geocode?query=%ED%8F%89%ED%99%94%EB%A1%9C&coordinate=126.575834%2C33.427337&filter",
  ],
  [
    "reverse geocoding",
    () => NaverMapAPI.requestReverseGeocode("126.3575,33.3664"),
    "GET",
    "/map-reversegeocode/v2/gc?coords=126.3575%2C33.3664&orders=addr%2Croadaddr&output=json",
  ],
];

describe("requests as sent", () => {
  // Rows are destructured in the table's order; one with four entries leaves `body` undefined.
  it.each(forms)("%s", async (_case, call, method, url, body) => {
    await call();
    // Comparing the whole log with a one-element list also proves that the call sent nothing else.
    // The URL is compared as raw text, so parameter order, repeated names and encoding all count:
    // the id "40/02" must arrive as `40%2F02`, not as two segments.
    expect(backend.log.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${url}`]);
    // Comparing the JSON texts fixes the order of the keys as well as their values, and an
    // explicit null such as `customerName` has to be present. Rows without a body stop at the
    // method and URL.
    if (body !== undefined) expect(JSON.stringify(backend.log[0]?.body)).toBe(JSON.stringify(body));
  });

  it("a copied course names its own city for that request only", async () => {
    // The city is passed as an argument here, while the saved courses request below passes none
    // and so must fall back to the selected city.
    await CourseAPI.addPlanWithPlan("4101", plan, "HN");
    await loadSavedCourses();
    // Both calls are awaited in turn, so the log order is the call order. "LM" in second place
    // shows that the first call's "HN" did not carry over.
    expect(backend.log.map((r) => r.headers.city)).toEqual(["HN", "LM"]);
    // The override has to travel with the request; writing it to the global would change the city
    // of whatever is requested next.
    expect(Globals.selectedCity).toBe("LM");
  });

  it("a keyword search in another city sends that city alone", async () => {
    await SearchAPI.getSearchKeywords([], "호수", 1, 30, "HN");
    // If nothing was logged, the optional chaining yields undefined and the comparison fails
    // instead of throwing.
    expect(backend.log[0]?.headers.city).toBe("HN");
    expect(Globals.selectedCity).toBe("LM");
  });
});

describe("outside lookup headers", () => {
  // Each row gives the credential headers expected for one lookup. Both map calls share one pair,
  // and the local search has its own.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    [
      "local search",
      () => NaverAPI.requestLocalSearch("루모 새별"),
      { "x-naver-client-id": "search-id", "x-naver-client-secret": "search-secret" },
    ],
    [
      "geocoding",
      () => NaverMapAPI.requestGeocoding("평화로"),
      { "x-ncp-apigw-api-key-id": "cloud-id", "x-ncp-apigw-api-key": "cloud-key" },
    ],
    [
      "reverse geocoding",
      () => NaverMapAPI.requestReverseGeocode("126.3575,33.3664"),
      { "x-ncp-apigw-api-key-id": "cloud-id", "x-ncp-apigw-api-key": "cloud-key" },
    ],
  ])("%s carries its own credentials and none of the backend's headers", async (_case, call, credentials) => {
    await call();
    const headers = backend.log[0]?.headers ?? {};
    // `toMatchObject` tolerates further headers, so it can't show that something is absent; the
    // key checks below do that.
    expect(headers).toMatchObject({ "user-agent": "ANDROID", accept: "application/json", ...credentials });
    // Looking at the names rather than the values means that a header sent with an empty value
    // would fail too.
    expect(Object.keys(headers)).not.toContain("city");
    expect(Object.keys(headers)).not.toContain("language");
  });

  it("credentials are read for each request and an empty one is never sent", async () => {
    await NaverAPI.requestLocalSearch("루모 새별");
    // Cleared only after a first request has gone out, so a client that had kept the earlier
    // values would still send them and fail the check on the second request.
    NaverGetConnect.clientId = "";
    NaverGetConnect.clientSecret = "";
    await NaverAPI.requestLocalSearch("루모 새별");
    NaverMapGetConnect.keyId = "changed";
    await NaverMapAPI.requestGeocoding("평화로");
    // The three awaited calls fill the log in order: local search with credentials, local search
    // without, then geocoding.
    const [first, second, third] = backend.log.map((r) => r.headers);
    expect(first?.["x-naver-client-id"]).toBe("search-id");
    // The prefix covers both the id and the secret header. A request that was never sent would
    // leave this list empty as well, but then there would be no third entry and the next check
    // would fail.
    expect(Object.keys(second ?? {}).filter((h) => h.startsWith("x-naver"))).toEqual([]);
    expect(third?.["x-ncp-apigw-api-key-id"]).toBe("changed");
  });
});
