// A place with its facility and safety block.
import { type FirstDepthCategory, Gubun } from "../enums";
import { defaultCreator, type Item, nameWithEllipsis } from "../items";
import { PlaceCategory } from "../placeCategory";
import type { Reader } from "../reader";

/** One facility line: its name and value. */
export class KeyValue {
  key?: string;
  value?: string;

  static fromMap(r: Reader): KeyValue {
    const line = new KeyValue();
    line.key = r.text("keyName");
    line.value = r.text("keyValue");
    return line;
  }
}

export class FacilityImage {
  imageUrl?: string;
  aliasNm?: string;

  static fromMap(r: Reader): FacilityImage {
    const image = new FacilityImage();
    image.imageUrl = r.text("imageUrl");
    image.aliasNm = r.text("aliasNm");
    return image;
  }
}

/** An office near the place that lends walking aids. */
export class AssistingDeviceRentalOffice {
  rentalPlaceNm?: string;
  businessHours?: string;
  assistanceDevice?: string;
  addr?: string;
  charge?: string;
  contactNumber?: string;
  lat?: number;
  lng?: number;

  static fromMap(r: Reader): AssistingDeviceRentalOffice {
    const office = new AssistingDeviceRentalOffice();
    office.rentalPlaceNm = r.text("rentalPlaceNm");
    office.businessHours = r.text("businessHours");
    office.assistanceDevice = r.text("assistanceDevice");
    office.addr = r.text("addr");
    office.charge = r.text("charge");
    office.contactNumber = r.text("contactNumber");
    office.lat = r.real("lat");
    office.lng = r.real("lng");
    return office;
  }
}

/** The facility and safety block; the four counters are the backend's, within 1.5 km. */
export class FacilityInfo {
  homepage?: string;
  phone?: string;
  facebook?: string;
  instagram?: string;
  airbnb?: string;
  countCctv = 0;
  countBell = 0;
  countStation = 0;
  countStore = 0;
  placeFacInfos: KeyValue[] = [];
  placeBarrierFreeFacInfos: KeyValue[] = [];
  placeFacImages: FacilityImage[] = [];
  assistingDevices: AssistingDeviceRentalOffice[] = [];

  static fromMap(r: Reader): FacilityInfo {
    const info = new FacilityInfo();
    info.homepage = r.text("homepage");
    info.phone = r.text("phone");
    info.facebook = r.text("facebook");
    info.instagram = r.text("instagram");
    info.airbnb = r.text("airbnb");
    info.countCctv = r.int("countCctv") ?? 0;
    info.countBell = r.int("countBell") ?? 0;
    info.countStation = r.int("countStation") ?? 0;
    info.countStore = r.int("countStore") ?? 0;
    info.placeFacInfos = r.list("placeFacInfos", KeyValue.fromMap);
    info.placeBarrierFreeFacInfos = r.list("placeBarrierFreeFacInfos", KeyValue.fromMap);
    info.placeFacImages = r.list("placeFacImages", FacilityImage.fromMap);
    info.assistingDevices = r.list("assistingDevices", AssistingDeviceRentalOffice.fromMap);
    return info;
  }
}

/** Reads the keys of a place into `place`; shared with the local-brand shop. */
export function readPlace<T extends Place>(place: T, r: Reader): T {
  place.id = r.text("placeId");
  place.placeNm = r.text("placeNm");
  place.smallLocation = r.text("smallLocation");
  place.address = r.text("address");
  place.placeOutline = r.text("placeOutline");
  place.placeDesc = r.text("placeDesc");
  place.placeFac = r.nested<FacilityInfo | undefined>("placeFac", FacilityInfo.fromMap, undefined);
  place.placeLat = r.real("placeLat");
  place.placeLng = r.real("placeLng");
  place.categories = r.list("categories", PlaceCategory.fromMap);
  place.rpsntImageUrl = r.text("rpsntImageUrl");
  place.cityCd = r.text("cityCd");
  r.ignore("largeLocation", "text");
  return place;
}

export class Place implements Item {
  id?: string;
  placeNm?: string;
  /** District name; the place screen picks the district icon by it for the island. */
  smallLocation?: string;
  address?: string;
  placeOutline?: string;
  placeDesc?: string;
  /** Absent when the answer has none: there is no default block. */
  placeFac?: FacilityInfo;
  placeLat?: number;
  placeLng?: number;
  /** The first one is the main category. */
  categories: PlaceCategory[] = [];
  rpsntImageUrl?: string;
  cityCd?: string;
  /** Set only for a plan stop shown on the plan safety map: that stop's "yyyy-MM-dd". */
  planDate?: string;

  static fromMap(r: Reader): Place {
    return readPlace(new Place(), r);
  }

  getGubun(): Gubun {
    return Gubun.PLACE;
  }

  getWriter(): string {
    return defaultCreator();
  }

  getFirstCategory(): FirstDepthCategory | undefined {
    return this.categories[0]?.largeCategoryCd;
  }

  getNameWithEllipsis(): string {
    return nameWithEllipsis(this.placeNm);
  }
}
