import { type MemberOf, wireEnum } from "./wireEnum";

// A fixed table, not a rule: several days share a colour on purpose.
const dayColor = wireEnum("DayColor", {
  DAY_ONE: { code: 1, color: 0xffff0000 },
  DAY_TWO: { code: 2, color: 0xff0113ff },
  DAY_THREE: { code: 3, color: 0xff9d8800 },
  DAY_FOUR: { code: 4, color: 0xff1c7505 },
  DAY_FIVE: { code: 5, color: 0xff78068a },
  DAY_SIX: { code: 6, color: 0xffa81414 },
  DAY_SEVEN: { code: 7, color: 0xff3229af },
  DAY_EIGHT: { code: 8, color: 0xff1c7505 },
  DAY_NINE: { code: 9, color: 0xff78068a },
  DAY_TEN: { code: 10, color: 0xfff36200 },
  DAY_ELEVEN: { code: 11, color: 0xff9d8800 },
  DAY_TWELVE: { code: 12, color: 0xffff0000 },
  DAY_THIRTEEN: { code: 13, color: 0xff0113ff },
  DAY_FOURTEEN: { code: 14, color: 0xff9d8800 },
  DAY_FIFTEEN: { code: 15, color: 0xff1c7505 },
  DAY_SIXTEEN: { code: 16, color: 0xff78068a },
  DAY_SEVENTEEN: { code: 17, color: 0xffa81414 },
  DAY_EIGHTEEN: { code: 18, color: 0xff3229af },
  DAY_NINETEEN: { code: 19, color: 0xff1c7505 },
  DAY_TWENTY: { code: 20, color: 0xff78068a },
  DAY_TWENTY_ONE: { code: 21, color: 0xfff36200 },
  DAY_TWENTY_TWO: { code: 22, color: 0xff9d8800 },
  DAY_TWENTY_THREE: { code: 23, color: 0xffd07c2b },
  DAY_TWENTY_FOUR: { code: 24, color: 0xffff0000 },
  DAY_TWENTY_FIVE: { code: 25, color: 0xffbea200 },
  DAY_TWENTY_SIX: { code: 26, color: 0xff1c7505 },
  DAY_TWENTY_SEVEN: { code: 27, color: 0xff133aab },
  DAY_TWENTY_EIGHT: { code: 28, color: 0xff78068a },
  DAY_TWENTY_NINE: { code: 29, color: 0xff686d75 },
  DAY_THIRTY: { code: 30, color: 0xff705858 },
});

/** The day colours of the route map's stop icons. */
export const DayColor = Object.assign(dayColor, {
  /** The colour of any day number: past 30 the table starts over; 0 or none takes day 1's. */
  forDay(day: number | null | undefined): DayColor {
    const n = day != null && Number.isInteger(day) && day >= 1 ? ((day - 1) % 30) + 1 : 1;
    return dayColor.fromCode(n) ?? dayColor.DAY_ONE;
  },
  /** An ARGB colour as CSS "#rrggbb" (these colours are all opaque). */
  css(color: number): string {
    return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  },
});
export type DayColor = MemberOf<typeof DayColor>;
