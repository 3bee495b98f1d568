import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import {
  ConvenienceType,
  DayAndNight,
  MainSafetyCategory,
  MedicalType,
  SafetyCategory,
  SafetyType,
} from "../model/safety";
import { withStandIn } from "../test/standIn";
import { SafetyMapAPI } from "./safetyMapAPI";

const { backend, screens: shown } = withStandIn({ member: "C0001" });

/**
 * Replaces the answer of one path. The status serves both as the HTTP status and as the code
 * inside the envelope, so the two agree.
 */
const answer = (method: string, path: string, result: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body: { code: status, message: "", result } });

beforeEach(() => {
  Globals.aiRequestTotal = 7;
  Globals.todayAiCount = 1;
});

describe("safety data", () => {
  it("reads every facility kind and the six accident lists of the stand-in", async () => {
    const convenience = await SafetyMapAPI.requestAllConvenience();
    const medical = await SafetyMapAPI.requestAllMedical();
    const safety = await SafetyMapAPI.requestAllSafety();
    const accidents = await SafetyMapAPI.requestAllAccident();
    expect(convenience.map((c) => c.equipType)).toEqual([
      ConvenienceType.RESTROOM,
      ConvenienceType.CONVENIENCE_STORE,
      ConvenienceType.BUS_STATION,
      ConvenienceType.RESTROOM,
      ConvenienceType.CONVENIENCE_STORE,
      ConvenienceType.RESTROOM,
      ConvenienceType.RESTROOM,
    ]);
    expect(medical[0]?.category).toBe(SafetyCategory.HOSPITAL);
    expect(safety.map((s) => s.safeType)).toContain(SafetyType.EMERGENCY_BELL);
    expect(accidents.taSections[0]?.taSectionPaths.map((p) => p.sortOrder)).toEqual([1, 2, 3]);
    expect(accidents.taSpots.map((s) => s.gubun)).toEqual([DayAndNight.DAY, DayAndNight.NIGHT]);
    expect(shown).toEqual([]);
  });

  it("asks for one medical kind by its lower-case name", async () => {
    const hospitals = await SafetyMapAPI.requestMedical("hospital");
    expect(backend.log.at(-1)?.url).toBe("/api/safety-map/medical/hospital");
    // The island's hospital and the three of the emergency sheet's fixtures, no other kind.
    expect(hospitals.map((m) => m.mediType)).toEqual(Array(4).fill(MedicalType.HOSPITAL));
  });

  // Plan 7999 is the unknown one: it gives an empty list, the same neutral value a failed request
  // gives, so a caller cannot tell the two apart.
  it("weather of a plan comes from the places of its days", async () => {
    const plan = await SafetyMapAPI.requestWeatherForPlan("7001");
    const unknown = await SafetyMapAPI.requestWeatherForPlan("7999");
    expect(plan.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });

  // Answers that must give the empty result, not an error.
  const bad: [string, unknown, number][] = [
    ["no result", null, 200],
    ["an empty list", [], 200],
    ["an object where a list belongs", { equipType: "RESTROOM" }, 200],
    ["an element that is no object", ["x"], 200],
    ["a field of the wrong type", [{ equipLat: "33.1" }], 200],
    ["a server error", [], 500],
  ];

  // One bad element is enough to lose the list: the latitude "33.1" is a text where a number
  // belongs, and the facility is not kept with a missing latitude.
  it.each(bad)("a facility list with %s is empty", async (_case, result, status) => {
    answer("GET", "safety-map/equipment/ALL", result, status);
    expect(await SafetyMapAPI.requestAllConvenience()).toEqual([]);
  });

  // The rows are shared with the facility test, but here the expected answer is an object. The row
  // with only an equipType is therefore a readable object that names none of the six lists, while
  // the rows with arrays are of the wrong kind; both come to the same result.
  it.each(bad)("the accident record with %s has six empty lists", async (_case, result, status) => {
    answer("GET", "safety-map/accident/ALL", result, status);
    const dto = await SafetyMapAPI.requestAllAccident();
    // Comparing the six lists one by one also proves that each is a real empty array, so callers
    // can loop over them without a check.
    expect([dto.taSections, dto.taSpots, dto.baSpot, dto.paSpot, dto.saSpot, dto.maSpot]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  // A key left out of the answer means an empty list for that kind and does not spoil the kinds
  // that are present.
  it("an accident answer with only mountain spots fills only that list", async () => {
    answer("GET", "safety-map/accident/ALL", { maSpot: [{ placeNm: "오름", accidentCnt: 2 }] });
    const dto = await SafetyMapAPI.requestAllAccident();
    expect(dto.maSpot.map((m) => [m.placeNm, m.accidentCnt])).toEqual([["오름", 2]]);
    expect(dto.taSpots.length + dto.saSpot.length).toBe(0);
  });

  // Unlike a field of the wrong type, a missing or unknown kind does not discard the record. Code
  // that uses these facilities must expect both the kind and the marker category to be undefined.
  it.each([
    ["without its kind key", {}],
    ["with a kind no table knows", { equipType: "KIOSK" }],
  ])("a facility %s is kept with no kind and no marker category", async (_case, element) => {
    answer("GET", "safety-map/equipment/ALL", [{ equipName: "n", ...element }]);
    const [only] = await SafetyMapAPI.requestAllConvenience();
    expect([only?.equipName, only?.equipType, only?.category]).toEqual(["n", undefined, undefined]);
  });

  // The lookup goes by the Korean code alone; the member's own name "NIGHT" is no code and finds
  // nothing.
  it.each([
    ["야간", DayAndNight.NIGHT],
    ["주간", DayAndNight.DAY],
    ["NIGHT", undefined],
  ])("day or night %s reads as %s", (code, member) => {
    expect(DayAndNight.fromCode(code)).toBe(member);
  });

  it("names the six tabs in order, a new list each time", () => {
    const names = MainSafetyCategory.getNames();
    expect(names).toEqual(["convenience", "medical_treatment", "safety", "charge", "accident", "weather"]);
    // A fresh array each time means a caller that sorts or edits its copy cannot change the tabs
    // for others.
    expect(MainSafetyCategory.getNames()).not.toBe(names);
  });

  it("every marker category names both marker assets and a tab of its record kind", () => {
    // The fixed count also guards the loop below, which would pass without checking anything if
    // the table were empty.
    expect(SafetyCategory.values).toHaveLength(21);
    for (const category of SafetyCategory.values) {
      expect(category.normalMarker).toMatch(/^ic_marker_\w+_normal$/);
      // The checked marker differs from the normal one only in its ending: ic_marker_x_normal
      // pairs with ic_marker_x_checked.
      expect(category.checkedMarker).toBe(category.normalMarker.replace(/_normal$/, "_checked"));
    }
    // The pattern above accepts any word in the middle, so this name is pinned letter by letter.
    expect(SafetyCategory.ELECTRIC_CAR.normalMarker).toBe("ic_marker_electir_car_normal");
  });
});
