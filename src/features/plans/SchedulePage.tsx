import { type Ref, useImperativeHandle, useState } from "react";
import { PlanActions } from "../../actions/plans";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import { PlaceholderLink, TabPlaceholder } from "../TabPlaceholder";

/** What the tab shell may call on the plans tab while it shows. */
export interface SchedulePageState {
  initialize(): void;
  /** Reloads the open plans; not awaited by the caller. */
  refreshList(): void;
}

export interface SchedulePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  ref?: Ref<SchedulePageState>;
}

/** The plans tab (the plan list comes with its own screen work). */
export function SchedulePage({ ref, ...props }: SchedulePageProps) {
  const [initialized, setInitialized] = useState(0);
  const [refreshed, setRefreshed] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      initialize: () => setInitialized((n) => n + 1),
      refreshList: () => {
        setRefreshed((n) => n + 1);
        void PlanActions.getOnPlanList(Globals.customer.id ?? "");
      },
    }),
    [],
  );
  return (
    <TabPlaceholder name="SchedulePage" initialized={initialized} {...props}>
      <span data-testid="plans-refreshed" data-count={refreshed} />
      <PlaceholderLink label={tr("moving_plan_list_screen")} onClick={props.goSchedulePage} />
    </TabPlaceholder>
  );
}
