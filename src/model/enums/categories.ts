/*
 * Fixed sets of place classifications, each member tying a backend value to its assets or label.
 * `FirstDepthCategory` and `LocalBrandCategory` extend `WireEnum` and are looked up by code
 * through `byCode`, whereas `LocationPointer` stands alone and is looked up by Korean district
 * name. Members are created once, while the class loads, and then gathered in `values`, the list
 * that the lookups search. The two category levels are linked by their codes alone: a shop kind's
 * code begins with the code of its local-brand category.
 */
import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** The main (first-level) place categories of every service city, with their four asset stems. */
export class FirstDepthCategory extends WireEnum<string> {
  /**
   * Static methods exist before static fields are initialised, so `of` can be called here although
   * it is written further down.
   */
  static readonly ORUM = FirstDepthCategory.of("ORUM", "A0101", "orum");
  static readonly SEA = FirstDepthCategory.of("SEA", "A0102", "sea");
  static readonly FOREST = FirstDepthCategory.of("FOREST", "A0103", "forest");
  static readonly HALLA = FirstDepthCategory.of("HALLA", "A0104", "halla");
  static readonly VILLAGE = FirstDepthCategory.of("VILLAGE", "A0105", "village");
  static readonly ROAD = FirstDepthCategory.of("ROAD", "A0106", "road");
  static readonly ISLAND = FirstDepthCategory.of("ISLAND", "A0107", "island");
  static readonly HISTORICAL = FirstDepthCategory.of("HISTORICAL", "A0108", "historical");
  static readonly BOOK_STORE = FirstDepthCategory.of("BOOK_STORE", "A0109", "book_store");
  static readonly TRADITIONAL_MARKET = FirstDepthCategory.of(
    "TRADITIONAL_MARKET",
    "A0110",
    "traditional_market",
  );
  static readonly CULTURAL = FirstDepthCategory.of("CULTURAL", "A0111", "cultural");
  /**
   * The stem need not follow the member's name: this one yields `ic_local`, `ic_local_circle`,
   * `marker_local_normal` and `marker_local_checked`.
   */
  static readonly LOCAL_BRAND = FirstDepthCategory.of("LOCAL_BRAND", "A0112", "local");
  /**
   * Calls the constructor directly because its assets lack the usual suffixes. List and circle
   * icon are the same, and so are both markers, so selecting such a place does not change its
   * marker image.
   */
  static readonly THE_STORY = new FirstDepthCategory(
    "THE_STORY",
    "A0113",
    "ic_the_story",
    "ic_the_story",
    "marker_the_story",
    "marker_the_story",
  );
  /**
   * From here on several members borrow the stem of an earlier one; this one shares its four
   * images with ISLAND and NATURE. An asset name therefore does not identify a category; compare
   * members or codes instead.
   */
  static readonly NATURE_EXPLORATION = FirstDepthCategory.of("NATURE_EXPLORATION", "A0114", "island");
  static readonly CULTURAL_ACTIVITIES = FirstDepthCategory.of("CULTURAL_ACTIVITIES", "A0115", "cultural");
  static readonly LOCAL_EXPERIENCE = FirstDepthCategory.of("LOCAL_EXPERIENCE", "A0116", "village");
  static readonly HANOI_LOCAL_BRAND = FirstDepthCategory.of("HANOI_LOCAL_BRAND", "A0117", "local");
  static readonly VIETNAM_HERITAGE = FirstDepthCategory.of("VIETNAM_HERITAGE", "A0118", "historical");
  /**
   * Has a stem of its own, as GASTRONOMY does, so it needs its own set of four image files.
   */
  static readonly LANDMARK = FirstDepthCategory.of("LANDMARK", "A0119", "landmark");
  static readonly HAN_RIVER = FirstDepthCategory.of("HAN_RIVER", "A0120", "sea");
  static readonly CULTURAL_HERITAGE = FirstDepthCategory.of("CULTURAL_HERITAGE", "A0121", "historical");
  static readonly GASTRONOMY = FirstDepthCategory.of("GASTRONOMY", "A0122", "gastronomy");
  static readonly SEOUL_LOCAL_BRAND = FirstDepthCategory.of("SEOUL_LOCAL_BRAND", "A0123", "local");
  static readonly TRADITIONAL_LIVING = FirstDepthCategory.of("TRADITIONAL_LIVING", "A0124", "book_store");
  static readonly CULTURE_AND_ARTS = FirstDepthCategory.of("CULTURE_AND_ARTS", "A0125", "cultural");
  static readonly NATURE = FirstDepthCategory.of("NATURE", "A0126", "island");
  static readonly STREET = FirstDepthCategory.of("STREET", "A0127", "road");
  static readonly WALKING_TOUR = FirstDepthCategory.of("WALKING_TOUR", "A0128", "village");

  /**
   * `fromCode` searches this list, so a new member must be added here as well or its code will not
   * be found. The list has to stay below the members: static fields initialise from top to bottom,
   * and one read too early would be undefined.
   */
  static readonly values: readonly FirstDepthCategory[] = [
    FirstDepthCategory.ORUM,
    FirstDepthCategory.SEA,
    FirstDepthCategory.FOREST,
    FirstDepthCategory.HALLA,
    FirstDepthCategory.VILLAGE,
    FirstDepthCategory.ROAD,
    FirstDepthCategory.ISLAND,
    FirstDepthCategory.HISTORICAL,
    FirstDepthCategory.BOOK_STORE,
    FirstDepthCategory.TRADITIONAL_MARKET,
    FirstDepthCategory.CULTURAL,
    FirstDepthCategory.LOCAL_BRAND,
    FirstDepthCategory.THE_STORY,
    FirstDepthCategory.NATURE_EXPLORATION,
    FirstDepthCategory.CULTURAL_ACTIVITIES,
    FirstDepthCategory.LOCAL_EXPERIENCE,
    FirstDepthCategory.HANOI_LOCAL_BRAND,
    FirstDepthCategory.VIETNAM_HERITAGE,
    FirstDepthCategory.LANDMARK,
    FirstDepthCategory.HAN_RIVER,
    FirstDepthCategory.CULTURAL_HERITAGE,
    FirstDepthCategory.GASTRONOMY,
    FirstDepthCategory.SEOUL_LOCAL_BRAND,
    FirstDepthCategory.TRADITIONAL_LIVING,
    FirstDepthCategory.CULTURE_AND_ARTS,
    FirstDepthCategory.NATURE,
    FirstDepthCategory.STREET,
    FirstDepthCategory.WALKING_TOUR,
  ];

  /** The local-brand categories of the island, Hanoi and Seoul. */
  static readonly localBrands: readonly FirstDepthCategory[] = [
    FirstDepthCategory.LOCAL_BRAND,
    FirstDepthCategory.HANOI_LOCAL_BRAND,
    FirstDepthCategory.SEOUL_LOCAL_BRAND,
  ];

  /** The usual stems: ic_<stem>, ic_<stem>_circle, marker_<stem>_normal, marker_<stem>_checked. */
  private static of(name: string, code: string, stem: string): FirstDepthCategory {
    return new FirstDepthCategory(
      name,
      code,
      `ic_${stem}`,
      `ic_${stem}_circle`,
      `marker_${stem}_normal`,
      `marker_${stem}_checked`,
    );
  }

  /**
   * Private, so that the static members stay the only instances; comparing with `===` or
   * `includes` depends on that.
   */
  private constructor(
    name: string,
    code: string,
    /** List icon. */
    readonly icon: string,
    readonly circleIcon: string,
    /** Map marker, and the marker of the selected place. */
    readonly marker: string,
    readonly checkedMarker: string,
  ) {
    super("FirstDepthCategory", name, code);
  }

  /**
   * True for codes A0112, A0117 and A0123, compared by identity. A new region's local brand must
   * be added to `localBrands` to count here.
   */
  get isLocalBrand(): boolean {
    return FirstDepthCategory.localBrands.includes(this);
  }

  /**
   * Takes first-level codes: "A0112" gives LOCAL_BRAND, whereas "A011201" belongs to
   * `LocalBrandCategory`. It names the class instead of using `this`, so it can be passed as a
   * bare callback.
   */
  static fromCode(code: string): FirstDepthCategory | undefined {
    return byCode(FirstDepthCategory.values, code);
  }
}

/** The kind of a local-brand shop, by region (codes under A0112 the island, A0117 Hanoi, A0123 Seoul). */
export class LocalBrandCategory extends WireEnum<string> {
  /**
   * The code is the first-level code plus two digits: A0112 and 01 make A011201.
   */
  static readonly CAFE = new LocalBrandCategory("CAFE", "A011201", "cafe", "ic_cafe_circle");
  static readonly RESTAURANT = new LocalBrandCategory(
    "RESTAURANT",
    "A011202",
    "restaurant",
    "ic_restaurant_circle",
  );
  static readonly STORE = new LocalBrandCategory("STORE", "A011203", "store", "ic_local_circle");
  static readonly SPACE = new LocalBrandCategory("SPACE", "A011204", "space", "ic_lodge_circle");
  /**
   * Hanoi repeats the island's four kinds with the same labels and icons, so only the name and
   * code tell the regions apart.
   */
  static readonly HANOI_CAFE = new LocalBrandCategory("HANOI_CAFE", "A011701", "cafe", "ic_cafe_circle");
  static readonly HANOI_RESTAURANT = new LocalBrandCategory(
    "HANOI_RESTAURANT",
    "A011702",
    "restaurant",
    "ic_restaurant_circle",
  );
  static readonly HANOI_STORE = new LocalBrandCategory("HANOI_STORE", "A011703", "store", "ic_local_circle");
  static readonly HANOI_SPACE = new LocalBrandCategory("HANOI_SPACE", "A011704", "space", "ic_lodge_circle");
  /**
   * Seoul numbers its kinds differently: 01 is the bookstore and the café moves to 02, while 01 is
   * the café in the other two regions. Never derive the kind from the last two digits.
   */
  static readonly SEOUL_BOOKSTORE = new LocalBrandCategory(
    "SEOUL_BOOKSTORE",
    "A012301",
    "bookstore",
    "ic_lodge_circle",
  );
  static readonly SEOUL_CAFE = new LocalBrandCategory("SEOUL_CAFE", "A012302", "cafe", "ic_cafe_circle");
  static readonly SEOUL_RESTAURANT = new LocalBrandCategory(
    "SEOUL_RESTAURANT",
    "A012303",
    "restaurant",
    "ic_restaurant_circle",
  );
  static readonly SEOUL_STORE = new LocalBrandCategory("SEOUL_STORE", "A012304", "store", "ic_local_circle");

  /**
   * Kept below the members for the same initialisation reason as in `FirstDepthCategory`, and
   * equally in need of an entry for each new member.
   */
  static readonly values: readonly LocalBrandCategory[] = [
    LocalBrandCategory.CAFE,
    LocalBrandCategory.RESTAURANT,
    LocalBrandCategory.STORE,
    LocalBrandCategory.SPACE,
    LocalBrandCategory.HANOI_CAFE,
    LocalBrandCategory.HANOI_RESTAURANT,
    LocalBrandCategory.HANOI_STORE,
    LocalBrandCategory.HANOI_SPACE,
    LocalBrandCategory.SEOUL_BOOKSTORE,
    LocalBrandCategory.SEOUL_CAFE,
    LocalBrandCategory.SEOUL_RESTAURANT,
    LocalBrandCategory.SEOUL_STORE,
  ];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
    readonly icon: string,
  ) {
    super("LocalBrandCategory", name, code);
  }

  /**
   * Translates on each call and stores no text. CAFE, HANOI_CAFE and SEOUL_CAFE share one key and
   * so show the same label.
   */
  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): LocalBrandCategory | undefined {
    return byCode(LocalBrandCategory.values, code);
  }
}

/** The sixteen districts of the island region, by their Korean name as places carry it. */
export class LocationPointer {
  static readonly A = new LocationPointer("A", "애월읍", "loc_aewol");
  static readonly B = new LocationPointer("B", "안덕면", "loc_andeok");
  static readonly C = new LocationPointer("C", "차귀도", "loc_chagwido");
  static readonly D = new LocationPointer("D", "추자도", "loc_chujado");
  static readonly E = new LocationPointer("E", "대정읍", "loc_daejeong");
  static readonly F = new LocationPointer("F", "구좌읍", "loc_gujwa");
  static readonly G = new LocationPointer("G", "한라산", "loc_hallasan");
  static readonly H = new LocationPointer("H", "한림읍", "loc_hallimeub");
  static readonly I = new LocationPointer("I", "한경면", "loc_hangyeongmyeon");
  static readonly J = new LocationPointer("J", "루모시", "loc_lumosi");
  static readonly K = new LocationPointer("K", "조천읍", "loc_jochon");
  static readonly L = new LocationPointer("L", "남원읍", "loc_namwon");
  static readonly M = new LocationPointer("M", "표선면", "loc_pyoseon");
  static readonly N = new LocationPointer("N", "서귀포시", "loc_seogwipo");
  static readonly O = new LocationPointer("O", "성산읍", "loc_seongsan");
  static readonly P = new LocationPointer("P", "우도", "loc_udo");

  /**
   * The list that `getIcon` searches; a member left out of it would never be found.
   */
  static readonly values: readonly LocationPointer[] = [
    LocationPointer.A,
    LocationPointer.B,
    LocationPointer.C,
    LocationPointer.D,
    LocationPointer.E,
    LocationPointer.F,
    LocationPointer.G,
    LocationPointer.H,
    LocationPointer.I,
    LocationPointer.J,
    LocationPointer.K,
    LocationPointer.L,
    LocationPointer.M,
    LocationPointer.N,
    LocationPointer.O,
    LocationPointer.P,
  ];

  private constructor(
    readonly name: string,
    /** District name in Korean, as in a place's "smallLocation". */
    readonly district: string,
    readonly icon: string,
  ) {}

  /**
   * Without this override, a member put into a string would print as "[object Object]".
   */
  toString(): string {
    return `LocationPointer.${this.name}`;
  }

  /** The district of that exact name; undefined when none has it. */
  static getIcon(district: string): LocationPointer | undefined {
    // Returns the whole member, so callers read `icon` from it. The match is strict, with no
    // trimming or partial names: "우도" finds the member with `loc_udo`, while "우도면" finds nothing.
    return LocationPointer.values.find((member) => member.district === district);
  }
}
