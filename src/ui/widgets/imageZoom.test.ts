/*
 * Checks the zoom arithmetic as pure functions on plain values, without a DOM. States are derived
 * from `IDENTITY` by `doubleTap`, `pinch` or `pan`, then compared directly or through `apply`,
 * which maps an image point to the screen.
 */
import { describe, expect, it } from "vitest";
import { apply, doubleTap, IDENTITY, isIdentity, pan, pinch } from "./imageZoom";

describe("viewer transformation", () => {
  it.each([
    [0, 0],
    [120, 300],
    [389, 12.5],
  ])("a double tap at (%d, %d) doubles the picture and keeps that point put", (x, y) => {
    const zoomed = doubleTap(IDENTITY, x, y);
    expect(zoomed.scale).toBe(2);
    expect(apply(zoomed, x, y)).toEqual([x, y]);
    // Another point moves away from the tapped one twice as far.
    expect(apply(zoomed, x + 10, y - 5)).toEqual([x + 20, y - 10]);
  });

  it.each([
    ["a second double tap", doubleTap(IDENTITY, 50, 60)],
    ["after a pinch", pinch(IDENTITY, 1.4, 100, 100)],
    ["after a pan of a zoomed picture", pan(pinch(IDENTITY, 2, 0, 0), 5, 0)],
    ["after a pan alone", pan(IDENTITY, 0, 1)],
  ])("%s gives the identity", (_case, z) => {
    expect(isIdentity(z)).toBe(false);
    expect(doubleTap(z, 10, 10)).toEqual(IDENTITY);
  });

  it("pinch stops at 3 times and never below the fitted size, keeping the focal point", () => {
    let z = IDENTITY;
    // Ten steps of 1.5 would reach about 57.7; the limit already cuts in at the third: 1.5, 2.25,
    // then 3.
    for (let i = 0; i < 10; i++) z = pinch(z, 1.5, 200, 400);
    expect(z.scale).toBe(3);
    // Rounding to nine decimals absorbs floating-point drift from the repeated pinches.
    expect(apply(z, 200, 400).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([200, 400]);
    expect(pinch(z, 1.5, 0, 0)).toEqual(z);
    expect(pinch(IDENTITY, 0.5, 100, 100)).toEqual(IDENTITY);
    expect(pinch(IDENTITY, Number.NaN, 1, 1)).toEqual(IDENTITY);
  });
});
