import type { Route } from "./navigationService";
import type { Language } from "./storedSettings";

/**
 * Process-wide state. Nothing here is persisted: what must survive a restart goes
 * through the stored settings and is read back at boot. Writers replace members whole.
 * Members holding backend records are added beside those records.
 */
export class Globals {
  static selectedCity = "LM";
  static selectedLanguage: Language = "ko";
  static isStaffAccount = false;
  /** Set from the first frame so the boot screen can draw the logo at once. */
  static placeholderLogo = "logo_circle";
  static initialLink: string | null = null;
  static listReadedPost: string[] = [];
  static listReadedLocalBrandPost: string[] = [];
  /** Shown by the AI pop-up even when its load failed. */
  static aiRequestTotal = 0;
  static todayAiCount = 0;
  static aiExceptWords: string[] = [];
  static openMapRoute: Route | null = null;
  static openAlarmRoute: Route | null = null;
  static postRouteList: Route[] = [];
  static localBrandPostRouteList: Route[] = [];

  static isLumo(): boolean {
    return Globals.selectedCity === "LM";
  }
  static isLanguageKorean(): boolean {
    return Globals.selectedLanguage === "ko";
  }
  static isLanguageEnglish(): boolean {
    return Globals.selectedLanguage === "en";
  }
}
