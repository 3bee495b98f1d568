// The app's shared pure helpers, as static members of `Utils`. Nothing here touches the
// network or the screen.
import { PagingInfo } from "./pagingInfo";
import { getCdnRawUrl, getCdnUrl } from "./utils/cdn";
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
} from "./utils/dates";
import { encrypt } from "./utils/encrypt";
import { encodeQueryParameters, getCommaStr, getFirstLine, parseHtmlString, removeTag } from "./utils/text";
import { isContainsEmoji, isValidEmail, isValidNickname, isValidPassword } from "./utils/validators";
import { needUpdateApp } from "./utils/version";

export { PagingInfo } from "./pagingInfo";
export type { CdnHosts } from "./utils/cdn";
export { DATE_PATTERN } from "./utils/dates";

/**
 * Gathers helpers from several modules under one name. The fields hold the imported functions
 * themselves, not wrappers, so a change in a helper module reaches callers of this class and
 * direct importers alike. They are filled once, when the class is evaluated, so the helper modules
 * have to be loaded by then; a helper that imports this module back would create a cycle that can
 * break that order.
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

  static readonly needUpdateApp = needUpdateApp;

  static readonly getFirstLine = getFirstLine;
  static readonly removeTag = removeTag;
  static readonly parseHtmlString = parseHtmlString;
  static readonly getCommaStr = getCommaStr;
  static readonly encodeQueryParameters = encodeQueryParameters;

  /**
   * A method rather than a field, since each call must build a new object: with a single shared
   * instance, one list's paging would show up in another's.
   */
  static getPagingInfo(): PagingInfo {
    return new PagingInfo();
  }

  static readonly isValidPassword = isValidPassword;
  static readonly isValidEmail = isValidEmail;
  static readonly isValidNickname = isValidNickname;
  static readonly isContainsEmoji = isContainsEmoji;

  static readonly getCdnUrl = getCdnUrl;
  static readonly getCdnRawUrl = getCdnRawUrl;
  static readonly encrypt = encrypt;
}
