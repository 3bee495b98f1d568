// The palette. Several roles share one value, but each role stays its own name so that
// one can change without touching the others.

const argb = {
  colorPrimary: 0xff5c5b75,
  action: 0xff5c5b75,
  default_checked_text: 0xff5c5b75,
  default_tab_checked_text: 0xff5c5b75,
  accent_bg: 0xff5c5b75,
  course_bg: 0xff5c5b75,
  default_indicator: 0xff5c5b75,
  d_day_text: 0xff5c5b75,
  stress_text: 0xff5c5b75,
  qna_separator: 0xff5c5b75,
  schedule_separator_text: 0xff5c5b75,
  action_trans_40: 0x665c5b75,
  colorPrimaryLight: 0xffa9a9be,
  colorPrimaryDark: 0xffaaaaaa,
  colorAccent: 0xffdddddd,
  default_text: 0xff32313d,
  primary_text: 0xff32313d,
  secondary_text: 0xff5b5a64,
  default_normal_text: 0xff5b5a64,
  default_sub_title_text: 0xff98989e,
  tertiary_text: 0xff98989e,
  default_tab_unchecked_text: 0xff98989e,
  txt_medium_gray: 0xff909090,
  honeytip_alert_text: 0xff626262,
  ai_popup_text: 0xff707070,
  disable: 0xffd6d6d8,
  disabled_text: 0xffd6d6d8,
  hint_text: 0xffd6d6d8,
  disabled_button: 0xffd6d6d8,
  disable_btn_bg: 0xffbebdc0,
  disabled_bar: 0xff99989e,
  disabled_scroll_bar: 0xffefefef,
  disabled_border: 0xffeaeaeb,
  divider: 0xffeaeaeb,
  default_separator: 0xfff6f6f7,
  default_border: 0xfff6f6f7,
  item_decoration_divider: 0xffe0e0e0,
  popup_item_bg: 0xfff4f4f4,
  bg_gray: 0xfff4f4f4,
  ai_popup_bg: 0xffebebeb,
  no_item_bg: 0xffe8e8ec,
  ted_image_picker_scroller_background: 0xfffafafa,
  white: 0xffffffff,
  default_bar_bg: 0xffffffff,
  default_screen_bg: 0xffffffff,
  default_item_bg: 0xffffffff,
  action_text: 0xffffffff,
  default_tab_bg: 0xffffffff,
  picture_text: 0xffffffff,
  category_text_color: 0xffffffff,
  default_popup_bg: 0xffffffff,
  black: 0xff000000,
  black_54: 0x8a000000,
  transparent: 0x00000000,
  warning_text: 0xffff213b,
  accent_text: 0xffff213b,
  checked_pic_icon: 0xffff213b,
  water_melon: 0xffff4d62,
  difficult: 0xffff4d62,
  ambiguous: 0xffff8a4a,
  suitable: 0xff03b19b,
  schedule_btn_bg: 0xff54b4ed,
  last_item: 0xff0081c9,
  blue: 0xff007dde,
  tabbar_indicator: 0xff2196f3,
  interviewee_box_border: 0xffbab9c1,
  ai_count_text: 0xffff6363,
  popular_title_text: 0xff00cbff,
  popular_text: 0xff8de8ff,
  unpopular_title_text: 0xffff6b6b,
  unpopular_text: 0xffffb9b9,
  popular_dot_text: 0xffe1e1e1,
  article_division: 0xff8a8a8a,
  article_booking_finish: 0xffb4e4ff,
  article_booking_active: 0xffffd7d7,
  article_booking_disable_btn_txt: 0xffa8a8a8,
  article_btn: 0xffdadada,
} as const;

/**
 * Taken from the table's keys, so a new entry there becomes a valid name everywhere at once and a
 * misspelt one fails type checking.
 */
export type ColorName = keyof typeof argb;

/** The 32-bit ARGB value of each name. */
export const BColorValues: Readonly<Record<ColorName, number>> = argb;

/**
 * Shifts the wanted byte down to the lowest eight bits, masks off the rest and writes two
 * lowercase digits. The padding matters for bytes below 0x10: the red of 0xff03b19b is "3"
 * unpadded, which would give the five-digit "#3b19b" instead of "#03b19b".
 */
const hex = (n: number, shift: number) => ((n >>> shift) & 0xff).toString(16).padStart(2, "0");

/** ARGB to CSS: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(value: number): string {
  // Red, green and blue sit at bits 16, 8 and 0, below the alpha byte.
  const rgb = `#${hex(value, 16)}${hex(value, 8)}${hex(value, 0)}`;
  // The shift must be unsigned: opaque values have the top bit set, so `>>` would turn 0xff5c5b75
  // into -1, which never equals 0xff.
  const alpha = value >>> 24;
  // CSS wants alpha last, so 0x8a000000 becomes "#0000008a". A value written without its alpha
  // byte counts as alpha 0: 0x5c5b75 gives "#5c5b7500", which is fully transparent.
  return alpha === 0xff ? rgb : `${rgb}${hex(value, 24)}`;
}

/** Palette colours as CSS texts, read as `BColors.colorPrimary`. */
export const BColors: Readonly<Record<ColorName, string>> = Object.fromEntries(
  Object.entries(argb).map(([name, value]) => [name, cssColor(value)]),
) as Record<ColorName, string>;
