import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

/** The usual stems: ic_<stem>, ic_<stem>_circle, marker_<stem>_normal, marker_<stem>_checked. */
function stems(code: string, stem: string) {
  return {
    code,
    /** List icon. */
    icon: `ic_${stem}`,
    circleIcon: `ic_${stem}_circle`,
    /** Map marker, and the marker of the selected place. */
    marker: `marker_${stem}_normal`,
    checkedMarker: `marker_${stem}_checked`,
  };
}

const firstDepthCategory = wireEnum(
  "FirstDepthCategory",
  {
    ORUM: stems("A0101", "orum"),
    SEA: stems("A0102", "sea"),
    FOREST: stems("A0103", "forest"),
    HALLA: stems("A0104", "halla"),
    VILLAGE: stems("A0105", "village"),
    ROAD: stems("A0106", "road"),
    ISLAND: stems("A0107", "island"),
    HISTORICAL: stems("A0108", "historical"),
    BOOK_STORE: stems("A0109", "book_store"),
    TRADITIONAL_MARKET: stems("A0110", "traditional_market"),
    CULTURAL: stems("A0111", "cultural"),
    LOCAL_BRAND: stems("A0112", "local"),
    THE_STORY: {
      code: "A0113",
      icon: "ic_the_story",
      circleIcon: "ic_the_story",
      marker: "marker_the_story",
      checkedMarker: "marker_the_story",
    },
    NATURE_EXPLORATION: stems("A0114", "island"),
    CULTURAL_ACTIVITIES: stems("A0115", "cultural"),
    LOCAL_EXPERIENCE: stems("A0116", "village"),
    HANOI_LOCAL_BRAND: stems("A0117", "local"),
    VIETNAM_HERITAGE: stems("A0118", "historical"),
    LANDMARK: stems("A0119", "landmark"),
    HAN_RIVER: stems("A0120", "sea"),
    CULTURAL_HERITAGE: stems("A0121", "historical"),
    GASTRONOMY: stems("A0122", "gastronomy"),
    SEOUL_LOCAL_BRAND: stems("A0123", "local"),
    TRADITIONAL_LIVING: stems("A0124", "book_store"),
    CULTURE_AND_ARTS: stems("A0125", "cultural"),
    NATURE: stems("A0126", "island"),
    STREET: stems("A0127", "road"),
    WALKING_TOUR: stems("A0128", "village"),
  },
  {
    get isLocalBrand(): boolean {
      return localBrands.includes(this);
    },
  },
);

/** The local-brand categories of the island, Hanoi and Seoul. */
const localBrands: readonly MemberOf<typeof firstDepthCategory>[] = [
  firstDepthCategory.LOCAL_BRAND,
  firstDepthCategory.HANOI_LOCAL_BRAND,
  firstDepthCategory.SEOUL_LOCAL_BRAND,
];

/** The main (first-level) place categories of every service city, with their four asset stems. */
export const FirstDepthCategory = Object.assign(firstDepthCategory, { localBrands });
export type FirstDepthCategory = MemberOf<typeof FirstDepthCategory>;

/** The kind of a local-brand shop, by region (codes under A0112 the island, A0117 Hanoi, A0123 Seoul). */
export const LocalBrandCategory = wireEnum(
  "LocalBrandCategory",
  {
    CAFE: { code: "A011201", label: "cafe", icon: "ic_cafe_circle" },
    RESTAURANT: { code: "A011202", label: "restaurant", icon: "ic_restaurant_circle" },
    STORE: { code: "A011203", label: "store", icon: "ic_local_circle" },
    SPACE: { code: "A011204", label: "space", icon: "ic_lodge_circle" },
    HANOI_CAFE: { code: "A011701", label: "cafe", icon: "ic_cafe_circle" },
    HANOI_RESTAURANT: { code: "A011702", label: "restaurant", icon: "ic_restaurant_circle" },
    HANOI_STORE: { code: "A011703", label: "store", icon: "ic_local_circle" },
    HANOI_SPACE: { code: "A011704", label: "space", icon: "ic_lodge_circle" },
    SEOUL_BOOKSTORE: { code: "A012301", label: "bookstore", icon: "ic_lodge_circle" },
    SEOUL_CAFE: { code: "A012302", label: "cafe", icon: "ic_cafe_circle" },
    SEOUL_RESTAURANT: { code: "A012303", label: "restaurant", icon: "ic_restaurant_circle" },
    SEOUL_STORE: { code: "A012304", label: "store", icon: "ic_local_circle" },
  },
  labelled,
);
export type LocalBrandCategory = MemberOf<typeof LocalBrandCategory>;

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

  toString(): string {
    return `LocationPointer.${this.name}`;
  }

  /** The district of that exact name; undefined when none has it. */
  static getIcon(district: string): LocationPointer | undefined {
    return LocationPointer.values.find((member) => member.district === district);
  }
}
