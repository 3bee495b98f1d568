// The all-days page and the day pages stand in here until their own screens come: each shows
// what it was given, and its buttons call the callbacks and set the pending order the way the
// real pages will, so the detail's EDIT mode and reloads can be tried.
import { observer } from "mobx-react-lite";
import { tr } from "../../../i18n";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { PlanOrder } from "../../../model/plan/planRequests";
import type { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { describeArg } from "../../placeholder";
import { AllDayScheduleWidget as AllDaysPage } from "../../schedule/allDays/AllDayScheduleWidget";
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
  return <AllDaysPage {...props} />;
});

export interface DayScheduleWidgetProps {
  planDays: readonly PlanDay[];
  items: readonly PlanDaySchedule[];
  day: number;
  refresh: (changed: boolean) => void;
  scheduleMode: ScheduleMode;
  modeChanged: (edit: boolean) => void;
  store: PlanDetailController;
}

export const DayScheduleWidget = observer(function DayScheduleWidget(props: DayScheduleWidgetProps) {
  const { items, store } = props;
  return (
    <section data-testid={`page-DAY-${props.day}`} data-mode={props.scheduleMode}>
      <Args
        name="DayScheduleWidget"
        args={{
          planDays: props.planDays,
          items,
          day: props.day,
          planSeqNo: props.planDays[props.day - 1]?.planSeqNo,
          scheduleMode: props.scheduleMode,
        }}
      />
      <ol style={{ margin: 0, padding: "0 20px 0 40px", fontSize: 14 }}>
        {items.map((item, i) => (
          <li key={item.scheduleSeqNo ?? i} data-item={item.scheduleSeqNo}>
            {item.title ?? item.placeNm ?? ""}
          </li>
        ))}
      </ol>
      <div style={{ padding: "0 20px" }}>
        <button
          type="button"
          data-testid="reorder-items"
          style={button}
          onClick={() => {
            // Pending order: the items back to front.
            const reversed = [...items].reverse();
            store.setPlanOrder(reversed.map((item, i) => new PlanOrder(item.scheduleSeqNo ?? 0, i + 1)));
            props.modeChanged(true);
          }}
        >
          {tr("change_place_order")}
        </button>
        <button type="button" style={button} onClick={() => props.refresh(true)}>
          {tr("refresh")}
        </button>
      </div>
    </section>
  );
});
