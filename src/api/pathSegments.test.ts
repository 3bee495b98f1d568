/*
 * Checks what becomes of outside values in a request path: reserved characters arrive encoded
 * within one segment, and dot segments are rejected with no request logged.
 */
import { describe, expect, it } from "vitest";
import { withStandIn } from "../test/standIn";
import { API, ApiPathError, seg } from "./api";

const { backend } = withStandIn();

describe("an outside value as a path segment", () => {
  // `%2e%2e` has its percent signs encoded again, so decoding once gives back the text, not `..`.
  it.each([
    ["7001", "/api/plans/7001/members"],
    ["%2e%2e", "/api/plans/%252e%252e/members"],
    ["../customers", "/api/plans/..%2Fcustomers/members"],
    ["a/b", "/api/plans/a%2Fb/members"],
    ["a?b=1", "/api/plans/a%3Fb%3D1/members"],
    ["a#b", "/api/plans/a%23b/members"],
    ["...", "/api/plans/.../members"],
    ["a.b", "/api/plans/a.b/members"],
  ])("%j stays one segment: %s", async (value, sent) => {
    await API.get(`plans/${seg(value)}/members`);
    expect(backend.log.map((r) => r.url)).toEqual([sent]);
  });

  // URL parsing treats percent-encoded dots as dot segments too, so `%2E%2e` must fail like `..`.
  it.each([seg("."), seg(".."), "%2E%2e", ".%2e"])(
    "the dot segment %j is refused before anything is sent",
    async (segment) => {
      await expect(API.get(`plans/${segment}/members`)).rejects.toBeInstanceOf(ApiPathError);
      expect(backend.log).toEqual([]);
    },
  );
});
