import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

export const BookingType = wireEnum(
  "BookingType",
  {
    PRODUCT: { code: "P", label: "booking_type_product" },
    INN: { code: "I", label: "booking_type_inn" },
  },
  labelled,
);
export type BookingType = MemberOf<typeof BookingType>;
