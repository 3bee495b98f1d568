import { ParseError, type Reader } from "../reader";

/** A tour product that shares places with a plan; its link holds "*" where the tour code goes. */
export class RecommendTourDto {
  companyName?: string;
  tourName?: string;
  url?: string;
  tourCode?: string;
  placeIds?: string;
  placeNames?: string;
  matchPlaceCnt?: number;
  totalPlaceCnt?: number;

  static fromMap(r: Reader): RecommendTourDto {
    const t = new RecommendTourDto();
    t.companyName = r.text("companyName");
    t.tourName = r.text("tourName");
    t.url = r.text("url");
    t.tourCode = r.text("tourCode");
    t.placeIds = r.text("placeIds");
    t.placeNames = r.text("placeNames");
    t.matchPlaceCnt = r.int("matchPlaceCnt");
    t.totalPlaceCnt = r.int("totalPlaceCnt");
    // Not kept; the product feed has sent it both as a number and as text.
    const tourId = r.map.tourId;
    if (tourId !== undefined && tourId !== null && typeof tourId !== "string" && !Number.isInteger(tourId)) {
      throw new ParseError('"tourId" is neither text nor integer');
    }
    return t;
  }

  /** The product page: every "*" of the link replaced by the tour code. */
  pageUrl(): string {
    return (this.url ?? "").split("*").join(this.tourCode ?? "");
  }
}
