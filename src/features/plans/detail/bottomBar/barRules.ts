// Rules of the plan detail's bottom bar that need no screen: who reaches the notices and may
// write, where the safety map opens, whether a day can be searched for local brands, and the
// two dots.
import type { AdCouponDto } from "../../../../model/coupon/adCoupon";
import { Gubun } from "../../../../model/enums/gubun";
import type { Place } from "../../../../model/places/place";
import type { Plan } from "../../../../model/plan/plan";
import type { PlanDay } from "../../../../model/plan/planDay";
import { isDenied, type LocationService } from "../../../../platform/location";
import { dDayFromInt } from "../../../../utils/dates";

export interface Centre {
  latitude: number;
  longitude: number;
}

/** Whether the user opens the notices page, and whether he may write there. */
export function noticeAccess(
  plan: Plan | undefined,
  customerId: string | undefined,
  now: Date = new Date(),
): { open: boolean; canWrite: boolean } {
  const isLeader = !!customerId && customerId === plan?.leaderId;
  const open = isLeader || (plan?.planNoticeAlarmCount ?? 0) > 0;
  // On the end date itself the leader no longer writes; a date that does not parse counts as today.
  const canWrite = isLeader && dDayFromInt(plan?.planEndDate, now) < 0;
  return { open, canWrite };
}

/** The red dot of the notice entry. */
export function hasUnread(plan: Plan | undefined): boolean {
  return (plan?.remainPlanAlarmCount ?? 0) >= 1 || (plan?.remainPlanNoticeCount ?? 0) >= 1;
}

/** Usable coupons of the plan's dates that were not looked at yet. */
export function unviewedCoupons(usable: readonly AdCouponDto[]): number {
  return usable.filter((c) => c.viewYn === "N").length;
}

/** "yyyy-MM-dd" as that day's local midnight; null when it does not parse. */
function midnight(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The trip is under way from its first day's midnight through the whole of its last day. */
export function tripUnderWay(
  start: string | undefined,
  end: string | undefined,
  now: Date = new Date(),
): boolean {
  const from = midnight(start);
  const to = midnight(end);
  if (!from || !to) return false;
  const after = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  return now.getTime() >= from.getTime() && now.getTime() < after.getTime();
}

/** The island's box, strict on all four sides. */
export function insideIsland(p: Centre): boolean {
  return p.latitude > 33.013158 && p.latitude < 34.060488 && p.longitude > 126.04528 && p.longitude < 127.072;
}

/** The last of today's places, else 0, 0 (which the map opener turns into its fixed point). */
export function centreOfToday(places: readonly Place[], now: Date = new Date()): Centre {
  let centre: Centre = { latitude: 0, longitude: 0 };
  for (const place of places) {
    const day = midnight(place.planDate?.slice(0, 10));
    if (
      day &&
      day.getFullYear() === now.getFullYear() &&
      day.getMonth() === now.getMonth() &&
      day.getDate() === now.getDate()
    )
      centre = { latitude: place.placeLat ?? 0, longitude: place.placeLng ?? 0 };
  }
  return centre;
}

export interface CentreWorld {
  location: Pick<
    LocationService,
    "serviceEnabled" | "checkPermission" | "requestPermission" | "currentPosition"
  >;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * Where the plan's safety map opens: during the trip by the phone's position when it lies on
 * the island, else by today's places; otherwise on the plan's first place. Null when the
 * location service is off (the map does not open).
 */
export async function safetyMapCentre(
  places: readonly Place[],
  plan: Pick<Plan, "planStartDate" | "planEndDate"> | undefined,
  world: CentreWorld,
  now: Date = new Date(),
): Promise<Centre | null> {
  if (!tripUnderWay(plan?.planStartDate, plan?.planEndDate, now)) {
    const first = places[0];
    return { latitude: first?.placeLat ?? 0, longitude: first?.placeLng ?? 0 };
  }
  if (!(await world.location.serviceEnabled())) return null;
  if (isDenied(await world.location.checkPermission())) {
    if (isDenied(await world.location.requestPermission())) return centreOfToday(places, now);
  }
  world.showLoading();
  let position: Centre | null;
  try {
    position = await world.location.currentPosition();
  } catch {
    position = null;
  } finally {
    world.hideLoading();
  }
  return position && insideIsland(position) ? position : centreOfToday(places, now);
}

export type DayCheck =
  { refusal: "add_tour_place" | "add_tour_place_not_local_brand" } | { hasLocalBrand: boolean };

/** Whether day page `page` can be searched for local brands nearby. */
export function localBrandDayCheck(days: readonly PlanDay[], page: number): DayCheck {
  const items = days[page - 1]?.planDaySchedules ?? [];
  if (items.length === 0) return { refusal: "add_tour_place" };
  const local = items.filter((i) => i.gubun === Gubun.LOCAL_PLACE || i.gubun === Gubun.LOCAL_POST).length;
  if (local === items.length) return { refusal: "add_tour_place_not_local_brand" };
  return { hasLocalBrand: local >= 1 };
}
