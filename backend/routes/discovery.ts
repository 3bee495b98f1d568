/*
 * Hooks the course, search and booking endpoints into the one router it is given, in that order.
 */
import type { Router } from "../router";
import { registerBooking } from "./booking";
import { registerCourses } from "./courses";
import { registerSearch } from "./search";

/** Courses, searches and bookings. */
export function registerDiscovery(router: Router): void {
  registerCourses(router);
  registerSearch(router);
  registerBooking(router);
}
