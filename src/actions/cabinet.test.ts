/*
 * Runs the bookmark load and toggle through the real API client against a simulated backend, then
 * reads the outcome from the shared bookmark store. The backend logs what it receives and takes
 * overrides that replace or delay an answer, so a test can check both the request and the list it
 * leaves behind. Most checks look at the store and not at the boolean the load returns. The order
 * of calls matters in the later tests: a list is filled first so that an empty one proves
 * something, and a slow request is on its way before the next begins.
 */
import { describe, expect, it, vi } from "vitest";
import { CabinetAPI } from "../api/cabinetAPI";
import { Globals } from "../app/globals";
import { Customer } from "../model/customer/customer";
import { Gubun } from "../model/enums";
import { parse } from "../model/reader";
import { CabinetController } from "../stores/cabinetController";
import { withStandIn } from "../test/standIn";
import { loadBookmarks } from "./cabinet";

const { backend, connectivity } = withStandIn({ member: "C0001" });

/**
 * Swaps the global customer directly, without a request, so the next load asks for another
 * customer's bookmarks.
 */
function signIn(id: string): void {
  Globals.customer =
    id === "" ? Customer.guest() : parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
}

const sent = () => backend.log.map((entry) => `${entry.method} ${entry.url}`);
const lastBody = () => backend.log.at(-1)?.body;
const answer = (method: string, path: string, body: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body });

describe("bookmarks", () => {
  // Falls back to the place id only when the post id is null or undefined, so one pair describes
  // both kinds of entry.
  const listed = () =>
    CabinetController.find().cabinetPosts.map((c) => [c.gubun?.code, c.postId ?? c.placeId]);

  it("lists the customer's bookmarked articles and places, newest first", async () => {
    await loadBookmarks();
    expect(sent()).toEqual(["GET /api/cabinet/posts?customerId=C0001"]);
    expect(listed()).toEqual([
      ["PLACE", "PLACE1101"],
      ["LPOST", "LPOST3501"],
      ["LPLACE", "3001"],
      ["PLACE", "PLACE1002"],
      ["POST", "POST2001"],
    ]);
    expect(CabinetController.find().cabinetPosts[0]?.cityCd).toBe("HN");
  });

  it("toggles a bookmark and the next load shows it", async () => {
    // The count goes beyond C0001: 2 after adding and 1 after removing means a bookmark that isn't
    // C0001's is counted too.
    expect(await CabinetAPI.togglePostCabinet(Gubun.POST, "POST2003")).toEqual({
      isToggle: true,
      toggleCount: 2,
    });
    expect(lastBody()).toEqual({ customerId: "C0001", gubun: "POST", cabinetId: "POST2003" });
    await loadBookmarks();
    expect(listed()[0]).toEqual(["POST", "POST2003"]);
    expect(await CabinetAPI.togglePostCabinet(Gubun.POST, "POST2003")).toEqual({
      isToggle: false,
      toggleCount: 1,
    });
  });

  it("ends with an empty list when the load fails or runs offline", async () => {
    await loadBookmarks();
    connectivity().connected = false;
    await loadBookmarks();
    expect(listed()).toEqual([]);
    // Refills the list, so the second empty result comes from the bad answer below and isn't left
    // over from the offline load.
    connectivity().connected = true;
    await loadBookmarks();
    // The status is 200 and the fault lies in the body: a bare array where the load expects an
    // object with a `result` list.
    answer("GET", "cabinet/posts", [], 200);
    await loadBookmarks();
    expect(listed()).toEqual([]);
  });

  it("keeps the entries before a malformed one", async () => {
    // The third entry has a kind that can't be read. Reading stops there, so the valid fourth
    // entry is lost as well.
    answer("GET", "cabinet/posts", {
      code: 200,
      result: [
        { gubun: "POST", postId: "1" },
        { gubun: "PLACE", placeId: "2" },
        { gubun: "SHOP" },
        { gubun: "POST", postId: "4" },
      ],
    });
    await loadBookmarks();
    expect(listed()).toEqual([
      ["POST", "1"],
      ["PLACE", "2"],
    ]);
  });

  it("drops the answer of a load overtaken by a later one", async () => {
    // `times: 1` spends the delay on the first request, which lets the second one overtake it.
    backend.overrides.push({ method: "GET", path: "cabinet/posts", delayMs: 200, times: 1 });
    const slow = loadBookmarks();
    // Waits until the slow request has reached the backend as C0001; only then may the customer
    // change.
    await vi.waitFor(() => expect(backend.log).toHaveLength(1));
    signIn("C0002");
    await loadBookmarks();
    await slow;
    // C0002's single bookmark must survive the late answer, which would otherwise put C0001's
    // entries in its place.
    expect(listed()).toEqual([["POST", "POST2003"]]);
  });
});
