export { Meta, NaverGeocoding, NaverGeocodingResponse } from "./naverGeocoding";
export { NaverLocalSearch, NaverLocalSearchResponse } from "./naverLocalSearch";
export {
  NaverReverseGeocoding,
  NaverReverseGeocodingArea,
  NaverReverseGeocodingCenter,
  NaverReverseGeocodingCode,
  NaverReverseGeocodingCoordinate,
  NaverReverseGeocodingLand,
  NaverReverseGeocodingRegion,
  NaverReverseGeocodingResponse,
  NaverReverseGeocodingResponseStatus,
  REVERSE_GEOCODE_FOUND,
  REVERSE_GEOCODE_NO_RESULT,
} from "./naverReverseGeocoding";
export { SearchLocal } from "./searchLocal";
