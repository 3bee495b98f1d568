// One service city (region). Its country code picks the map and search forms: "K" the
// Naver ones, anything else the Google ones.
import type { Reader } from "../reader";

export class Country {
  id?: string;
  cityNm?: string;
  /** Goes out as the City header while this region is selected. */
  cityCd?: string;
  countryCd?: string;
  /** The city's local-brand main category ("A0112", "A0117" or "A0123"). */
  categoryCd?: string;
  courseCategoryCd?: string;

  static fromMap(r: Reader): Country {
    const c = new Country();
    c.id = r.text("cityId");
    c.cityNm = r.text("cityNm");
    c.cityCd = r.text("cityCd");
    c.countryCd = r.text("countryCd");
    c.categoryCd = r.text("categoryCd");
    c.courseCategoryCd = r.text("courseCategoryCd");
    r.ignore("seqNo", "int");
    return c;
  }
}
