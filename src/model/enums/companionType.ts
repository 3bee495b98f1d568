import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

// Each code is 5621 shifted left by 0 to 3 bits; `label` is the translation key of the label,
// `icon` the asset stem the screens add "_normal" and the like to.
const companionType = wireEnum(
  "CompanionType",
  {
    none: { code: 5621, label: "none_companion_type", icon: "ic_none" },
    child: { code: 11242, label: "child", icon: "ic_child" },
    wheelchair: { code: 22484, label: "wheelchair", icon: "ic_wheelchair" },
    elder: { code: 44968, label: "elder", icon: "ic_elder" },
  },
  {
    ...labelled,
    /**
     * Whether an item with these companion bits suits this type: all of the type's bits are
     * set. With `none` selected no item is marked.
     */
    suits(bits: number | null | undefined): boolean {
      if (this === companionType.none || bits == null) return false;
      return (this.code & bits) === this.code;
    },
  },
);

/** The travel-companion filter. */
export const CompanionType = Object.assign(companionType, {
  /** Any code that is no member, 0 included, reads as `none`. */
  getByCode: (code: number): CompanionType => companionType.fromCode(code) ?? companionType.none,
});
export type CompanionType = MemberOf<typeof CompanionType>;
