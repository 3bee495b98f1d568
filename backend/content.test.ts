/*
 * Follows the ids from one category list into the detail route and then the bookmark route, so a
 * listed post without a record behind it fails. The cases talk to one shared Backend over HTTP, as
 * customer C0001 in city LM.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Backend } from "./server";

// Every article a list names must be a known item: the app opens, likes and bookmarks it.
describe("articles the category lists name", () => {
  const backend = new Backend();
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  // The headers come after the spread, so they replace any that init brings.
  const api = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${url}/api/${path}`, {
      ...init,
      headers: { City: "LM", Language: "ko", "content-type": "application/json" },
    });
    return (await res.json()) as { code: number; result: unknown };
  };

  it("can each be opened and bookmarked, and a post page lists only itself without a place", async () => {
    const list = await api(
      "home/category-articles?customerId=C0001&mainCategoryCd=A0111&subCategoryCd=&companionTypeCd=0&startIndex=1&endIndex=99&ordCase=latest",
    );
    const posts = (list.result as { posts: { gubun: string; postId: string }[] }).posts.filter(
      (p) => p.gubun === "POST",
    );
    // The loop below would pass on an empty list; this floor keeps it meaningful.
    expect(posts.length).toBeGreaterThan(20);
    for (const { postId } of posts) {
      const detail = (await api(`posts/v2/${postId}?customerId=C0001`)).result as {
        postDesc: { id?: string; postId?: string };
        posts: unknown[];
      } | null;
      // The second argument puts the post's id in the failure message.
      expect(detail, postId).not.toBeNull();
      const toggle = await api("cabinet", {
        method: "PATCH",
        body: JSON.stringify({ customerId: "C0001", gubun: "POST", cabinetId: postId }),
      });
      expect(toggle.code, postId).toBe(200);
    }
    const orphan = (await api("posts/v2/POST2201?customerId=C0001")).result as { posts: unknown[] };
    expect(orphan.posts).toHaveLength(1);
  });
});
