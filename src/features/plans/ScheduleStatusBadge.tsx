import { observer } from "mobx-react-lite";
import { PlanController } from "../../stores/planController";
import { nameWithVisible } from "../../ui/accessibleName";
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

/**
 * The name of a button that carries the badge: the badge's text first, as the button shows it,
 * then what the button does. Read it inside an observer, so the name follows the plans.
 */
export function scheduleStatusName(label: string, store?: PlanController, now?: Date): string {
  const status = (store ?? PlanController.find()).getScheduleStatusWidget(now);
  return nameWithVisible(status.spans.map((s) => s.text).join(""), label);
}
