// Pieces the bookings screen and its reservation sheet both draw: the type tag, the
// "info"/"reservation" header and the reservation's date line.
import { tr } from "../../i18n";
import { bookingDayText, typeLabel } from "./infoBox";

/** The booking type's label; nothing for a code outside the table. */
export function TypeTag({ code }: { code: string | null | undefined }) {
  const label = typeLabel(code);
  if (!label) return null;
  return (
    <span className="bookings-type-tag" data-testid="bookings-type-tag">
      {label}
    </span>
  );
}

/** "info" and "reservation", the bar under the step's label. */
export function StepHeader({ step }: { step: 0 | 1 }) {
  return (
    <>
      <span className="bookings-step-label" data-step="info">
        {tr("info")}
        {step === 0 && <span className="bookings-step-bar" />}
      </span>
      <span className="bookings-step-label" data-step="reservation">
        {tr("reservation")}
        {step === 1 && <span className="bookings-step-bar" />}
      </span>
    </>
  );
}

let canvas: HTMLCanvasElement | null = null;

/** The largest size from 18 down to 12 at which the text fits on one line of `width`. */
export function fittedFontSize(text: string, width: number): number {
  if (typeof document === "undefined") return 18;
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext?.("2d");
  if (!context) return 18;
  context.font = "700 18px sans-serif";
  const at18 = context.measureText(text).width;
  if (!(at18 > width)) return 18;
  return Math.max(12, Math.floor((18 * width) / at18));
}

/** The reservation's day as the date line shows it; nothing without a readable day. */
export function BookingDateLine({ date, width }: { date: string | null | undefined; width: number }) {
  const day = bookingDayText(date);
  if (day === "") return null;
  const text = tr("booking_date", { bookingDate: day });
  return (
    <div
      className="bookings-date-line"
      data-testid="bookings-date-line"
      style={{ fontSize: fittedFontSize(text, width - 40) }}
    >
      {text}
    </div>
  );
}
