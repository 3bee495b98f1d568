import { format, parseISO } from "date-fns";
import { enUS, ko } from "date-fns/locale";
import { useLayoutEffect, useRef } from "react";
import { tr } from "../../../i18n";

/** "yyyy-MM-dd HH:mm:ss.SSS" from the backend, or a date; none when it does not read. */
export function readDate(value: Date | string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const date = typeof value === "string" ? parseISO(value) : value;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The date in the pattern of "booking_obj_format", in the locale "trans_format" names. */
export function bookingDateText(date: Date): string {
  const locale = tr("trans_format") === "ko_KR" ? ko : enUS;
  let text: string;
  try {
    text = format(date, tr("booking_obj_format"), { locale });
  } catch {
    // A pattern the formatter refuses must not take the sheet down.
    text = format(date, "yyyy-MM-dd");
  }
  return tr("booking_date", { bookingDate: text });
}

const MAX_FONT = 18;
const MIN_FONT = 12;

/** The reservation date line: one line, shrinking from 18 to 12 to fit; nothing without a date. */
export function BookingDateLine({ date, onTap }: { date: Date | string | undefined; onTap?: () => void }) {
  const day = readDate(date);
  const text = day ? bookingDateText(day) : "";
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
  if (!day) return null;
  const box = {
    width: "100%",
    boxSizing: "border-box" as const,
    padding: "10px 8px",
    background: "#E3F2FD",
    fontWeight: 700,
    fontSize: MAX_FONT,
    textAlign: "center" as const,
    whiteSpace: "nowrap" as const,
    overflow: "hidden",
    color: "#000000",
  };
  if (onTap) {
    return (
      <button
        type="button"
        data-testid="booking-date-line"
        onClick={onTap}
        style={{ ...box, border: "none" }}
      >
        <div ref={ref} style={{ overflow: "hidden" }}>
          {text}
        </div>
      </button>
    );
  }
  return (
    <div data-testid="booking-date-line" ref={ref} style={box}>
      {text}
    </div>
  );
}
