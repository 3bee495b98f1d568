/*
 * Checks how description blocks become views, from raw backend-style maps through `parse` to
 * `blockViews`. The table covers block order, the choice of the one cached image, and the blocks
 * that are dropped.
 */
import { describe, expect, it } from "vitest";
import { BookingPathContents } from "../../model/booking/booking";
import { parse } from "../../model/reader";
import { blockViews } from "./articleBlocks";

/**
 * Going through the model's reader lets rows give a kind as a number or as a string, such as 3 and
 * "3".
 */
const blocks = (...list: Record<string, unknown>[]) => list.map((b) => parse(b, BookingPathContents.fromMap));

// In the last row the empty image at index 0 still takes the cached place, so the image at index 3
// comes out plain.
describe("description blocks of an item", () => {
  it.each([
    [
      "text, image, text, image: the first image cached at its own size, the second at full width",
      blocks(
        { contentsType: "3", contents: "a" },
        { contentsType: 1, contents: "https://x/1.jpg" },
        { contentsType: 3, contents: "b" },
        { contentsType: "1", contents: "https://x/2.jpg" },
      ),
      ["text:a", "cachedImage:https://x/1.jpg", "text:b", "image:https://x/2.jpg"],
    ],
    [
      "no image: nothing uses the cached view",
      blocks({ contentsType: 2, contents: "p" }, { contentsType: 3, contents: "t" }),
      ["serif:p", "text:t"],
    ],
    [
      "kinds 0 and 4 and a missing kind show nothing",
      blocks({ contentsType: 0, contents: "z" }, { contentsType: 4, contents: "f" }, { contents: "n" }),
      [],
    ],
    [
      "blocks without contents show nothing",
      blocks(
        { contentsType: 1 },
        { contentsType: 2, contents: "" },
        { contentsType: 3 },
        { contentsType: 1, contents: "https://x/3.jpg" },
      ),
      ["image:https://x/3.jpg"],
    ],
  ])("%s", (_name, list, shown) => {
    expect(blockViews(list).map((v) => `${v.kind}:${"url" in v ? v.url : v.text}`)).toEqual(shown);
  });
});
