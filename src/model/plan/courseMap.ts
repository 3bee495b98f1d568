import { Gubun } from "../enums/gubun";
import { PlaceCategory } from "../placeCategory";
import { Place } from "../places/place";
import { compact, type JsonMap, ParseError, Reader } from "../reader";

/** A list of records whose null elements are skipped. */
function listSkippingNulls<T>(r: Reader, key: string, item: (reader: Reader) => T): T[] {
  const value = r.map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}" is not list`);
  const out: T[] = [];
  value.forEach((element, i) => {
    if (element === null) return;
    if (typeof element !== "object" || Array.isArray(element)) {
      throw new ParseError(`"${key}"[${i}] is not an object`);
    }
    out.push(item(new Reader(element as JsonMap)));
  });
  return out;
}

const SAFETY_MAP_KINDS: readonly Gubun[] = [Gubun.PLACE, Gubun.POST, Gubun.LOCAL_PLACE, Gubun.LOCAL_POST];

/** The fields of a map stop that the plan's safety map shows as a place. */
export interface SafetyMapStop {
  placeNm?: string;
  placeLat?: number;
  placeLng?: number;
  categories: PlaceCategory[];
  planDate?: string;
}

/** One stop of a plan's map. */
export class CourseMapDto {
  planDate?: string;
  gubun?: Gubun;
  placeId?: string;
  placeNm?: string;
  placeLat?: number;
  placeLng?: number;
  categories: PlaceCategory[] = [];

  static fromMap(r: Reader): CourseMapDto {
    const d = new CourseMapDto();
    d.planDate = r.text("planDate");
    d.gubun = r.code("gubun", Gubun.fromCode);
    d.placeId = r.text("placeId");
    d.placeNm = r.text("placeNm");
    d.placeLat = r.real("placeLat");
    d.placeLng = r.real("placeLng");
    d.categories = listSkippingNulls(r, "categories", PlaceCategory.fromMap);
    r.ignore("planSeqNo", "int");
    r.ignore("sortOrder", "int");
    return d;
  }

  /** Places, posts and local-brand stops give their place; own spots and unknown kinds nothing. */
  toSafetyMapStop(): SafetyMapStop | undefined {
    if (!this.gubun || !SAFETY_MAP_KINDS.includes(this.gubun)) return undefined;
    return {
      placeNm: this.placeNm,
      placeLat: this.placeLat,
      placeLng: this.placeLng,
      categories: [...this.categories],
      planDate: this.planDate,
    };
  }

  /** The stop as a place of the plan's safety map; nothing for own spots and unknown kinds. */
  toPlaceForSafetyMap(): Place | undefined {
    const stop = this.toSafetyMapStop();
    return stop && Object.assign(new Place(), stop);
  }

  toMap(): JsonMap {
    return compact({
      planDate: this.planDate,
      gubun: this.gubun?.code,
      placeId: this.placeId,
      placeNm: this.placeNm,
      placeLat: this.placeLat,
      placeLng: this.placeLng,
      categories: this.categories.map((c) => c.toJson()),
    });
  }
}

/** One day of a plan's map. */
export class CourseMapResponse {
  planDate?: string;
  planDaySchedules: CourseMapDto[] = [];

  static fromMap(r: Reader): CourseMapResponse {
    const m = new CourseMapResponse();
    m.planDate = r.text("planDate");
    m.planDaySchedules = listSkippingNulls(r, "planDaySchedules", CourseMapDto.fromMap);
    r.ignore("planSeqNo", "int");
    return m;
  }
}
