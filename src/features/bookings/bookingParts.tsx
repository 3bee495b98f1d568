// Pieces the bookings screen and its reservation sheet both draw: the type tag, the
// "info"/"reservation" header and the reservation's date line.
import { useLayoutEffect, useRef } from "react";
import { tr } from "../../i18n";
import styles from "./bookings.module.css";
import { bookingDayText, typeLabel } from "./infoBox";

/** The booking type's label; nothing for a code outside the table. */
export function TypeTag({ code }: { code: string | null | undefined }) {
  const label = typeLabel(code);
  if (!label) return null;
  return (
    <span className={styles["bookings-type-tag"]} data-testid="bookings-type-tag">
      {label}
    </span>
  );
}

/** "info" and "reservation", the bar under the step's label: the sheet's steps 1 and 2 are both "reservation". */
export function StepHeader({ step }: { step: number }) {
  return (
    <>
      <span className={styles["bookings-step-label"]} data-step="info" data-marked={step === 0 || undefined}>
        {tr("info")}
        {step === 0 && <span className={styles["bookings-step-bar"]} />}
      </span>
      <span
        className={styles["bookings-step-label"]}
        data-step="reservation"
        data-marked={step !== 0 || undefined}
      >
        {tr("reservation")}
        {step !== 0 && <span className={styles["bookings-step-bar"]} />}
      </span>
    </>
  );
}

const MAX_FONT = 18;
const MIN_FONT = 12;

/**
 * The reservation date line: one line, shrinking from 18 to 12 to fit; nothing without a
 * readable day. With `onTap` it is a button (the form's way back to the date step).
 */
export function BookingDateLine({
  date,
  onTap,
}: {
  date: Date | string | null | undefined;
  onTap?: () => void;
}) {
  const day = bookingDayText(date);
  const text = day === "" ? "" : tr("booking_date", { bookingDate: day });
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || text === "") return;
    let size = MAX_FONT;
    el.style.fontSize = `${size}px`;
    while (size > MIN_FONT && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  if (text === "") return null;
  const line = (
    <div
      ref={ref}
      className={styles["bookings-date-line"]}
      data-testid={onTap ? undefined : "bookings-date-line"}
    >
      {text}
    </div>
  );
  if (!onTap) return line;
  return (
    <button
      type="button"
      className={styles["bookings-date-button"]}
      data-testid="bookings-date-line"
      onClick={onTap}
    >
      {line}
    </button>
  );
}
