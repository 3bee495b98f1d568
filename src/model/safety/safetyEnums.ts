// Kinds of the safety map's records, the marker categories they are drawn under and the tabs
// those categories belong to. Wire codes are matched exactly; there is no fallback member.
import { tr, type WordKey } from "../../i18n";
import { type MemberOf, wireEnum } from "../enums/wireEnum";

/** The six tabs of the safety map, in tab order. */
export class MainSafetyCategory {
  /**
   * Members are single shared instances, so tabs can be compared with ===. The second argument is
   * a translation key and need not be the name in lower case: MEDICINE uses "medical_treatment".
   */
  static readonly CONVENIENCE = new MainSafetyCategory("CONVENIENCE", "convenience");
  static readonly MEDICINE = new MainSafetyCategory("MEDICINE", "medical_treatment");
  static readonly SAFETY = new MainSafetyCategory("SAFETY", "safety");
  static readonly CHARGE = new MainSafetyCategory("CHARGE", "charge");
  static readonly ACCIDENT = new MainSafetyCategory("ACCIDENT", "accident");
  /**
   * No marker category below names this tab, so selecting SafetyCategory.values by it gives an
   * empty list.
   */
  static readonly WEATHER = new MainSafetyCategory("WEATHER", "weather");

  /**
   * Static fields are set from top to bottom, so this list has to stay below the members; placed
   * above them it would hold undefined. It is written by hand, and a new tab is missing from
   * getNames until it is added here too.
   */
  static readonly values: readonly MainSafetyCategory[] = [
    MainSafetyCategory.CONVENIENCE,
    MainSafetyCategory.MEDICINE,
    MainSafetyCategory.SAFETY,
    MainSafetyCategory.CHARGE,
    MainSafetyCategory.ACCIDENT,
    MainSafetyCategory.WEATHER,
  ];

  /**
   * Private, so that no instance can exist besides the static members and comparing by identity
   * stays valid.
   */
  private constructor(
    readonly name: string,
    /** Translation key of the tab label. */
    readonly key: string,
  ) {}

  /** The tabs' translation keys, a new list each call. */
  static getNames(): string[] {
    // Returns keys, not translated labels, in the order of values: the first is "convenience", the
    // last "weather". The caller still has to translate them.
    return MainSafetyCategory.values.map((tab) => tab.key);
  }
}

/** The record kind a marker category is drawn from. */
export type SafetyRecordKind = "Medical" | "Convenience" | "Safety" | "Charge" | "BaseAccident";

/** A marker category: its marker assets, record kind and tab. Names prefix marker ids. */
export class SafetyCategory {
  /**
   * The factory can be called here, although it is written further down, because a class's static
   * methods exist before its static fields are evaluated. MainSafetyCategory, in contrast, must be
   * declared above this class, since its members are read while these fields are being set.
   */
  static readonly HOSPITAL = SafetyCategory.of(
    "HOSPITAL",
    "hospital",
    "Medical",
    MainSafetyCategory.MEDICINE,
  );
  static readonly PHARMACY = SafetyCategory.of(
    "PHARMACY",
    "pharmacy",
    "Medical",
    MainSafetyCategory.MEDICINE,
  );
  static readonly PUBLIC_HEALTH = SafetyCategory.of(
    "PUBLIC_HEALTH",
    "public_health",
    "Medical",
    MainSafetyCategory.MEDICINE,
  );
  static readonly TOILET = SafetyCategory.of(
    "TOILET",
    "toilet",
    "Convenience",
    MainSafetyCategory.CONVENIENCE,
  );
  static readonly CONVENIENCE_STORE = SafetyCategory.of(
    "CONVENIENCE_STORE",
    "convenience_store",
    "Convenience",
    MainSafetyCategory.CONVENIENCE,
  );
  static readonly BUS_STATION = SafetyCategory.of(
    "BUS_STATION",
    "bus_station",
    "Convenience",
    MainSafetyCategory.CONVENIENCE,
  );
  static readonly CCTV = SafetyCategory.of("CCTV", "cctv", "Safety", MainSafetyCategory.SAFETY);
  static readonly EMERGENCY_BELL = SafetyCategory.of(
    "EMERGENCY_BELL",
    "emergency_bell",
    "Safety",
    MainSafetyCategory.SAFETY,
  );
  static readonly POLICE_BOX = SafetyCategory.of(
    "POLICE_BOX",
    "police_box",
    "Safety",
    MainSafetyCategory.SAFETY,
  );
  static readonly FIRE_STATION = SafetyCategory.of(
    "FIRE_STATION",
    "fire_station",
    "Safety",
    MainSafetyCategory.SAFETY,
  );
  // The asset stem's spelling is the one the marker files carry.
  static readonly ELECTRIC_CAR = SafetyCategory.of(
    "ELECTRIC_CAR",
    "electir_car",
    "Charge",
    MainSafetyCategory.CHARGE,
  );
  /**
   * The stem is not the name in lower case: the markers are "ic_marker_wheelchair_charging_normal"
   * and "ic_marker_wheelchair_charging_checked". Derive neither the name nor the asset from the
   * other for members built with of.
   */
  static readonly ELECTRIC_WHEELCHAIR = SafetyCategory.of(
    "ELECTRIC_WHEELCHAIR",
    "wheelchair_charging",
    "Charge",
    MainSafetyCategory.CHARGE,
  );
  static readonly LPG = SafetyCategory.of("LPG", "lpg", "Charge", MainSafetyCategory.CHARGE);
  /**
   * From here on the marker stem comes from the name itself, so renaming an accident category also
   * changes the asset names it asks for.
   */
  static readonly TRAFFIC_ACCIDENT_SECTION = SafetyCategory.accident("TRAFFIC_ACCIDENT_SECTION");
  /**
   * Day and night are separate categories here and for pedestrian accidents, each with its own
   * marker pair; the other accident kinds have one category.
   */
  static readonly TRAFFIC_ACCIDENT_SPOT_DAY = SafetyCategory.accident("TRAFFIC_ACCIDENT_SPOT_DAY");
  static readonly TRAFFIC_ACCIDENT_SPOT_NIGHT = SafetyCategory.accident("TRAFFIC_ACCIDENT_SPOT_NIGHT");
  static readonly BICYCLE_ACCIDENT = SafetyCategory.accident("BICYCLE_ACCIDENT");
  static readonly PEDESTRIAN_ACCIDENT_DAY = SafetyCategory.accident("PEDESTRIAN_ACCIDENT_DAY");
  static readonly PEDESTRIAN_ACCIDENT_NIGHT = SafetyCategory.accident("PEDESTRIAN_ACCIDENT_NIGHT");
  static readonly WATER_ACCIDENT = SafetyCategory.accident("WATER_ACCIDENT");
  static readonly MOUNTAIN_ACCIDENT = SafetyCategory.accident("MOUNTAIN_ACCIDENT");

  /**
   * The order follows the declarations, medical kinds first, and so differs from the tab order,
   * which starts with CONVENIENCE. Like the tab list it must stay below the members, and a new
   * category has to be added by hand.
   */
  static readonly values: readonly SafetyCategory[] = [
    SafetyCategory.HOSPITAL,
    SafetyCategory.PHARMACY,
    SafetyCategory.PUBLIC_HEALTH,
    SafetyCategory.TOILET,
    SafetyCategory.CONVENIENCE_STORE,
    SafetyCategory.BUS_STATION,
    SafetyCategory.CCTV,
    SafetyCategory.EMERGENCY_BELL,
    SafetyCategory.POLICE_BOX,
    SafetyCategory.FIRE_STATION,
    SafetyCategory.ELECTRIC_CAR,
    SafetyCategory.ELECTRIC_WHEELCHAIR,
    SafetyCategory.LPG,
    SafetyCategory.TRAFFIC_ACCIDENT_SECTION,
    SafetyCategory.TRAFFIC_ACCIDENT_SPOT_DAY,
    SafetyCategory.TRAFFIC_ACCIDENT_SPOT_NIGHT,
    SafetyCategory.BICYCLE_ACCIDENT,
    SafetyCategory.PEDESTRIAN_ACCIDENT_DAY,
    SafetyCategory.PEDESTRIAN_ACCIDENT_NIGHT,
    SafetyCategory.WATER_ACCIDENT,
    SafetyCategory.MOUNTAIN_ACCIDENT,
  ];

  private constructor(
    readonly name: string,
    readonly normalMarker: string,
    readonly checkedMarker: string,
    readonly recordKind: SafetyRecordKind,
    readonly tab: MainSafetyCategory,
  ) {}

  /**
   * Builds both marker names from one stem, so the normal and the checked picture of a category
   * cannot drift apart.
   */
  private static of(
    name: string,
    stem: string,
    kind: SafetyRecordKind,
    tab: MainSafetyCategory,
  ): SafetyCategory {
    // The stem "toilet" gives "ic_marker_toilet_normal" and "ic_marker_toilet_checked"; both
    // pictures must exist under these names.
    return new SafetyCategory(name, `ic_marker_${stem}_normal`, `ic_marker_${stem}_checked`, kind, tab);
  }

  private static accident(name: string): SafetyCategory {
    // For "WATER_ACCIDENT" the stem is "water_accident", which gives
    // "ic_marker_water_accident_normal". Record kind and tab are fixed here, so an accident
    // category cannot end up under another tab.
    return SafetyCategory.of(name, name.toLowerCase(), "BaseAccident", MainSafetyCategory.ACCIDENT);
  }
}

/** A facility kind's translation key of its label, and its marker category. */
interface FacilityRow {
  /**
   * The code in the answer, which may differ from the member's name: CONVENIENCE_STORE arrives as
   * "STORE". Renaming a member is harmless to parsing, changing its code is not.
   */
  readonly code: string;
  readonly key: string;
  readonly category: SafetyCategory;
}
/**
 * Gives each row the type FacilityRow, so a row without a category or with swapped argument types
 * fails to compile.
 */
const facility = (code: string, key: string, category: SafetyCategory): FacilityRow => ({
  code,
  key,
  category,
});
const facilityMethods = {
  // this asks only for a key, which lets DayAndNight share the method although its rows carry no
  // category.
  label(this: { readonly key: string }): string {
    // The cast switches off the compiler's check of the key, because rows hold it as a plain
    // string. A mistyped key in a row therefore compiles; check new keys against the word list by
    // hand.
    return tr(this.key as WordKey);
  },
};

/**
 * Links a wire code to its label and marker category in one step: "STATION" gives BUS_STATION,
 * whose category leads on to the marker names and the CONVENIENCE tab.
 */
export const ConvenienceType = wireEnum(
  "ConvenienceType",
  {
    RESTROOM: facility("RESTROOM", "toilet", SafetyCategory.TOILET),
    CONVENIENCE_STORE: facility("STORE", "convenience_store", SafetyCategory.CONVENIENCE_STORE),
    BUS_STATION: facility("STATION", "bus_station", SafetyCategory.BUS_STATION),
  },
  facilityMethods,
);
/**
 * The type shares its name with the constant, so one import serves both for annotations and for
 * calls such as ConvenienceType.fromCode.
 */
export type ConvenienceType = MemberOf<typeof ConvenienceType>;

export const MedicalType = wireEnum(
  "MedicalType",
  {
    HOSPITAL: facility("HOSPITAL", "hospital", SafetyCategory.HOSPITAL),
    PHARMACY: facility("PHARMACY", "pharmacy", SafetyCategory.PHARMACY),
    PUBLIC: facility("PUBLIC", "public_health", SafetyCategory.PUBLIC_HEALTH),
  },
  facilityMethods,
);
export type MedicalType = MemberOf<typeof MedicalType>;

/**
 * Three of the codes are shorter than the member names: "BELL", "POLICE" and "FIRE". Looking up
 * "FIRE_STATION" as a code finds no member.
 */
export const SafetyType = wireEnum(
  "SafetyType",
  {
    CCTV: facility("CCTV", "cctv", SafetyCategory.CCTV),
    EMERGENCY_BELL: facility("BELL", "emergency_bell", SafetyCategory.EMERGENCY_BELL),
    POLICE_BOX: facility("POLICE", "police_box", SafetyCategory.POLICE_BOX),
    FIRE_STATION: facility("FIRE", "fire_station", SafetyCategory.FIRE_STATION),
  },
  facilityMethods,
);
export type SafetyType = MemberOf<typeof SafetyType>;

/**
 * Label key and marker stem are independent here: "MOTORCAR" is labelled with "electric_car",
 * while its marker uses the stem set in SafetyCategory.ELECTRIC_CAR. Correcting one must not touch
 * the other.
 */
export const ChargeType = wireEnum(
  "ChargeType",
  {
    ELECTRIC_CAR: facility("MOTORCAR", "electric_car", SafetyCategory.ELECTRIC_CAR),
    WHEELCHAIR: facility("WHEEL", "wheelchair", SafetyCategory.ELECTRIC_WHEELCHAIR),
    LPG: facility("LPG", "lpg", SafetyCategory.LPG),
  },
  facilityMethods,
);
export type ChargeType = MemberOf<typeof ChargeType>;

/** Day or night of an accident spot; the codes are the backend's Korean words. */
export const DayAndNight = wireEnum(
  "DayAndNight",
  {
    DAY: { code: "주간", key: "weekly" },
    NIGHT: { code: "야간", key: "nighttime" },
  },
  facilityMethods,
);
/**
 * Members have no category, since DAY alone does not decide between the traffic and the pedestrian
 * markers; the kind of accident is needed as well.
 */
export type DayAndNight = MemberOf<typeof DayAndNight>;

/** The kinds of the safety detail sheet, each with its header icon and title key. */
export class SafetyItemType {
  /**
   * This set is separate from SafetyCategory and does not match it one to one: accommodation has a
   * sheet here but no marker category.
   */
  static readonly Accommodation = new SafetyItemType("Accommodation", "ic_accommodation2", "accommodation");
  static readonly BicycleAccident = new SafetyItemType(
    "BicycleAccident",
    "ic_bicycle_accident",
    "bicycle_accident_occurred_spot",
  );
  static readonly BusStation = new SafetyItemType("BusStation", "ic_bus_station", "bus_station");
  static readonly CCTV = new SafetyItemType("CCTV", "ic_cctv", "cctv");
  static readonly ConvenienceStore = new SafetyItemType(
    "ConvenienceStore",
    "ic_convenience_store",
    "convenience_store",
  );
  /**
   * The title key differs from the label key of ChargeType.ELECTRIC_CAR, "electric_car", so the
   * sheet's title and the facility's label can read differently.
   */
  static readonly ElectricCar = new SafetyItemType("ElectricCar", "ic_electric_car", "electric_car_facility");
  static readonly ElectricWheelChair = new SafetyItemType(
    "ElectricWheelChair",
    "ic_electric_wheelchair",
    "wheel_chair_charging",
  );
  static readonly EmergencyBell = new SafetyItemType("EmergencyBell", "ic_emergency_bell", "emergency_bell");
  static readonly FireStation = new SafetyItemType("FireStation", "ic_fire_station", "fire_station");
  static readonly Hospital = new SafetyItemType("Hospital", "ic_hospital", "hospital");
  static readonly Lpg = new SafetyItemType("Lpg", "ic_lpg", "lpg_charging");
  static readonly MountainAccident = new SafetyItemType(
    "MountainAccident",
    "ic_mountain_accident",
    "mountain_accident_occurred_spot",
  );
  /**
   * One sheet kind serves day and night alike, whereas the marker categories split them.
   */
  static readonly PedestrianAccident = new SafetyItemType(
    "PedestrianAccident",
    "ic_pedestrian_accident",
    "pedestrian_accident_occurred_spot",
  );
  static readonly Pharmacy = new SafetyItemType("Pharmacy", "ic_pharmacy", "pharmacy");
  static readonly PoliceBox = new SafetyItemType("PoliceBox", "ic_police", "police_box");
  static readonly PublicHealth = new SafetyItemType("PublicHealth", "ic_public_health", "public_health");
  static readonly Toilet = new SafetyItemType("Toilet", "ic_toilet", "toilet");
  static readonly TrafficAccidentSection = new SafetyItemType(
    "TrafficAccidentSection",
    "ic_traffic_accident_section",
    "traffic_accident_occurred_section",
  );
  static readonly TrafficAccidentSpot = new SafetyItemType(
    "TrafficAccidentSpot",
    "ic_traffic_accident_spot",
    "traffic_accident_occurred_spot",
  );
  /**
   * The name string includes "Popup", unlike the other accident kinds, so a lookup by
   * "WaterAccident" would not match it.
   */
  static readonly WaterAccidentPopup = new SafetyItemType(
    "WaterAccidentPopup",
    "ic_water_accident",
    "water_accident_occurred_spot",
  );

  /**
   * Kept in alphabetical order of the names and, like the other lists, below the members it refers
   * to. A new kind must be added here as well.
   */
  static readonly values: readonly SafetyItemType[] = [
    SafetyItemType.Accommodation,
    SafetyItemType.BicycleAccident,
    SafetyItemType.BusStation,
    SafetyItemType.CCTV,
    SafetyItemType.ConvenienceStore,
    SafetyItemType.ElectricCar,
    SafetyItemType.ElectricWheelChair,
    SafetyItemType.EmergencyBell,
    SafetyItemType.FireStation,
    SafetyItemType.Hospital,
    SafetyItemType.Lpg,
    SafetyItemType.MountainAccident,
    SafetyItemType.PedestrianAccident,
    SafetyItemType.Pharmacy,
    SafetyItemType.PoliceBox,
    SafetyItemType.PublicHealth,
    SafetyItemType.Toilet,
    SafetyItemType.TrafficAccidentSection,
    SafetyItemType.TrafficAccidentSpot,
    SafetyItemType.WaterAccidentPopup,
  ];

  private constructor(
    readonly name: string,
    readonly icon: string,
    /** Translation key of the sheet's title. */
    readonly titleKey: string,
  ) {}
}
