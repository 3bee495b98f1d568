// Field rules of the account forms.

const PASSWORD = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d$@!%*#?&]{8,20}$/;

// A local part of dot-joined runs (or any quoted text), an at sign, then a bracketed IPv4
// address or dot-joined labels ending in a label of two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** 8 to 20 Latin letters, digits or $@!%*#?&, with at least one letter and one digit. */
export function isValidPassword(text: string | null | undefined): boolean {
  return PASSWORD.test(text ?? "");
}

export function isValidEmail(text: string | null | undefined): boolean {
  return EMAIL.test(text ?? "");
}

/** 2 to 10 UTF-16 code units and no emoji. */
export function isValidNickname(text: string | null | undefined): boolean {
  const value = text ?? "";
  return value.length >= 2 && value.length <= 10 && !isContainsEmoji(value);
}

const RANGES: readonly (readonly [number, number])[] = [
  [0x2700, 0x27bf],
  [0x2600, 0x26ff],
  [0x2190, 0x21ff],
  [0x23e9, 0x23f3],
  [0x23f8, 0x23fa],
  [0x25aa, 0x25ab],
  [0x25fb, 0x25fe],
];

const SINGLES = new Set([
  0x3299, 0x3297, 0x303d, 0x3030, 0x24c2, 0x203c, 0x2049, 0x25b6, 0x25c0, 0x00a9, 0x00ae, 0x2122, 0x2139,
  0x2b05, 0x2b06, 0x2b07, 0x2b1b, 0x2b1c, 0x2b50, 0x2b55, 0x231a, 0x231b, 0x2328, 0x23cf, 0x2934, 0x2935,
]);

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Tested on UTF-16 code units: symbol blocks, any astral character, and keycaps. */
export function isContainsEmoji(text: string | null | undefined): boolean {
  const value = text ?? "";
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (SINGLES.has(unit) || RANGES.some(([from, to]) => unit >= from && unit <= to)) return true;
    if (isHigh(unit) && isLow(value.charCodeAt(i + 1))) return true;
    if (unit >= 0x23 && unit <= 0x39) {
      const next = value.charCodeAt(i + 1) === 0xfe0f ? i + 2 : i + 1;
      if (value.charCodeAt(next) === 0x20e3) return true;
    }
  }
  return false;
}
