/*
 * Two booking kinds as fixed shared instances, found by wire code through `fromCode` and shown
 * through a translated label.
 */
import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

export class BookingType extends WireEnum<string> {
  static readonly PRODUCT = new BookingType("PRODUCT", "P", "booking_type_product");
  static readonly INN = new BookingType("INN", "I", "booking_type_inn");

  /**
   * Must stay below the members, since static fields initialise in order.
   */
  static readonly values: readonly BookingType[] = [BookingType.PRODUCT, BookingType.INN];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("BookingType", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }

  static fromCode(code: string): BookingType | undefined {
    return byCode(BookingType.values, code);
  }
}
