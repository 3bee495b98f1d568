import { useEffect } from "react";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { useNavigator } from "../../ui/NavigatorView";
import { isBack, probeNetwork, returnToBoot } from "./returnToBoot";
import type { StoredPlan } from "./storedPlans";

export const OFFLINE_SCHEDULE_PAGE = "OfflineSchedulePage";

const POLL_MS = 1000;

export interface OfflineSchedulePageProps {
  plans: readonly StoredPlan[];
}

/**
 * The plans kept for offline use, for now as a plain list of their titles. It checks the
 * network every second and goes back to the boot screen once it is back.
 */
export function OfflineSchedulePage({ plans }: OfflineSchedulePageProps) {
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  useEffect(() => {
    let done = false;
    const timer = setInterval(() => {
      void probeNetwork().then((state) => {
        if (done || !isBack(state)) return;
        done = true;
        returnToBoot(navigator);
      });
    }, POLL_MS);
    return () => {
      done = true;
      clearInterval(timer);
    };
  }, [navigator]);

  return (
    <main
      data-testid="offline-schedule-page"
      style={{ position: "absolute", inset: 0, padding: "60px 20px 20px", background: BColors.white }}
    >
      {plans.length === 0 ? (
        <p style={{ marginTop: "calc(50vh - 90px)", textAlign: "center", color: BColors.disabled_text }}>
          {tr("there_are_no_schedule")}
        </p>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {plans.map((plan, i) => (
            <li
              key={plan.planId ?? i}
              style={{
                marginTop: 13,
                padding: "16px 20px",
                borderRadius: 4,
                borderLeft: `10px solid ${BColors.colorPrimary}`,
                background: BColors.bg_gray,
                color: BColors.default_text,
                fontWeight: 700,
              }}
            >
              {plan.title ?? ""}
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/** The offline plan list as a route: back is refused. */
export function offlineScheduleRoute(plans: readonly StoredPlan[]): RouteSpec {
  return {
    name: OFFLINE_SCHEDULE_PAGE,
    render: () => <OfflineSchedulePage plans={plans} />,
    willPop: false,
  };
}
