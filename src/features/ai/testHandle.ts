// Browser tests reach the AI screen's neighbours through this: the date-range page is a
// stand-in for now, so a test closes it with the range a user would pick.
import { NavigationService } from "../../app/navigationService";
import { Plan } from "../../model/plan/plan";

/** Closes the date-range page on top with a plan holding the two dates. */
export function pickRange(startDate: string, endDate: string): boolean {
  if (NavigationService.top?.name !== "ScheduleWidget") return false;
  const plan = Object.assign(new Plan(), { planStartDate: startDate, planEndDate: endDate });
  return NavigationService.pop(plan);
}
