// The 14 sub-areas of the region "LM". The member order decides the order of the codes sent,
// the order of the region picker's hit test and which name labels a choice.
import type { WordKey } from "../../i18n";
import { type MemberOf, wireEnum } from "./wireEnum";

export const SecondLocationCategory = wireEnum(
  "SecondLocationCategory",
  {
    Lumosi: {
      code: "A020101",
      subLocationCd: undefined,
      titleKey: "lumosi",
      imageName: "img_map_lumosi",
      shortName: "lumosi",
    },
    Hankyungmyeon: {
      code: "A020102",
      subLocationCd: undefined,
      titleKey: "hankyungmyeon",
      imageName: "img_map_hankyung",
      shortName: "hankyung",
    },
    Hallimeup: {
      code: "A020103",
      subLocationCd: undefined,
      titleKey: "hallimeup",
      imageName: "img_map_hallim",
      shortName: "hallim",
    },
    Aewoleup: {
      code: "A020104",
      subLocationCd: undefined,
      titleKey: "aewoleup",
      imageName: "img_map_aewol",
      shortName: "aewol",
    },
    Jocheoneup: {
      code: "A020105",
      subLocationCd: undefined,
      titleKey: "jocheoneup",
      imageName: "img_map_jocheun",
      shortName: "jochen",
    },
    Gujwaeup: {
      code: "A020106",
      subLocationCd: undefined,
      titleKey: "gujwaeup",
      imageName: "img_map_gujwa",
      shortName: "gujwa",
    },
    HanllaMountain: {
      code: "A020107",
      subLocationCd: "A020207" as string | undefined,
      titleKey: "hanllaMountain",
      imageName: "img_map_halla",
      shortName: "halla",
    },
    UdoIsland: {
      code: "A020108",
      subLocationCd: undefined,
      titleKey: "udoIsland",
      imageName: "img_map_udo",
      shortName: "udo",
    },
    Seogwipo: {
      code: "A020201",
      subLocationCd: undefined,
      titleKey: "seogwiposi",
      imageName: "img_map_seogwipo",
      shortName: "seogwipo",
    },
    Daejeongeup: {
      code: "A020202",
      subLocationCd: undefined,
      titleKey: "daejeongeup",
      imageName: "img_map_daejeong",
      shortName: "daejeong",
    },
    Andeokmyeon: {
      code: "A020203",
      subLocationCd: undefined,
      titleKey: "andeokmyeon",
      imageName: "img_map_andeok",
      shortName: "andeok",
    },
    Namwoneup: {
      code: "A020204",
      subLocationCd: undefined,
      titleKey: "namwoneup",
      imageName: "img_map_namwon",
      shortName: "namwon",
    },
    Pyoseonmyeon: {
      code: "A020205",
      subLocationCd: undefined,
      titleKey: "pyoseonmyeon",
      imageName: "img_map_pyoseon",
      shortName: "pyoseon",
    },
    Sungsaneup: {
      code: "A020206",
      subLocationCd: undefined,
      titleKey: "sungsaneup",
      imageName: "img_map_sungsan",
      shortName: "sungsan",
    },
  },
  {
    /** The code sent for the area. */
    get locationCd(): string {
      return this.code;
    },
  },
);
export type SecondLocationCategory = MemberOf<typeof SecondLocationCategory>;

export function titleKeyOf(area: SecondLocationCategory): WordKey {
  return (area as unknown as { titleKey: WordKey }).titleKey;
}

/** The codes of the given areas in member order, each second code right after its first. */
export function locationCodesOf(areas: readonly SecondLocationCategory[]): string[] {
  return areas.flatMap((area) => {
    const sub = area.subLocationCd;
    return sub ? [area.code, sub] : [area.code];
  });
}

/** Every sub-area's code: the list sent when the whole region is searched (15 codes). */
export const ALL_LOCATION_CODES: readonly string[] = Object.freeze(
  locationCodesOf(SecondLocationCategory.values),
);

/** The codes a search tab starts with: the whole region for "LM", none (no narrowing) elsewhere. */
export function initialLocationCodes(cityCd: string): string[] {
  return cityCd === "LM" ? [...ALL_LOCATION_CODES] : [];
}
