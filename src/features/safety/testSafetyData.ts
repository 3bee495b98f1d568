// A small safety world for the safety map's tests, read as the backend would send it.
import { Place } from "../../model/places/place";
import { parse } from "../../model/reader";
import { AccidentResponseDto, Charge, Convenience, Medical, Safety } from "../../model/safety";
import { Weather } from "../../model/weather";
import type { SafetyMapData } from "./safetyMapState";

/**
 * Points on a diagonal, 0.01 degrees apart in both directions: at(0) is 33.3, 126.3 and at(5)
 * about 33.35, 126.35. Entries of different lists that use the same index lie on the same point.
 */
const at = (i: number) => ({ lat: 33.3 + i * 0.01, lng: 126.3 + i * 0.01 });
/**
 * Reads the rows in order with one reader. The never parameter lets readers of differing input
 * types fit, and T still follows from what the reader returns.
 */
const list = <T>(rows: Record<string, unknown>[], read: (r: never) => T) =>
  rows.map((row) => parse(row, read as never) as T);

/**
 * The categories are turned into the backend's nested form in the order given, which decides what
 * counts as the first category.
 */
export function placeOf(categories: string[] = ["A0101"], id = "9901"): Place {
  return parse(
    {
      placeId: id,
      placeNm: "새별오름",
      placeLat: 33.36,
      placeLng: 126.35,
      cityCd: "LM",
      categories: categories.map((code) => ({ largeCategoryCd: code, largeCategory: "x" })),
    },
    Place.fromMap,
  );
}

/**
 * Parses the whole world again on each call. An override replaces its entire list and is not
 * merged with the default one.
 */
export function safetyData(overrides: Partial<SafetyMapData> = {}): SafetyMapData {
  // Two rows are incomplete on purpose of coverage: the fourth has no coordinates and the fifth
  // has no type. The number in the other names is the index of their point.
  const convenience = list(
    [
      { equipType: "RESTROOM", equipName: "화장실 0", equipLat: at(0).lat, equipLng: at(0).lng },
      { equipType: "STORE", equipName: "편의점 1", equipLat: at(1).lat, equipLng: at(1).lng },
      { equipType: "RESTROOM", equipName: "화장실 2", equipLat: at(2).lat, equipLng: at(2).lng },
      { equipType: "RESTROOM", equipName: "좌표 없음" },
      { equipName: "종류 없음", equipLat: at(4).lat, equipLng: at(4).lng },
      { equipType: "STATION", equipName: "정류장 5", equipLat: at(5).lat, equipLng: at(5).lng },
    ],
    Convenience.fromMap,
  );
  const medical = list(
    [
      { mediType: "PHARMACY", mediName: "약국 0", mediLat: at(0).lat, mediLng: at(0).lng },
      { mediType: "HOSPITAL", mediName: "병원 1", mediLat: at(1).lat, mediLng: at(1).lng },
      { mediType: "PUBLIC", mediName: "보건소 2", mediLat: at(2).lat, mediLng: at(2).lng },
    ],
    Medical.fromMap,
  );
  const safety = list(
    [
      { safeType: "CCTV", safeName: "북쪽", safeLat: at(0).lat, safeLng: at(0).lng },
      { safeType: "BELL", safeName: "비상벨", safeLat: at(1).lat, safeLng: at(1).lng },
      { safeType: "POLICE", safeName: "파출소", safeLat: at(2).lat, safeLng: at(2).lng },
      { safeType: "FIRE", safeName: "소방서", safeLat: at(3).lat, safeLng: at(3).lng },
    ],
    Safety.fromMap,
  );
  const charge = list(
    [
      { chrgType: "MOTORCAR", chrgName: "충전소", chrgLat: at(0).lat, chrgLng: at(0).lng },
      { chrgType: "WHEEL", chrgName: "휠체어", chrgLat: at(1).lat, chrgLng: at(1).lng },
      { chrgType: "LPG", chrgName: "LPG", chrgLat: at(2).lat, chrgLng: at(2).lng },
    ],
    Charge.fromMap,
  );
  // The index sets both address and position, so the accidents below, numbered 0 to 7 across their
  // lists, can be told apart. Extra fields come last and would win over these.
  const spot = (i: number, more: Record<string, unknown> = {}) => ({
    addr: `주소 ${i}`,
    accidentLat: at(i).lat,
    accidentLng: at(i).lng,
    ...more,
  });
  // The two lists with a gubun hold one 주간 and one 야간 entry each, in opposite order, so picking by
  // position gives a different result from picking by value.
  const accidents = parse(
    {
      taSections: [
        spot(0, { sectionNm: "구간", taSectionPaths: [{ sortOrder: 1, pathLat: 33.1, pathLng: 126.1 }] }),
      ],
      taSpots: [spot(1, { gubun: "주간" }), spot(2, { gubun: "야간" })],
      baSpot: [spot(3)],
      paSpot: [spot(4, { gubun: "야간" }), spot(5, { gubun: "주간" })],
      saSpot: [spot(6)],
      maSpot: [spot(7)],
    },
    AccidentResponseDto.fromMap,
  );
  // Coordinates are strings here, unlike in the other lists. The ta values 1 to 4 identify the
  // rows, and the first row lies exactly on the default place.
  const weather = list(
    [
      { gubun: "PLACE", placeNm: "새별오름", lat: "33.36", lng: "126.35", sky: "1", pty: "0", ta: "1" },
      { gubun: "AREA", lat: "33.4", lng: "126.4", sky: "1", pty: "1", ta: "2" },
      { gubun: "PLACE", placeNm: "새별오름", lat: "33.37", lng: "126.36", sky: "4", pty: "0", ta: "3" },
      { gubun: "AREA", lat: "33.5", lng: "126.5", sky: "1", pty: "1", ta: "4" },
    ],
    Weather.fromMap,
  );
  return { place: placeOf(), convenience, medical, safety, charge, accidents, weather, ...overrides };
}
