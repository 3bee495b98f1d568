import { observer } from "mobx-react-lite";
import { PlanController } from "../../stores/planController";
import { BColors } from "../../ui/colors";

export interface ScheduleStatusBadgeProps {
  store?: PlanController;
  /** The moment the badge is drawn for; now by default. */
  now?: Date;
}

/** The plan button's badge: white text over the button; nothing when there is nothing to say. */
export const ScheduleStatusBadge = observer(function ScheduleStatusBadge({
  store,
  now,
}: ScheduleStatusBadgeProps) {
  const status = (store ?? PlanController.find()).getScheduleStatusWidget(now);
  if (status.spans.length === 0) return null;
  return (
    <span data-status={status.kind} style={{ color: BColors.white, whiteSpace: "nowrap", lineHeight: 1 }}>
      {status.spans.map((span) => (
        <span key={span.text} style={{ fontSize: span.fontSize, fontWeight: span.bold ? 700 : 400 }}>
          {span.text}
        </span>
      ))}
    </span>
  );
});
