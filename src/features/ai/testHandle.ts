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
