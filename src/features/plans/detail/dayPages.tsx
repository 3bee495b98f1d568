// The all-days page stands in here until its own screen comes: it shows what it was given, and
// its buttons call the callbacks and set the pending order the way the real page will, so the
// detail's EDIT mode and reloads can be tried. The day pages are the real ones.
import { observer } from "mobx-react-lite";
import { tr } from "../../../i18n";
import type { PlanDay } from "../../../model/plan/planDay";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { describeArg } from "../../placeholder";
import type { ScheduleMode } from "./detailState";

const button = {
  margin: "4px 8px 4px 0",
  padding: "6px 10px",
  border: `1px solid ${BColors.colorPrimary}`,
  borderRadius: 6,
  background: BColors.white,
  color: BColors.colorPrimary,
  fontSize: 13,
} as const;

function Args({ name, args }: { name: string; args: Record<string, unknown> }) {
  return (
    <dl style={{ margin: 0, padding: "8px 20px", fontSize: 14 }}>
      <dt style={{ fontWeight: 700 }}>{name}</dt>
      {Object.entries(args).map(([key, value]) => (
        <div key={key} data-arg={key} style={{ display: "flex", gap: 8, padding: "2px 0" }}>
          <dt>{key}</dt>
          <dd style={{ margin: 0 }}>{describeArg(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

export interface AllDayScheduleWidgetProps {
  planDays: readonly PlanDay[];
  redraw: (changed: boolean) => void;
  openDay: (day: number) => void;
  modeChanged: (edit: boolean) => void;
  scheduleMode: ScheduleMode;
  store: PlanDetailController;
}

export const AllDayScheduleWidget = observer(function AllDayScheduleWidget(props: AllDayScheduleWidgetProps) {
  const { planDays, store } = props;
  return (
    <section data-testid="page-ALL" data-mode={props.scheduleMode}>
      <Args
        name="AllDayScheduleWidget"
        args={{ planDays: planDays, scheduleMode: props.scheduleMode, order: store.planSeqNoList.join(",") }}
      />
      <div style={{ padding: "0 20px" }}>
        {planDays.map((day, i) => (
          <button key={day.planSeqNo ?? i} type="button" style={button} onClick={() => props.openDay(i + 1)}>
            {tr("schedule_tab_name", { date: i + 1 })}
          </button>
        ))}
        <button
          type="button"
          data-testid="reorder-days"
          style={button}
          onClick={() => {
            // Pending order: the days back to front.
            store.setPlanSeqNoList(planDays.map((d) => d.planSeqNo).reverse());
            props.modeChanged(true);
          }}
        >
          {tr("change_day_order")}
        </button>
        <button type="button" style={button} onClick={() => props.redraw(true)}>
          {tr("refresh")}
        </button>
      </div>
    </section>
  );
});

export { DayScheduleWidget, type DayScheduleWidgetProps } from "../../schedule/day/DayScheduleWidget";
