// What browser tests reach of the course, search, booking and outside-lookup clients.
export { BookingAPI } from "./bookingAPI";
export { CourseAPI } from "./courseAPI";
export { GoogleMapAPI } from "./googleMapAPI";
export { NaverAPI, NaverGetConnect } from "./naverAPI";
export { NaverMapAPI, NaverMapGetConnect } from "./naverMapAPI";
export { Lookups } from "./outsideConnect";
export { SearchAPI } from "./searchAPI";
