/*
 * Queries the search endpoints of one running backend over HTTP and compares page sizes, totals
 * and order with the fixture world. The tests send only GET requests, so they share the backend
 * without a reset between them. `get` unwraps `result` from the envelope, so assertions see the
 * list or page itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "./server";

// The result lists' world: hashtag K10100 (72 posts and three brand posts), the harbour 10181
// listing places among its posts, 65 courses of one to six days through 10180 and 10181, and
// the lighthouse 10182 that no course passes.
describe("the stand-in's search result lists", () => {
  const backend = new Backend();
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  const get = async <T>(path: string): Promise<T> => {
    const res = await fetch(`${url}/api/${path}`, { headers: { City: "LM", Language: "ko" } });
    return ((await res.json()) as { result: T }).result;
  };
  type Hit = { gubun: string; postId: string; placeId: string; companionType: number };

  // The last window starts past the end and must come back empty. With companion 0 the pages add
  // up to 30 + 30 + 15 = 75, the 72 posts and three brand posts; with 11242 to 30 + 9 = 39,
  // without brand posts.
  it.each([
    ["0", [30, 30, 15, 0], 75],
    ["11242", [30, 9, 0, 0], 39],
  ])("pages the hashtag with companion %s to its end", async (companion, sizes, total) => {
    // `Promise.all` keeps the order of the starts, so `pages` lines up with `sizes`.
    const pages = await Promise.all(
      [1, 31, 61, 91].map((start) =>
        get<{ searchResponses: Hit[]; totalCount: number }>(
          `search-posts-hashtag?keywordId=K10100&ordCase=latest&companionTypeCd=${companion}&startIndex=${start}&endIndex=${start + 29}&customerId=C0001`,
        ),
      ),
    );
    expect(pages.map((p) => p.searchResponses.length)).toEqual(sizes);
    expect(pages[0]?.totalCount).toBe(total);
    const kinds = new Set(pages.flatMap((p) => p.searchResponses.map((h) => h.gubun)));
    expect([...kinds].sort()).toEqual(companion === "0" ? ["LPOST", "POST"] : ["POST"]);
  });

  it("lists the harbour's posts, then its place entries without a post id", async () => {
    const hits = await get<Hit[]>(
      "search-posts?placeId=PLACE10181&ordCase=latest&companionTypeCd=0&customerId=C0001",
    );
    expect(hits.map((h) => [h.gubun, h.postId, h.placeId])).toEqual([
      ["POST", "POST10171", "PLACE10181"],
      ["POST", "POST10170", "PLACE10181"],
      ["PLACE", "", "PLACE10181"],
      ["PLACE", "", "PLACE10180"],
    ]);
  });

  // `total` counts the matches before paging: with 65 or 44 the page still holds 30 courses, with
  // 10 it holds all ten.
  it.each([
    [["PLACE10180", "PLACE10181"], 1, 30, 65],
    [["PLACE10180", "PLACE10181"], 2, 5, 44],
    [["PLACE10180"], 6, 6, 10],
    [["PLACE10182"], 1, 30, 0],
  ])("finds the courses through %j of %i to %i days", async (placeIds, sDay, eDay, total) => {
    // Several places are sent by repeating the parameter, not as one joined list.
    const q = placeIds.map((id) => `placeIds=${id}`).join("&");
    const page = await get<{ totalCount: number; courses: { courseId: string }[] }>(
      `search-courses?${q}&ordCase=latest&companionTypeCd=0&sDay=${sDay}&eDay=${eDay}&startIndex=1&endIndex=30&customerId=C0001`,
    );
    expect(page.totalCount).toBe(total);
    expect(page.courses).toHaveLength(Math.min(total, 30));
  });
});
