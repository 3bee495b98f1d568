// Browser tests reach the AI screen's neighbours through this: a test closes the date-range
// page with the range a user would pick, without tapping through the months.
import { NavigationService } from "../../app/navigationService";
import { Plan } from "../../model/plan/plan";

/** Closes the date-range page on top with a plan holding the two dates. */
export function pickRange(startDate: string, endDate: string): boolean {
  if (NavigationService.top?.name !== "ScheduleWidget") return false;
  const plan = Object.assign(new Plan(), { planStartDate: startDate, planEndDate: endDate });
  return NavigationService.pop(plan);
}

/** Milliseconds to order one day of `n` places spread over the island (for the bench). */
export async function timeCourse(n: number): Promise<number> {
  const { orderDay } = await import("./aiCourse");
  let seed = n;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const points = Array.from({ length: n }, () => ({
    lat: 33.25 + random() * 0.3,
    lng: 126.15 + random() * 0.8,
  }));
  const started = performance.now();
  orderDay(points, (p) => p);
  return performance.now() - started;
}
