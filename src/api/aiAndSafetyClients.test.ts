import { beforeEach, describe, expect, it } from "vitest";
import { loadAiRequestTotal, loadTodayAiCount } from "../actions/ai";
import { Globals } from "../app/globals";
import { AiCountDto, AiQaDto } from "../model/ai";
import {
  ConvenienceType,
  DayAndNight,
  MainSafetyCategory,
  MedicalType,
  SafetyCategory,
  SafetyType,
} from "../model/safety";
import { withStandIn } from "../test/standIn";
import { AiAPI } from "./aiAPI";
import { SafetyMapAPI } from "./safetyMapAPI";

const { backend, screens: shown } = withStandIn({ member: "C0001" });

const answer = (method: string, path: string, result: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body: { code: status, message: "", result } });

beforeEach(() => {
  Globals.aiRequestTotal = 7;
  Globals.todayAiCount = 1;
});

describe("AI counters and logs", () => {
  it("shows the overall count with its offset and the member's count of today", async () => {
    await loadAiRequestTotal();
    await loadTodayAiCount();
    expect(Globals.aiRequestTotal).toBe(3234);
    expect(Globals.todayAiCount).toBe(0);
    expect(backend.log.at(-1)?.url).toBe("/api/ai/mycount?customerId=C0001");
  });

  it.each([
    ["no result", null],
    ["a text", "12"],
    ["a fraction", 1.5],
  ])("%s leaves both counters as they were", async (_case, result) => {
    answer("GET", "ai/count", result);
    answer("GET", "ai/mycount", result);
    await loadAiRequestTotal();
    await loadTodayAiCount();
    expect([Globals.aiRequestTotal, Globals.todayAiCount]).toEqual([7, 1]);
  });

  it.each([
    ["a list of texts", ["a", "b"], ["a", "b"]],
    ["no result", null, []],
    ["a list with a number in it", ["a", 1], []],
    ["an object", { a: "b" }, []],
  ])("except words from %s", async (_case, result, words) => {
    answer("GET", "ai/except", result);
    expect(await AiAPI.getExceptWords()).toEqual(words);
  });

  it("a counted question raises the member's count; an empty wish still goes as text", async () => {
    expect(await AiAPI.addAiCount(new AiCountDto("C0001", "", "3"))).toBe(true);
    expect(backend.log.at(-1)?.body).toEqual({ customerId: "C0001", question: "", day: "3" });
    await loadTodayAiCount();
    expect(Globals.todayAiCount).toBe(1);
  });

  it.each([
    ["a server error", 500, true],
    ["a result that is no boolean", 200, "yes"],
  ])("logging gives false for %s", async (_case, status, result) => {
    answer("POST", "ai/addAiQa", result, status);
    const dto = AiQaDto.finished({
      customerId: "C0001",
      question: "q",
      days: 2,
      answer: "a",
      parsed: "",
      startedAt: 0,
      endedAt: 1,
    });
    expect(await AiAPI.addAiQa(dto)).toBe(false);
  });

  it("a finished answer is logged without tabs, leading blanks or fractions of seconds", () => {
    const dto = AiQaDto.finished({
      customerId: "C0001",
      question: "wish",
      days: 3,
      answer: "  \tDay 1:\tbeach",
      parsed: "[]",
      startedAt: 1_000,
      endedAt: 13_999,
    });
    expect(dto.toJson()).toEqual({
      customerId: "C0001",
      question: "wish",
      day: "3",
      answer: "Day 1:beach",
      parsed: "[]",
      duration: "12",
    });
  });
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
    expect(hospitals.map((m) => m.mediType)).toEqual([MedicalType.HOSPITAL]);
  });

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

  it.each(bad)("a facility list with %s is empty", async (_case, result, status) => {
    answer("GET", "safety-map/equipment/ALL", result, status);
    expect(await SafetyMapAPI.requestAllConvenience()).toEqual([]);
  });

  it.each(bad)("the accident record with %s has six empty lists", async (_case, result, status) => {
    answer("GET", "safety-map/accident/ALL", result, status);
    const dto = await SafetyMapAPI.requestAllAccident();
    expect([dto.taSections, dto.taSpots, dto.baSpot, dto.paSpot, dto.saSpot, dto.maSpot]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it("an accident answer with only mountain spots fills only that list", async () => {
    answer("GET", "safety-map/accident/ALL", { maSpot: [{ placeNm: "오름", accidentCnt: 2 }] });
    const dto = await SafetyMapAPI.requestAllAccident();
    expect(dto.maSpot.map((m) => [m.placeNm, m.accidentCnt])).toEqual([["오름", 2]]);
    expect(dto.taSpots.length + dto.saSpot.length).toBe(0);
  });

  it.each([
    ["without its kind key", {}],
    ["with a kind no table knows", { equipType: "KIOSK" }],
  ])("a facility %s is kept with no kind and no marker category", async (_case, element) => {
    answer("GET", "safety-map/equipment/ALL", [{ equipName: "n", ...element }]);
    const [only] = await SafetyMapAPI.requestAllConvenience();
    expect([only?.equipName, only?.equipType, only?.category]).toEqual(["n", undefined, undefined]);
  });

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
    expect(MainSafetyCategory.getNames()).not.toBe(names);
  });

  it("every marker category names both marker assets and a tab of its record kind", () => {
    expect(SafetyCategory.values).toHaveLength(21);
    for (const category of SafetyCategory.values) {
      expect(category.normalMarker).toMatch(/^ic_marker_\w+_normal$/);
      expect(category.checkedMarker).toBe(category.normalMarker.replace(/_normal$/, "_checked"));
    }
    expect(SafetyCategory.ELECTRIC_CAR.normalMarker).toBe("ic_marker_electir_car_normal");
  });
});
