import { useEffect, useState } from "react";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { SqLiteDB } from "../../offlineStore";
import { BColors } from "../../ui/colors";
import { useNavigator } from "../../ui/NavigatorView";
import { OfflineStoreNotice } from "./OfflineStoreNotice";
import { isBack, probeNetwork, returnToBoot } from "./returnToBoot";
import type { StoredPlan } from "./storedPlans";

export const OFFLINE_SCHEDULE_PAGE = "OfflineSchedulePage";

const POLL_MS = 1000;

export interface OfflineSchedulePageProps {
  plans: readonly StoredPlan[];
  /** Defaults to the app's one store. */
  db?: SqLiteDB;
}

/** The ids of the plans whose copy was cut off; none while unknown or unreadable. */
function useIncompleteCopies(db: SqLiteDB): ReadonlySet<string> {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    db.incompleteOffLinePlanIds().then(
      (found) => {
        if (live) setIds(new Set(found));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [db]);
  return ids;
}

/**
 * The plans kept for offline use, for now as a plain list of their titles; a copy that was
 * cut off is marked as such. It checks the network every second and goes back to the boot
 * screen once it is back.
 */
export function OfflineSchedulePage({ plans, db = SqLiteDB.instance }: OfflineSchedulePageProps) {
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  const incomplete = useIncompleteCopies(db);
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
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <OfflineStoreNotice db={db} />
      </div>
      {plans.length === 0 ? (
        <p style={{ marginTop: "calc(50vh - 90px)", textAlign: "center", color: BColors.disabled_text }}>
          {tr("there_are_no_schedule")}
        </p>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {plans.map((plan, i) => {
            const partial = plan.planId !== undefined && incomplete.has(plan.planId);
            return (
              <li
                key={plan.planId ?? i}
                data-complete={partial ? "false" : "true"}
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
                {partial && (
                  <span
                    style={{
                      display: "block",
                      marginTop: 4,
                      fontSize: 13,
                      fontWeight: 400,
                      color: BColors.warning_text,
                    }}
                  >
                    {tr("offline_copy_incomplete")}
                  </span>
                )}
              </li>
            );
          })}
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
