/*
 * Checks the region picker without a browser: presets, hit test, overlay loading and completion.
 * Small pixel arrays built in memory stand for the overlay pictures and reach the picker through
 * the decode function that loadImages takes. Most cases start from a fresh picker, which has all
 * areas selected and preset 0, then press or tap and compare the flags or the completed choice.
 * The expected labels depend on the current language, so it is set to Korean before the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { ALL_LOCATION_CODES, SecondLocationCategory } from "../../../model/enums/secondLocationCategory";
import { hitAreaIndex, type OverlayPixels, RegionPicker } from "./regionPicker";

const A = SecondLocationCategory;
const AREAS = A.values;
const W = 14;
const H = 4;

/**
 * A 14 × 4 overlay set: area i is opaque in column i of rows 0–1; Udo's overlay also covers
 * column 5 (Gujwa's) and its own column 7, which no other overlay covers. Row 3 is sea.
 */
function synthetic(): OverlayPixels[] {
  // The column equals the area's index, so a hit index can be read straight from the tapped
  // column. The array starts as zeros, which makes each unpainted pixel transparent.
  return AREAS.map((area, i) => {
    const data = new Uint8ClampedArray(W * H * 4);
    const paint = (x: number, y: number) => {
      // Only the alpha byte, the fourth of each pixel, is set, as the hit test reads nothing else.
      // For x 5, y 1 it is byte (1 × 14 + 5) × 4 + 3 = 79.
      data[(y * W + x) * 4 + 3] = 255;
    };
    for (const y of [0, 1]) {
      if (area === A.UdoIsland) {
        paint(5, y);
        paint(7, y);
      } else paint(i, y);
    }
    return { width: W, height: H, data };
  });
}

async function picker(): Promise<RegionPicker> {
  const p = new RegionPicker();
  const images = synthetic();
  // Finds the overlay by image name, since that is what loadImages passes to the decoder.
  await p.loadImages(async (stem) => images[AREAS.findIndex((a) => a.imageName === stem)]!);
  return p;
}

const selected = (p: RegionPicker) => AREAS.filter((_, i) => p.locationSelected[i]).map((a) => a.name);

beforeAll(() => setLanguage("ko"));

describe("region picker presets", () => {
  // A fresh picker already has preset 0 on, so the first press of 0 clears everything. A city
  // preset replaces the flags and does not add to them: 1 then 2 leaves 7 areas, not a union. The
  // counts 8 and 7 add up to 15 for 14 areas because Hallasan is in both.
  it.each([
    { presses: [] as (0 | 1 | 2)[], preset: 0, count: 14 },
    { presses: [0], preset: -1, count: 0 },
    { presses: [0, 0], preset: 0, count: 14 },
    { presses: [1], preset: 1, count: 8 },
    { presses: [1, 1], preset: -1, count: 0 },
    { presses: [2], preset: 2, count: 7 },
    { presses: [1, 2], preset: 2, count: 7 },
    { presses: [2, 0], preset: 0, count: 14 },
  ])("presses $presses leave preset $preset with $count areas", async ({ presses, preset, count }) => {
    const p = await picker();
    for (const press of presses) p.pressPreset(press as 0 | 1 | 2);
    expect(p.selectedPreset).toBe(preset);
    expect(selected(p)).toHaveLength(count);
  });

  it("both city presets hold Hallasan, only 루모시 holds Udo", async () => {
    const p = await picker();
    p.pressPreset(2);
    expect(selected(p)).toContain("HanllaMountain");
    expect(selected(p)).not.toContain("UdoIsland");
    p.pressPreset(1);
    expect(selected(p)).toEqual(expect.arrayContaining(["HanllaMountain", "UdoIsland", "Gujwaeup"]));
  });
});

describe("region picker hit test", () => {
  const images = synthetic();
  it.each([
    // box width 28: scale 2, so the local point halves (truncated) on both axes
    { x: 0, y: 0, box: 28, hit: 0 },
    { x: 1.9, y: 3.9, box: 28, hit: 0 },
    { x: 27.9, y: 0, box: 28, hit: 13 },
    { x: 28, y: 0, box: 28, hit: -1 }, // right edge is outside
    { x: -0.5, y: 0, box: 28, hit: 0 }, // truncation toward zero keeps -0.25 at column 0
    { x: -2, y: 0, box: 28, hit: -1 },
    { x: 0, y: 6, box: 28, hit: -1 }, // sea row
    { x: 0, y: 8, box: 28, hit: -1 }, // below the picture
    { x: 10, y: 0, box: 28, hit: 5 }, // Gujwa wins over Udo's overlay there
    { x: 14, y: 0, box: 28, hit: -1 }, // Udo's own column: Udo is never tested
    { x: 6, y: 1, box: 14, hit: 6 },
  ])("($x, $y) in a box $box wide hits $hit", ({ x, y, box, hit }) => {
    expect(hitAreaIndex(images, x, y, box)).toBe(hit);
  });

  // In a 28 wide box (10, 0) is column 5, Gujwa. The first tap clears Gujwa and Udo, the second
  // sets both again, which brings the count back to 14.
  it("a tap flips the area, Gujwa carries Udo, the preset is lost; the sea changes nothing", async () => {
    const p = await picker();
    expect(p.tap(0, 6, 28)).toBe(false);
    expect(p.selectedPreset).toBe(0);
    expect(p.tap(10, 0, 28)).toBe(true);
    expect(p.selectedPreset).toBe(-1);
    expect(selected(p)).not.toContain("Gujwaeup");
    expect(selected(p)).not.toContain("UdoIsland");
    p.tap(10, 0, 28);
    expect(selected(p)).toHaveLength(14);
  });

  it("decodes the overlays once, an unreadable one as transparent", async () => {
    const p = new RegionPicker();
    let calls = 0;
    const decode = async (stem: string) => {
      calls += 1;
      if (stem === "img_map_halla") throw new Error("unreadable");
      return synthetic()[0]!;
    };
    // The first two calls overlap and must share one pending promise; the third comes after
    // loading and finds the pictures there. Hence 14 decodes, one per area, instead of 28 or 42.
    await Promise.all([p.loadImages(decode), p.loadImages(decode)]);
    await p.loadImages(decode);
    expect(calls).toBe(14);
    expect(p.locationImages[6]).toMatchObject({ width: 1, height: 1 });
  });
});

describe("region picker completion", () => {
  it.each([
    {
      name: "Hallasan alone",
      // Pressing 0 clears the initial full selection, so the tap at column 12 / 2 = 6 switches
      // Hallasan on. That one area yields two codes.
      run: (p: RegionPicker) => {
        p.pressPreset(0);
        p.tap(12, 0, 28);
      },
      codes: ["A020107", "A020207"],
      label: "한라산",
    },
    {
      name: "Gujwa alone brings Udo",
      run: (p: RegionPicker) => {
        p.pressPreset(0);
        p.tap(10, 0, 28);
      },
      codes: ["A020106", "A020108"],
      label: "구좌읍(외 1 곳)",
    },
    {
      name: "nothing selected counts as all",
      run: (p: RegionPicker) => {
        p.pressPreset(1);
        p.pressPreset(1);
      },
      codes: [...ALL_LOCATION_CODES],
      label: "루모도",
    },
    {
      name: "all 14 with the preset lost",
      // The flags are still all set, so the codes are the full list, but without a preset the
      // label counts: the first area and 13 others.
      run: (p: RegionPicker) => p.dismiss(),
      codes: [...ALL_LOCATION_CODES],
      label: "루모시(외 13 곳)",
    },
    {
      name: "a city preset",
      run: (p: RegionPicker) => p.pressPreset(2),
      codes: ["A020107", "A020207", "A020201", "A020202", "A020203", "A020204", "A020205", "A020206"],
      label: "서귀포시",
    },
    {
      name: "a preset closed with back keeps its areas",
      // Same codes as the case above, but the label now comes from the areas. Hallasan is first
      // because member order decides, not the order in PRESET_AREAS.
      run: (p: RegionPicker) => {
        p.pressPreset(2);
        p.dismiss();
      },
      codes: ["A020107", "A020207", "A020201", "A020202", "A020203", "A020204", "A020205", "A020206"],
      label: "한라산(외 6 곳)",
    },
  ])("$name", async ({ run, codes, label }) => {
    const p = await picker();
    run(p);
    // The comparison includes the order of the codes.
    expect(p.complete()).toEqual({ codes, label });
  });

  it("the full list holds 15 codes, A020207 right after A020107", () => {
    expect(ALL_LOCATION_CODES).toHaveLength(15);
    expect(ALL_LOCATION_CODES.indexOf("A020207")).toBe(ALL_LOCATION_CODES.indexOf("A020107") + 1);
  });

  it("labels in English", async () => {
    await setLanguage("en");
    const p = await picker();
    p.pressPreset(0);
    p.tap(10, 0, 28);
    expect(p.complete().label).toBe("Gujwa-eupand 1 places");
    // The language is shared by the whole test file, so it goes back to Korean.
    await setLanguage("ko");
  });
});
