/*
 * Checks that the registry keeps the first store under a class and tag, and that tagged and
 * untagged entries stay separate.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearRegistry, find, findOrPut, put, tagOf } from "./registry";

class PostStore {
  constructor(readonly name: string) {}
}

describe("store registry", () => {
  beforeEach(() => clearRegistry());

  it("keeps the first store put under a type and tag", () => {
    const first = put(PostStore, new PostStore("first"), "12");
    expect(put(PostStore, new PostStore("second"), "12")).toBe(first);
    expect(find(PostStore, "12")).toBe(first);
    expect(find(PostStore)).toBeUndefined();
    expect(findOrPut(PostStore, () => new PostStore("untagged")).name).toBe("untagged");
  });

  it("keeps composite tags apart", () => {
    // Without a separator both would read "123"; joined they are "1#23" and "12#3".
    expect(tagOf(1, 23)).not.toBe(tagOf(12, 3));
  });
});
