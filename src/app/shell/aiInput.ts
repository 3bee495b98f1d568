import { dDayFromToday } from "../../utils/dates";

// The characters the AI question may hold. The bars are literal members of each class: the
// classes are kept as the backend's prompt handling expects them.
const ENGLISH_CLASS = "[a-z|A-Z|0-9 ,.!]";
const KOREAN_CLASS = "[a-z|A-Z|0-9|ㄱ-ㅎ|ㅏ-ㅣ|가-힣|ᆞ|ᆢ|ᄀᆞ|ᄂᆞ|ᄃᆞ|ᄅᆞ|ᄆᆞ|ᄇᆞ|ᄉᆞ|ᄋᆞ|ᄌᆞ|ᄎᆞ|ᄏᆞ|ᄐᆞ|ᄑᆞ|ᄒᆞ| ,.!]";

const english = new RegExp(`^${ENGLISH_CLASS}$`, "u");
const korean = new RegExp(`^${KOREAN_CLASS}$`, "u");

/** Keeps only the characters the question allows, one character at a time. */
export function filterAiQuestion(text: string, koreanInterface: boolean): string {
  const allowed = koreanInterface ? korean : english;
  let out = "";
  for (const ch of text) if (allowed.test(ch)) out += ch;
  return out;
}

export interface NightsAndDays {
  nights: string;
  days: string;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Nights and days of a picked range, as decimal texts; null for a range that is no range
 * (a date that does not parse, or an end before the start), which changes nothing.
 */
export function nightsAndDays(
  startDate: string | undefined,
  endDate: string | undefined,
  now: Date = new Date(),
): NightsAndDays | null {
  if (!startDate || !endDate || !DAY_TEXT.test(startDate) || !DAY_TEXT.test(endDate)) return null;
  // Both ends count from today (later dates give smaller numbers), so today cancels out.
  const s = dDayFromToday(startDate, undefined, now);
  const e = dDayFromToday(endDate, undefined, now);
  if (s - e < 0) return null;
  return { nights: String(s - e), days: String(s - e + 1) };
}
