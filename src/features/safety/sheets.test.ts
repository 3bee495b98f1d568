/*
 * Checks the texts of two sheets, the one for a safety marker and the one for the weather, in
 * Korean and in English. A table pairs marker kinds with a record and the rows it must give, and
 * each entry goes through sheetContent once per language, so one parsed record has to yield both
 * sets of texts. The records are built by the model's own readers from raw maps, which puts the
 * raw field names under test as well. The interface language is shared state: a case starts in
 * Korean, may switch to English, and a hook switches back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, tr, type WordKey } from "../../i18n";
import { parse, type Reader } from "../../model/reader";
import {
  BicycleAccident,
  Charge,
  Convenience,
  Medical,
  MountainAccident,
  PedestrianAccident,
  Safety,
  SafetyItemType,
  TrafficAccidentSection,
  TrafficAccidentSpot,
  WaterAccident,
} from "../../model/safety";
import { Weather } from "../../model/weather";
import type { SheetRecord } from "./safetyMapState";
import { sheetContent } from "./safetyRows";
import { placeOf } from "./testSafetyData";
import { clock, weatherSheetText } from "./weatherSheetText";

const K = SafetyItemType;
/**
 * Parses a raw map with one model's reader. The table calls this while the module loads, before a
 * test has chosen a language, so wording that depends on the language has to come from
 * sheetContent and not from the record.
 */
const of = (read: (r: Reader) => SheetRecord, raw: Record<string, unknown>) => parse(raw, read);
/**
 * Address and position shared by the accident records. Entries spread it first and add their own
 * fields after it.
 */
const where = { addr: "주소", accidentLat: 33.4, accidentLng: 126.5 };

// Returning the result of setLanguage lets vitest wait for the switch before the next case begins.
// Without this hook a case that ended in English would break the Korean expectations of the one
// after it.
afterEach(() => setLanguage("ko"));

// Kind, record, rows as [label key, value] in Korean, then the values in English where they differ.
const KINDS: [SafetyItemType, SheetRecord, [string, string][], string[]?][] = [
  [
    K.BicycleAccident,
    of(BicycleAccident.fromMap, { ...where, accidentReason: "충돌" }),
    [
      ["address", "주소"],
      ["accident_type", "충돌"],
    ],
  ],
  [
    K.BusStation,
    of(Convenience.fromMap, { equipType: "STATION", equipName: "정류장", equipAddr: "주소" }),
    [
      ["name", "정류장"],
      ["bus_information", "버스정보시스템에서 실시간 도착 정보를 확인하세요"],
      ["detail_address", "주소"],
    ],
    ["정류장", "See real-time arrivals in the bus information system", "주소"],
  ],
  [
    K.CCTV,
    of(Safety.fromMap, { safeName: "북쪽", safeAddr: "주소" }),
    [
      ["recorded_direction", "북쪽"],
      ["camera", "0 대"],
      ["address", "주소"],
    ],
    ["북쪽", "0 units", "주소"],
  ],
  [
    K.ConvenienceStore,
    of(Convenience.fromMap, { equipName: "협재점", equipMngName: "루모마트" }),
    [
      ["name", "루모마트"],
      ["branch_name", "협재점"],
      ["address", ""],
    ],
  ],
  [
    K.ElectricCar,
    of(Charge.fromMap, { chrgName: "충전소", chrgTime: "24시간", chrgFast: 2, chrgAddr: "주소" }),
    [
      ["location", "충전소"],
      ["operating_time", "24시간"],
      ["facility_info", "급속 2대  |  일반 0대"],
      ["address", "주소"],
    ],
    ["충전소", "24시간", "Fast 2cars  |  Regular 0cars", "주소"],
  ],
  [
    K.ElectricWheelChair,
    of(Charge.fromMap, { chrgName: "휠체어", chrgDesc: "1층", chrgAddr: "주소" }),
    [
      ["location", "휠체어"],
      ["operating_time", ""],
      ["detail_address", "1층"],
      ["address", "주소"],
    ],
  ],
  [
    K.EmergencyBell,
    of(Safety.fromMap, {
      safeName: "벨",
      safeAddr: "주소",
      safeMngName: "루모시",
      safeChkDate: "2026-01-02",
    }),
    [
      ["location", "벨"],
      ["address", "주소"],
      ["facility_institution", "루모시"],
      ["check_date", "2026-01-02"],
    ],
  ],
  [
    K.FireStation,
    of(Safety.fromMap, { safeName: "소방서", safePhone: "119" }),
    [
      ["name", "소방서"],
      ["phone_number", "119"],
      ["address", ""],
    ],
  ],
  [
    K.Hospital,
    of(Medical.fromMap, { mediName: "병원", mediWeekday: "9-18", mediPhone: "064", mediAddr: "주소" }),
    [
      ["hospital_name", "병원"],
      ["hospital_operating_time", "9-18"],
      ["phone_number", "064"],
      ["address", "주소"],
    ],
  ],
  [
    K.Lpg,
    of(Charge.fromMap, { chrgName: "LPG", chrgPhone: "1" }),
    [
      ["name", "LPG"],
      ["phone_number", "1"],
      ["address", ""],
    ],
  ],
  [
    K.MountainAccident,
    of(MountainAccident.fromMap, { ...where, placeNm: "한라산", accidentReason: "실족", accidentCnt: 3 }),
    [
      ["name", "한라산"],
      ["accident_type", "실족"],
      ["accident_count", "3회"],
      ["address", "주소"],
    ],
    ["한라산", "실족", "3 times", "주소"],
  ],
  [
    K.PedestrianAccident,
    of(PedestrianAccident.fromMap, {
      ...where,
      accidentReason: "무단횡단",
      gubun: "야간",
      statementTime: "20-22시",
    }),
    [
      ["accident_type", "무단횡단"],
      ["accident_time", "야간 20-22시"],
      ["address", "주소"],
    ],
    ["무단횡단", "Nighttime 20-22시", "주소"],
  ],
  [
    K.Pharmacy,
    of(Medical.fromMap, { mediName: "약국", mediPhone: "2" }),
    [
      ["pharmacy_name", "약국"],
      ["phone_number", "2"],
      ["address", ""],
    ],
  ],
  [
    K.PoliceBox,
    of(Safety.fromMap, { safeName: "파출소", safeAddr: "주소" }),
    [
      ["name", "파출소"],
      ["phone_number", ""],
      ["address", "주소"],
    ],
  ],
  [
    K.PublicHealth,
    of(Medical.fromMap, { mediName: "보건소", mediWeekday: "9-18" }),
    [
      ["name", "보건소"],
      ["operating_time", "9-18"],
      ["phone_number", ""],
      ["address", ""],
    ],
  ],
  [
    K.Toilet,
    of(Convenience.fromMap, {
      equipName: "화장실",
      equipRestType: "남녀 분리",
      equipRestMark: true,
      equipMngName: "루모시",
    }),
    [
      ["name", "화장실"],
      ["facility_info", "남녀 구분, 장애인 화장실 있음"],
      ["address", ""],
      ["facility_institution", "루모시"],
    ],
    // The backend's Korean wording is understood in the English interface too.
    ["화장실", "Separate for men and women, Accessible toilet available", "", "루모시"],
  ],
  [
    K.TrafficAccidentSection,
    of(TrafficAccidentSection.fromMap, {
      ...where,
      sectionNm: "평화로",
      accidentHistory: "사고 12회 사망 1회",
    }),
    [
      ["name", "평화로"],
      ["accident_history", "사고 12회 사망 1회"],
    ],
    ["평화로", "사고 12  사망 1 "],
  ],
  [
    K.TrafficAccidentSpot,
    of(TrafficAccidentSpot.fromMap, { ...where, accidentReason: "신호위반", accidentHistory: "5회" }),
    [
      ["reason_for_violation", "신호위반"],
      ["accident_history", "5회"],
    ],
  ],
  [
    K.WaterAccidentPopup,
    of(WaterAccident.fromMap, { ...where, placeNm: "협재", accidentReason: "익수" }),
    [
      ["name", "협재"],
      ["accident_type", "익수"],
      ["accident_count", "0회"],
      ["address", "주소"],
    ],
    ["협재", "익수", "0 times", "주소"],
  ],
];

describe("safety sheet rows", () => {
  // The kind's name is put in front of each table row only to fill the %s of the test title; the
  // callback ignores it.
  it.each(KINDS.map((row) => [row[0].name, ...row] as const))(
    "%s",
    async (_name, kind, record, rows, english) => {
      // The Korean half sets no language itself. It relies on the hook above, and for the very
      // first case on Korean being the starting language.
      const korean = sheetContent(kind, record);
      // Labels are written in the table as translation keys and looked up here, at comparison
      // time, so they follow the language in force. The whole list is compared, so an extra,
      // missing or reordered row fails too.
      expect(korean.items).toEqual(rows.map(([key, value]) => ({ key: tr(key as WordKey), value })));
      expect(korean.title).toBe(tr(kind.titleKey as WordKey));
      // The switch must be awaited before the sheet is built again, because both sheetContent and
      // the tr calls below read the current language.
      await setLanguage("en");
      // The sheet is built anew from the same record; the Korean one keeps the strings it was made
      // with.
      const shown = sheetContent(kind, record);
      expect(shown.items.map((item) => item.key)).toEqual(rows.map(([key]) => tr(key as WordKey)));
      // An entry without a fourth element expects its values to be the same in both languages, as
      // with names, addresses and phone numbers that come straight from the record. An empty value
      // still keeps its row, so "" has to stand in the list.
      expect(shown.items.map((item) => item.value)).toEqual(english ?? rows.map(([, value]) => value));
    },
  );

  it("covers every kind but the placeholder", () => {
    // The comparison is sensitive to order, so a new kind needs an entry in KINDS at the same
    // place it has in K.values. Accommodation is the one kind left out.
    expect(KINDS.map(([kind]) => kind)).toEqual(K.values.filter((kind) => kind !== K.Accommodation));
  });

  // The layout and the accessible part are joined by a comma. A layout wording that is not known,
  // or none at all, drops out with its comma and leaves only the accessible part, which is present
  // for true and for false alike.
  it.each([
    ["shared, accessible", "공용", true, "남녀공용, 장애인 화장실 있음"],
    ["unknown wording", "기타", false, "장애인 화장실 없음"],
    ["no layout", undefined, true, "장애인 화장실 있음"],
  ])("toilet text: %s", (_name, layout, mark, text) => {
    const toilet = of(Convenience.fromMap, { equipRestType: layout, equipRestMark: mark });
    // Row 1 is the facility_info row, as the Toilet entry of the table shows. If the row were
    // gone, the optional access would give undefined and the comparison would fail.
    expect(sheetContent(K.Toilet, toilet).items[1]?.value).toBe(text);
  });

  // Besides its rows the sheet content carries a position, a name and an address. The store takes
  // all of them from its record, while the accident record has no name of its own and gets the
  // translated title instead.
  it("hands navigation the record's position, and the kind's title for accidents", () => {
    const store = sheetContent(
      K.ConvenienceStore,
      of(Convenience.fromMap, { equipName: "점", equipAddr: "a", equipLat: 33.1, equipLng: 126.2 }),
    );
    expect([store.latitude, store.longitude, store.name, store.address]).toEqual([33.1, 126.2, "점", "a"]);
    // The shared map alone is enough here: it has the position and the address but nothing that
    // could serve as a name.
    const spot = sheetContent(K.BicycleAccident, of(BicycleAccident.fromMap, where));
    expect([spot.latitude, spot.longitude, spot.name, spot.address]).toEqual([
      33.4,
      126.5,
      tr("bicycle_accident_occurred_spot"),
      "주소",
    ]);
  });
});

const weather = (raw: Record<string, unknown>) => parse(raw, Weather.fromMap);

describe("weather sheet texts", () => {
  // The text is cut at the decimal point and not rounded, so "12.7" gives "12" and "-0.5" keeps
  // its sign as "-0". A missing temperature gives an empty text.
  it.each([
    ["12.7", "12"],
    ["-0.5", "-0"],
    ["15", "15"],
    [undefined, ""],
  ])("temperature %s shows %s", (ta, shown) => {
    expect(weatherSheetText(weather({ ta }), undefined).temperature).toBe(shown);
  });

  // Rain is only ever an addition to the sky text. Code "0" adds nothing, "1" adds a space and the
  // rain word, and without a sky the result is empty even though rain is reported.
  it.each([
    ["ko", "3", "0", "구름많음"],
    ["ko", "3", "1", "구름많음 비"],
    ["en", "3", "1", "Cloudy Rain"],
    ["en", undefined, "1", ""],
  ])("%s sky %s rain %s: %s", async (language, sky, pty, text) => {
    await setLanguage(language);
    expect(weatherSheetText(weather({ sky, pty }), undefined).sky).toBe(text);
  });

  it("reads times, wind, UV, wave and tides, with no_information where they are absent", async () => {
    await setLanguage("en");
    // Only the sun times are given, so the other fields show their fallbacks: wind reads as zero
    // and still gets its unit, while UV and wave say that there is no information.
    const empty = weatherSheetText(weather({ sunrise: "0532", sunset: "1948" }), undefined);
    expect([empty.sunrise, empty.sunset, empty.wind, empty.uv.text, empty.wave]).toEqual([
      "05:32",
      "19:48",
      "0.0 m/s",
      "No information",
      "No information",
    ]);
    // The wind of 3.25 lies exactly between two tenths, and toFixed takes the larger one, giving
    // 3.3.
    const full = weatherSheetText(
      weather({ wsd: "3.25", uvIdx: "11", wav: "0.5", flow: "06:10", ebb: "12:20" }),
      undefined,
    );
    // The leading space in the UV text belongs to the expected value; weatherSheetText passes that
    // text on unchanged.
    expect([full.wind, full.uv, full.wave, full.flow, full.ebb]).toEqual([
      "3.3 m/s",
      { text: " Danger", colour: "#FF213B" },
      "0.5 m",
      "06:10",
      "12:20",
    ]);
    // Fewer than four characters cannot be split into hours and minutes, so "05" comes back as it
    // is.
    expect([clock("05"), clock(undefined)]).toEqual(["05", ""]);
  });

  // The same place is passed both times. What differs is placeNm in the weather row: with it the
  // icon and the location line appear, without it both stay undefined although a place is known.
  it("shows the category icon and the location line only for a place's own point", () => {
    const place = placeOf(["A0101"]);
    const own = weatherSheetText(
      weather({ placeNm: "새별오름", upperAreaNm: "루모", areaNm: "애월읍" }),
      place,
    );
    expect([own.categoryIcon, own.basedOn, own.area]).toEqual([
      "ic_orum",
      tr("place_location_standard", { placeName: "새별오름" }),
      "루모 애월읍",
    ]);
    const area = weatherSheetText(weather({ upperAreaNm: "루모", areaNm: "애월읍" }), place);
    expect([area.categoryIcon, area.basedOn]).toEqual([undefined, undefined]);
  });
});
