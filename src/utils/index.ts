// The app's shared pure helpers, as static members of `Utils`. Nothing here touches the
// network or the screen.

import { getCdnRawUrl, getCdnUrl } from "./cdn";
import {
  changeDateFormat,
  datetimeToDateDot,
  dayDiff,
  dDayFrom,
  dDayFromInt,
  dDayFromToday,
  getDayDiffText,
  getNightAndDay,
  isBeforeToday,
  isEqualOrAfterToday,
  isToday,
  toRangeStr,
} from "./dates";
import { encrypt } from "./encrypt";
import { PagingInfo } from "./pagingInfo";
import { encodeQueryParameters, getCommaStr, getFirstLine, parseHtmlString, removeTag } from "./text";
import { isContainsEmoji, isValidEmail, isValidNickname, isValidPassword } from "./validators";
import { needUpdateApp } from "./version";

export type { CdnHosts } from "./cdn";
export { DATE_PATTERN } from "./dates";
export { PagingInfo } from "./pagingInfo";

/**
 * Each field holds the imported function itself, so a call through `Utils` and a direct import run
 * the same code. `readonly` stops reassignment at compile time only.
 */
export class Utils {
  static readonly dDayFromToday = dDayFromToday;
  static readonly dDayFromInt = dDayFromInt;
  static readonly dDayFrom = dDayFrom;
  static readonly isBeforeToday = isBeforeToday;
  static readonly dayDiff = dayDiff;
  static readonly getDayDiffText = getDayDiffText;
  static readonly getNightAndDay = getNightAndDay;
  static readonly isToday = isToday;
  static readonly isEqualOrAfterToday = isEqualOrAfterToday;
  static readonly datetimeToDateDot = datetimeToDateDot;
  static readonly changeDateFormat = changeDateFormat;
  static readonly toRangeStr = toRangeStr;

  /**
   * The server's version comes first and the installed one second: ("1.10.0", "1.9.9") gives true.
   */
  static readonly needUpdateApp = needUpdateApp;

  static readonly getFirstLine = getFirstLine;
  static readonly removeTag = removeTag;
  static readonly parseHtmlString = parseHtmlString;
  static readonly getCommaStr = getCommaStr;
  static readonly encodeQueryParameters = encodeQueryParameters;

  /**
   * Builds a new window on each call because its fields can be changed: a caller that moves its
   * own to 31 and 60 must leave the next caller at 1 and 30.
   */
  static getPagingInfo(): PagingInfo {
    return new PagingInfo();
  }

  static readonly isValidPassword = isValidPassword;
  static readonly isValidEmail = isValidEmail;
  /**
   * The function calls `isContainsEmoji` of its own module, not the field below, so replacing that
   * field would leave nickname checks as they are.
   */
  static readonly isValidNickname = isValidNickname;
  static readonly isContainsEmoji = isContainsEmoji;

  static readonly getCdnUrl = getCdnUrl;
  static readonly getCdnRawUrl = getCdnRawUrl;
  static readonly encrypt = encrypt;
}
