/*
 * Checks the pure tables and helpers that decide what the place map draws, without a map or a
 * rendered screen. Places built by `placeOf` get a category index from the tab's code, and that
 * index goes into the marker builders, whose icon, caption, anchor and paint order are compared
 * with literal rows. The caption geometry is also measured against the bubble numbers in the JSON,
 * so pictures and offsets must change together. The remaining tables cover tab filtering, name
 * cutting, the opening tab and the start cameras.
 */
import { describe, expect, it } from "vitest";
import { FirstDepthCategory } from "../../../model/enums/categories";
import BUBBLES from "./bubbleMarkers.json";
import {
  admitted,
  captionMetrics,
  cutName,
  entryTabIndex,
  googleIconMarker,
  googleLabelAnchor,
  markerCodeForIcon,
  naverMarker,
  PLACE_MAP_FORMS,
} from "./placeMarkers";
import { nodeOf, placeOf } from "./testPlaces";

const { ORUM, HISTORICAL, LOCAL_BRAND } = FirstDepthCategory;
/**
 * The offsets -62, -47 and -101 in the rows below hold only at ratio 3.
 */
const m3 = captionMetrics(3);

describe("Naver marker table", () => {
  const both = placeOf("1", "성산 일출봉", [ORUM, HISTORICAL]);
  // `false` leaves the place without posts, which gives it the "_disable" icons, the -47 offset
  // and z 7.
  const quiet = placeOf("2", "오름", [HISTORICAL], false);
  // Zooms 9.5 and 10 stand on either side of the icon switch. The caption is the same in both
  // rows, since its own `minZoom` of 10 hides it below that. A selected place ignores zoom: at 8
  // or 9 it still wears the bubble, with `minZoom` 0.
  it.each([
    // place, tab code, zoom, selected -> icon, caption, min zoom, offset, z
    [both, null, 9.5, false, "marker_orum_normal", "성산 일..", 10, -62, 8],
    [both, null, 10, false, "marker_orum_normal_infowindow", "성산 일..", 10, -62, 8],
    [both, "A0108", 12, false, "marker_historical_normal_infowindow", "성산 일..", 10, -62, 8],
    [both, "A0108", 9, true, "marker_historical_checked_infowindow", "성산 일출봉", 0, -101, 9],
    [quiet, null, 12, false, "marker_historical_normal_infowindow_disable", "오름", 10, -47, 7],
    [quiet, null, 8, false, "marker_historical_normal_disable", "오름", 10, -47, 7],
    [quiet, "A0108", 8, true, "marker_historical_checked_infowindow_disable", "오름", 0, -101, 9],
  ] as const)("%#: %s", (place, code, zoom, selected, icon, text, minZoom, offset, z) => {
    // For `both`, tab "A0108" gives index 1, its second category, so the icon changes from orum to
    // historical.
    const idx = markerCodeForIcon(place, code);
    const m = naverMarker(place, idx, selected, zoom, m3);
    expect(m.icon).toEqual({ asset: icon });
    expect(m.caption).toMatchObject({ text, minZoom, offset });
    expect(m.z).toBe(z);
  });

  // The caption's line sits inside the bubble of its picture, above the pin, at every ratio.
  it.each([
    [both, false, 12, "normal"],
    [quiet, false, 12, "noPost"],
    [both, true, 9, "selected"],
    [quiet, true, 12, "selected"],
  ] as const)("%#: the caption sits in the %s bubble", (place, selected, zoom, form) => {
    // Offsets are truncated to whole numbers while sizes are not, so fractional ratios test
    // whether that loss pushes the caption out of the bubble.
    for (const ratio of [1.5, 2, 2.625, 3, 3.5]) {
      const metrics = captionMetrics(ratio);
      const m = naverMarker(place, 0, selected, zoom, metrics);
      // The offset is negative and counts up from the picture's bottom edge, so this sum is the
      // caption's distance from the top edge.
      const top = m.height + (m.caption?.offset ?? 0);
      // 1.2 times the font size is taken as the height of the caption's line.
      const bottom = top + 1.2 * (m.caption?.size ?? 0);
      expect(m.width).toBeCloseTo(BUBBLES[form].width / ratio);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(bottom).toBeLessThanOrEqual(m.height - BUBBLES[form].pin / ratio);
    }
  });

  // Truncation goes toward zero: -101 at ratio 3 needs a source offset of at least 303 in size,
  // whose half is at least 151.5, yet ratio 2 expects -151, not -152.
  it.each([
    [
      2,
      {
        selectedCaptionSize: 24.375,
        selectedCaptionOffset: -151,
        normalCaptionSize: 20.625,
        postCaptionOffset: -93,
        noPostCaptionOffset: -71,
        pictureScale: 0.5,
      },
    ],
    [
      3,
      {
        selectedCaptionSize: 16.25,
        selectedCaptionOffset: -101,
        normalCaptionSize: 13.75,
        postCaptionOffset: -62,
        noPostCaptionOffset: -47,
        pictureScale: 1 / 3,
      },
    ],
  ])("caption metrics at pixel ratio %s", (ratio, metrics) => {
    expect(captionMetrics(ratio)).toEqual(metrics);
  });
});

describe("Google marker table", () => {
  const place = placeOf("7", "문묘", [ORUM, HISTORICAL]);
  it.each([
    [null, false, "marker_orum_normal", 0, 1.9],
    [null, true, "marker_orum_checked", 9999999, 2.6],
    ["A0108", false, "marker_historical_normal", 0, 1.9],
    ["A0108", true, "marker_historical_checked", 9999999, 2.6],
  ] as const)("tab %s selected %s", (code, selected, icon, z, labelY) => {
    const m = googleIconMarker(place, markerCodeForIcon(place, code), selected);
    expect(m).toMatchObject({ icon: { asset: icon }, z, anchor: { x: 0.5, y: 1 } });
    expect(googleLabelAnchor(selected)).toEqual({ x: 0.5, y: labelY });
  });
});

describe("which places a tab shows", () => {
  // `c` has no category and `d` no usable position, so neither appears on a tab, though `d` has
  // the same category as `a`.
  const places = [
    placeOf("a", "A", [ORUM, HISTORICAL]),
    placeOf("b", "B", [HISTORICAL]),
    placeOf("c", "C", []),
    placeOf("d", "D", [ORUM], true, null),
  ];
  it.each([
    [
      null,
      [
        ["a", 0],
        ["b", 0],
      ],
    ],
    ["A0101", [["a", 0]]],
    [
      "A0108",
      [
        ["a", 1],
        ["b", 0],
      ],
    ],
    ["A0112", []],
  ] as const)("tab %s", (code, expected) => {
    expect(admitted(places, code).map(({ place, idx }) => [place.id, idx])).toEqual(expected);
  });
});

describe("names", () => {
  // Length is counted in code points: each emoji takes two UTF-16 units, yet four of the five are
  // kept whole. A name of exactly the limit gets no dots.
  it.each([
    ["오름이다", 4, "오름이다"],
    ["오름이다요", 4, "오름이다.."],
    ["일곱글자이름", 7, "일곱글자이름"],
    ["여덟글자의이름임", 7, "여덟글자의이름.."],
    ["😀😀😀😀😀", 4, "😀😀😀😀.."],
  ])("%s keeps %s", (name, keep, shown) => expect(cutName(name, keep)).toBe(shown));
});

describe("entry tab", () => {
  const lm = ["A0101", "A0108", "A0112"].map((c) => nodeOf(c));
  const hn = ["A0117", "A0118"].map((c) => nodeOf(c));
  // Index 0 is the "all" tab, so a category's tab is its list position plus one: "A0108" is second
  // in `lm` and gives 2. A code without a tab never resets an index already found.
  it.each([
    ["category only", lm, "A0108", undefined, 2],
    ["place only", lm, undefined, "A0101", 1],
    ["both: the place wins", lm, "A0108", "A0101", 1],
    ["category without a tab", lm, "A9999", undefined, 0],
    ["place without a tab keeps the category", lm, "A0108", "A0117", 2],
    ["island shop", lm, undefined, LOCAL_BRAND.code, 3],
    ["Hanoi shop", hn, undefined, FirstDepthCategory.HANOI_LOCAL_BRAND.code, 1],
    ["nothing", lm, undefined, undefined, 0],
  ] as const)("%s", (_name, categories, category, place, index) => {
    expect(entryTabIndex(categories, category, place)).toBe(index);
  });
});

describe("cameras", () => {
  // The Google camera is the same for every city, while both Naver cameras open below zoom 10,
  // before the bubble icons begin.
  it.each([
    ["naver", "LM", 33.361425, 8.5],
    ["naver", "SU", 37.5666612, 9.8],
    ["google", "HN", 21.02776, 14],
    ["google", "LM", 21.02776, 14],
  ] as const)("%s form in %s", (form, city, latitude, zoom) => {
    const camera = PLACE_MAP_FORMS[form].camera(city);
    expect(camera.target.latitude).toBe(latitude);
    expect(camera.zoom).toBe(zoom);
  });
});
