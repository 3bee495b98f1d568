// Facilities and accident spots of the safety map ("safety-map/..." answers).
import type { Reader } from "../reader";
import {
  ChargeType,
  ConvenienceType,
  DayAndNight,
  MedicalType,
  type SafetyCategory,
  SafetyType,
} from "./safetyEnums";

/**
 * A kind code read as text; a code that is no member leaves the kind empty instead of
 * failing the answer: such a record simply belongs to no marker category.
 */
function kindOf<E>(r: Reader, key: string, lookup: (code: string) => E | undefined): E | undefined {
  // Only an unknown code is forgiven. A value of the wrong type, such as a number, still makes
  // text throw and fails the answer.
  const code = r.text(key);
  // Compares with undefined rather than testing for truth, so an empty text still goes to the
  // lookup. "BELL" with SafetyType.fromCode gives EMERGENCY_BELL; a code without a member gives
  // undefined. The lookup is called without its object, so it must not depend on this.
  return code === undefined ? undefined : lookup(code);
}

/** A toilet, convenience store or bus stop. */
export class Convenience {
  /**
   * Empty both when the key was absent and when the code was unknown; the two cases can't be told
   * apart afterwards.
   */
  equipType?: ConvenienceType;
  equipName?: string;
  equipAddr?: string;
  /**
   * Either coordinate can be missing after a successful parse, so check both before placing a
   * marker.
   */
  equipLat?: number;
  equipLng?: number;
  equipMngName?: string;
  equipRestMark?: boolean;
  equipRestType?: string;

  static fromMap(r: Reader): Convenience {
    const c = new Convenience();
    c.equipType = kindOf(r, "equipType", ConvenienceType.fromCode);
    c.equipName = r.text("equipName");
    c.equipAddr = r.text("equipAddr");
    c.equipLat = r.real("equipLat");
    c.equipLng = r.real("equipLng");
    c.equipMngName = r.text("equipMngName");
    c.equipRestMark = r.bool("equipRestMark");
    c.equipRestType = r.text("equipRestType");
    // The value is dropped, but its type is still checked: a number in equipPhone would fail the
    // whole answer.
    r.ignore("equipPhone", "text");
    r.ignore("equipStationId", "text");
    return c;
  }

  get category(): SafetyCategory | undefined {
    // Worked out from equipType on each read rather than stored, so it cannot disagree with the
    // kind. A record with no kind has no category and so no marker or tab.
    return this.equipType?.category;
  }
}

/** A hospital, pharmacy or public health centre. */
export class Medical {
  mediType?: MedicalType;
  mediName?: string;
  mediPhone?: string;
  mediAddr?: string;
  mediLat?: number;
  mediLng?: number;
  /**
   * The only opening hours kept; those for Saturday, Sunday and holidays are checked in fromMap
   * and then dropped.
   */
  mediWeekday?: string;
  mediEmergency?: boolean;

  static fromMap(r: Reader): Medical {
    const m = new Medical();
    // "PUBLIC" becomes MedicalType.PUBLIC, and category then gives SafetyCategory.PUBLIC_HEALTH.
    // With an unknown code the name, phone and address are still read.
    m.mediType = kindOf(r, "mediType", MedicalType.fromCode);
    m.mediName = r.text("mediName");
    m.mediPhone = r.text("mediPhone");
    m.mediAddr = r.text("mediAddr");
    m.mediLat = r.real("mediLat");
    m.mediLng = r.real("mediLng");
    m.mediWeekday = r.text("mediWeekday");
    m.mediEmergency = r.bool("mediEmergency");
    r.ignore("mediSaturday", "text");
    r.ignore("mediSunday", "text");
    r.ignore("mediHoliday", "text");
    return m;
  }

  get category(): SafetyCategory | undefined {
    return this.mediType?.category;
  }
}

/** A CCTV camera, emergency bell, police box or fire station. */
export class Safety {
  safeType?: SafetyType;
  safeName?: string;
  safePhone?: string;
  safeAddr?: string;
  safeLat?: number;
  safeLng?: number;
  safeMngName?: string;
  safeCamera?: number;
  safeChkDate?: string;

  static fromMap(r: Reader): Safety {
    const s = new Safety();
    s.safeType = kindOf(r, "safeType", SafetyType.fromCode);
    s.safeName = r.text("safeName");
    s.safePhone = r.text("safePhone");
    s.safeAddr = r.text("safeAddr");
    s.safeLat = r.real("safeLat");
    s.safeLng = r.real("safeLng");
    s.safeMngName = r.text("safeMngName");
    // Read as a whole number, unlike the coordinates: 1.5 here fails the parse.
    s.safeCamera = r.int("safeCamera");
    s.safeChkDate = r.text("safeChkDate");
    return s;
  }

  get category(): SafetyCategory | undefined {
    return this.safeType?.category;
  }
}

/** A charging point for electric cars, electric wheelchairs or LPG. */
export class Charge {
  chrgType?: ChargeType;
  chrgName?: string;
  chrgPhone?: string;
  chrgAddr?: string;
  chrgLat?: number;
  chrgLng?: number;
  chrgTime?: string;
  chrgSlow?: number;
  chrgFast?: number;
  chrgDesc?: string;

  static fromMap(r: Reader): Charge {
    const c = new Charge();
    // "WHEEL" becomes ChargeType.WHEELCHAIR, and category then gives
    // SafetyCategory.ELECTRIC_WHEELCHAIR.
    c.chrgType = kindOf(r, "chrgType", ChargeType.fromCode);
    c.chrgName = r.text("chrgName");
    c.chrgPhone = r.text("chrgPhone");
    c.chrgAddr = r.text("chrgAddr");
    c.chrgLat = r.real("chrgLat");
    c.chrgLng = r.real("chrgLng");
    c.chrgTime = r.text("chrgTime");
    c.chrgSlow = r.int("chrgSlow");
    c.chrgFast = r.int("chrgFast");
    c.chrgDesc = r.text("chrgDesc");
    return c;
  }

  get category(): SafetyCategory | undefined {
    return this.chrgType?.category;
  }
}

/** The fields every accident spot has. */
export abstract class BaseAccident {
  addr?: string;
  accidentReason?: string;
  accidentLat?: number;
  accidentLng?: number;

  /**
   * Each subclass's fromMap calls this on its new instance before reading its own fields. A
   * subclass that leaves the call out still compiles, but its spots come out without address,
   * reason and position.
   */
  protected readBase(r: Reader): void {
    this.addr = r.text("addr");
    this.accidentReason = r.text("accidentReason");
    this.accidentLat = r.real("accidentLat");
    this.accidentLng = r.real("accidentLng");
  }
}

/** One point of a traffic accident section's course. */
export class TrafficAccidentSectionPath {
  /**
   * The point's place along the course. Nothing here sorts by it, so code that draws the line must
   * not assume the points were put in this order.
   */
  sortOrder?: number;
  pathLat?: number;
  pathLng?: number;

  static fromMap(r: Reader): TrafficAccidentSectionPath {
    const p = new TrafficAccidentSectionPath();
    p.sortOrder = r.int("sortOrder");
    p.pathLat = r.real("pathLat");
    p.pathLng = r.real("pathLng");
    return p;
  }
}

export class TrafficAccidentSection extends BaseAccident {
  sectionNm?: string;
  accidentHistory?: string;
  /**
   * Starts as an empty list, so a section made without a parse can be looped over without a check.
   */
  taSectionPaths: TrafficAccidentSectionPath[] = [];

  static fromMap(r: Reader): TrafficAccidentSection {
    const a = new TrafficAccidentSection();
    a.readBase(r);
    a.sectionNm = r.text("sectionNm");
    a.accidentHistory = r.text("accidentHistory");
    // One malformed point fails the section and, with it, the whole answer. fromMap is passed
    // without its class, which works because it names the class instead of using this.
    a.taSectionPaths = r.list("taSectionPaths", TrafficAccidentSectionPath.fromMap);
    return a;
  }
}

export class TrafficAccidentSpot extends BaseAccident {
  gubun?: DayAndNight;
  accidentHistory?: string;

  static fromMap(r: Reader): TrafficAccidentSpot {
    const a = new TrafficAccidentSpot();
    a.readBase(r);
    // "야간" gives NIGHT. Any other text without a member leaves gubun empty and keeps the spot, so
    // users of the field need a case for neither day nor night.
    a.gubun = kindOf(r, "gubun", DayAndNight.fromCode);
    a.accidentHistory = r.text("accidentHistory");
    r.ignore("accidentCount", "int");
    return a;
  }
}

/**
 * Adds no fields to the base; the separate class lets instanceof tell these spots from the others.
 */
export class BicycleAccident extends BaseAccident {
  static fromMap(r: Reader): BicycleAccident {
    const a = new BicycleAccident();
    a.readBase(r);
    return a;
  }
}

export class PedestrianAccident extends BaseAccident {
  gubun?: DayAndNight;
  statementTime?: string;

  static fromMap(r: Reader): PedestrianAccident {
    const a = new PedestrianAccident();
    a.readBase(r);
    // Uses the same tolerant lookup as the traffic spots, so an unknown word does not cost the
    // rest of the accident answer.
    a.gubun = kindOf(r, "gubun", DayAndNight.fromCode);
    a.statementTime = r.text("statementTime");
    return a;
  }
}

export class WaterAccident extends BaseAccident {
  placeNm?: string;
  accidentCnt?: number;

  static fromMap(r: Reader): WaterAccident {
    const a = new WaterAccident();
    a.readBase(r);
    a.placeNm = r.text("placeNm");
    a.accidentCnt = r.int("accidentCnt");
    return a;
  }
}

/**
 * Has the same shape as WaterAccident, so the compiler accepts one in place of the other. Take
 * care not to swap the two when editing the lists below.
 */
export class MountainAccident extends BaseAccident {
  placeNm?: string;
  accidentCnt?: number;

  static fromMap(r: Reader): MountainAccident {
    const a = new MountainAccident();
    a.readBase(r);
    a.placeNm = r.text("placeNm");
    a.accidentCnt = r.int("accidentCnt");
    return a;
  }
}

/** The six accident lists of "safety-map/accident/ALL", each empty by default. */
export class AccidentResponseDto {
  taSections: TrafficAccidentSection[] = [];
  taSpots: TrafficAccidentSpot[] = [];
  baSpot: BicycleAccident[] = [];
  paSpot: PedestrianAccident[] = [];
  saSpot: WaterAccident[] = [];
  maSpot: MountainAccident[] = [];

  static fromMap(r: Reader): AccidentResponseDto {
    const dto = new AccidentResponseDto();
    // The lists stand or fall together: a wrongly typed field in one spot of one list throws, and
    // no partial result is returned.
    dto.taSections = r.list("taSections", TrafficAccidentSection.fromMap);
    dto.taSpots = r.list("taSpots", TrafficAccidentSpot.fromMap);
    dto.baSpot = r.list("baSpot", BicycleAccident.fromMap);
    dto.paSpot = r.list("paSpot", PedestrianAccident.fromMap);
    // The keys are matched as written, and their endings differ: "taSpots" is plural, while
    // "saSpot", which holds the water accidents, and "maSpot" are singular.
    dto.saSpot = r.list("saSpot", WaterAccident.fromMap);
    dto.maSpot = r.list("maSpot", MountainAccident.fromMap);
    return dto;
  }
}
