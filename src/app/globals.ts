import { observable, runInAction } from "mobx";
import type { AdCouponDto } from "../model/coupon/adCoupon";
import { Customer } from "../model/customer/customer";
import { TodayResponseDto } from "../model/home/todayResponseDto";
import type { PlaceMapSimple } from "../model/places/placeMapSimple";
import type { Code } from "../model/reference/code";
import { Country } from "../model/reference/country";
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
  /** The signed-in user; an empty customer before login and after logout. */
  static customer: Customer = new Customer();
  // Observed, so chips and pickers follow a reload in another language at once.
  private static readonly countries = observable.box<Country[]>([], { deep: false });
  /** The service cities in the backend's order. */
  static get listCountry(): Country[] {
    return Globals.countries.get();
  }
  static set listCountry(list: Country[]) {
    runInAction(() => Globals.countries.set(list));
  }
  /** The current region; empty until the start-up loader picks it. */
  static country: Country = new Country();
  /** Titles of the home feed's sections by position (code group "T01"). */
  static homeTitle: Code[] = [];
  static homeToday: TodayResponseDto = new TodayResponseDto();
  /** The customer's usable partner coupons as last fetched by the tab shell's coupon prompt. */
  static adCouponList: AdCouponDto[] = [];
  /** Compact place lists by city code, each loaded once on first need. */
  static readonly placeMapSimpleByCity = new Map<string, PlaceMapSimple[]>();

  /** The compact list of every place of the selected city; empty until loaded. */
  static get placeMapSimple(): PlaceMapSimple[] {
    let list = Globals.placeMapSimpleByCity.get(Globals.selectedCity);
    if (!list) {
      list = [];
      Globals.placeMapSimpleByCity.set(Globals.selectedCity, list);
    }
    return list;
  }
  static set placeMapSimple(list: PlaceMapSimple[]) {
    Globals.placeMapSimpleByCity.set(Globals.selectedCity, list);
  }
  /** Before each AI run: every entry ticked again and nothing replaced. */
  static resetPlaceMapSimple(): void {
    for (const list of Globals.placeMapSimpleByCity.values()) for (const place of list) place.resetRun();
  }

  /** A guest: no join method yet, or the join method GUEST. */
  static isGuestMode(): boolean {
    const method = Globals.customer.joinMethod;
    return method === undefined || method.code === "G";
  }
  /** Only a set, non-empty id can be the signed-in customer's: a guest owns nothing. */
  static isMe(id: string | null | undefined): boolean {
    const mine = Globals.customer.id;
    return mine !== undefined && mine !== "" && mine === id;
  }
  /** Korean regions use the Naver map and search forms. */
  static isKorea(): boolean {
    return Globals.country.countryCd === "K";
  }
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
