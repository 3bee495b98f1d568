import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** The travel-companion filter. Each code is 5621 shifted left by 0 to 3 bits. */
export class CompanionType extends WireEnum<number> {
  static readonly none = new CompanionType("none", 5621, "none_companion_type", "ic_none");
  static readonly child = new CompanionType("child", 11242, "child", "ic_child");
  static readonly wheelchair = new CompanionType("wheelchair", 22484, "wheelchair", "ic_wheelchair");
  static readonly elder = new CompanionType("elder", 44968, "elder", "ic_elder");

  static readonly values: readonly CompanionType[] = [
    CompanionType.none,
    CompanionType.child,
    CompanionType.wheelchair,
    CompanionType.elder,
  ];

  private constructor(
    name: string,
    code: number,
    /** Translation key of the label. */
    readonly label: WordKey,
    /** Asset stem; the screens add "_normal" and the like. */
    readonly icon: string,
  ) {
    super("CompanionType", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  /** Any code that is no member, 0 included, reads as `none`. */
  static getByCode(code: number): CompanionType {
    return byCode(CompanionType.values, code) ?? CompanionType.none;
  }

  /**
   * Whether an item with these companion bits suits this type: all of the type's bits are
   * set. With `none` selected no item is marked.
   */
  suits(bits: number | null | undefined): boolean {
    if (this === CompanionType.none || bits == null) return false;
    return (this.code & bits) === this.code;
  }
}
