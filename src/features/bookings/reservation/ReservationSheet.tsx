/*
 * Draws the reservation sheet as one of three steps and turns taps and typing into changes of the
 * host and the booking store. Step, name and e-mail live in the host, so they outlast the sheet,
 * while the chosen day lives on the article. Step changes come from nextStep and pass through
 * apply, which carries out the outcome and redraws. Requests go out through validateAndSave, with
 * "S" to reserve and "T" to cancel. Host fields are written in place, so a write must be followed
 * by a rebuild to show.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import type { RouteSpec } from "../../../app/navigationService";
import { tr, type WordKey } from "../../../i18n";
import { BookingController } from "../../../stores/bookingController";
import { SheetHandle } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import { SafeHtml } from "../../../ui/webview/safeHtml";
import { BookingDateLine, StepHeader, TypeTag } from "../bookingParts";
import { BookingCalendarWidget } from "../calendar/BookingCalendarWidget";
import { offersBooking } from "../infoBox";
import { bindSheet, closeBottomSheet, type ReservationHost } from "./host";
import { emailError, isReady, nameError, nextStep, type SheetStep, type StepOutcome } from "./reservation";
import styles from "./reservation.module.css";
import { validateAndSave } from "./save";

/**
 * The route closes over the host object itself, not a copy, so what the sheet writes is still
 * there when a later sheet is opened with the same host.
 */
export function reservationSheetRoute(host: ReservationHost): RouteSpec {
  return { name: "ReservationSheet", kind: "sheet", render: () => <ReservationSheet host={host} /> };
}

/**
 * The host keeps the step as a plain number; anything but 1 or 2, say 3 or -1, falls back to the
 * information step.
 */
const stepOf = (host: ReservationHost): SheetStep =>
  host.bottomSheetStep === 1 || host.bottomSheetStep === 2 ? host.bottomSheetStep : 0;

// The scroll area's top and bottom tenth fade out.
const FADE = "linear-gradient(to bottom, rgba(0,0,0,0.05) 0%, #000 10%, #000 90%, rgba(0,0,0,0.05) 100%)";

/**
 * Taking the focus off the active element is what makes an on-screen keyboard go away. The
 * instanceof check covers a null active element and ones that are not HTML elements.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Shared look of the action buttons. Passing one colour as both fill and border, as steps 1 and 2
 * do, makes the outline disappear.
 */
const outlined = (text: string, fill: string, border: string): CSSProperties => ({
  minWidth: 140,
  height: 40,
  padding: "0 18px",
  borderRadius: 20,
  border: `1px solid ${border}`,
  background: fill,
  color: text,
  fontSize: 15,
});

/** The reservation sheet: information, date and form steps over the screen's kept state. */
export const ReservationSheet = observer(function ReservationSheet({ host }: { host: ReservationHost }) {
  // The counter's value is never read; raising it forces a render. The observer wrapper also
  // memoises the component, and the host prop stays the same object, so a changed host field would
  // not redraw the sheet by itself.
  const [, setTick] = useState(0);
  const rebuild = useCallback(() => setTick((t) => t + 1), []);
  // While mounted, the sheet lends its rebuild to rebuildOpenSheet in the host module. The cleanup
  // puts the no-op back, so a call after closing does not reach an unmounted view.
  useEffect(() => {
    bindSheet(rebuild);
    return () => bindSheet(null);
  }, [rebuild]);
  // One scroll element serves all three steps, which is why apply has to reset its offset by hand.
  const scroll = useRef<HTMLDivElement>(null);
  // Field messages show from the first edit on, as the form validates on change.
  const [edited, setEdited] = useState(false);

  const store = BookingController.find();
  const booking = store.get();
  const article = store.getArticle();
  const step = stepOf(host);
  // Without a signed-in id the lookup below runs with an empty string.
  const me = Globals.customer.id ?? "";
  const reserved = article?.getReservedDay(me);
  const chosen = article?.selectedDate;
  // Worked out afresh on each render from the two texts, so the confirm button does not depend on
  // host.isReadyToReservation being up to date.
  const ready = isReady(host.customerName, host.customerEmail);

  // Carries out what nextStep decided. Going back from step 2, for example, gives step 0 with
  // clearDate, so the article's day is dropped, the scroll returns to the top and the host gets
  // step 0. The rebuild comes last so that the render sees all of these writes.
  const apply = (outcome: StepOutcome) => {
    if (outcome.clearDate) store.setSelectedArticleDate(undefined);
    if (outcome.toast) showToast(tr(outcome.toast));
    // Only a real change of step scrolls up. Confirming step 1 without a day stays on step 1, and
    // the calendar keeps its position under the toast.
    if (outcome.step !== step && scroll.current) scroll.current.scrollTop = 0;
    host.bottomSheetStep = outcome.step;
    if (outcome.step === 2) host.isReadyToReservation = isReady(host.customerName, host.customerEmail);
    rebuild();
  };

  // Inputs are controlled by the host's texts, so without the rebuild a typed character would not
  // stay in the field. The edited flag belongs to the sheet, not the form: it survives a trip to
  // the calendar and back, but starts false again when the sheet is reopened.
  const onField = (field: "customerName" | "customerEmail", value: string) => {
    host[field] = value;
    setEdited(true);
    host.isReadyToReservation = isReady(host.customerName, host.customerEmail);
    rebuild();
  };

  // Clicks bubble up here from the whole sheet, so those that began inside a control or link are
  // left to it. Elsewhere a tap closes the sheet on step 0 only; on the date and form steps it
  // just drops the focus, so a stray tap does not interrupt the booking.
  const onBackground = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element;
    if (target.closest("button, a, area, input, textarea, label")) return;
    hideKeyboard();
    if (step === 0) closeBottomSheet();
  };

  const stepButton = () => {
    // A customer who already holds a reservation gets the cancel button here in place of the way
    // to step 1. The booking button moves on whether or not a day is chosen.
    if (step === 0) {
      return reserved ? (
        <button
          type="button"
          data-testid="sheet-action"
          onClick={() => void validateAndSave(host, "T", true)}
          style={outlined("#98989E", "#FFFFFF", "#D6D6D8")}
        >
          {tr("booking_cancel")}
        </button>
      ) : (
        <button
          type="button"
          data-testid="sheet-action"
          onClick={() => apply(nextStep(0, "button", chosen !== undefined))}
          style={outlined("#98989E", "#FFFFFF", "#D6D6D8")}
        >
          {tr("booking")}
        </button>
      );
    }
    if (step === 1) {
      return (
        <button
          type="button"
          data-testid="sheet-action"
          onClick={() => apply(nextStep(1, "button", chosen !== undefined))}
          style={outlined("#000000", "#FFD7D7", "#FFD7D7")}
        >
          {tr("booking")}
        </button>
      );
    }
    // The look follows ready, but the button stays clickable through aria-disabled. A tap without
    // a chosen day can therefore still lead back to the calendar, even when the fields do not
    // pass.
    const fill = ready ? "#B4E4FF" : "#EFEFEF";
    return (
      <button
        type="button"
        data-testid="sheet-action"
        aria-disabled={!ready || undefined}
        onClick={() => {
          // Three results are possible. No day gives step 1 and a toast through apply; a day with
          // failing fields gives step 2 with ask false, and nothing happens; a day with passing
          // fields gives ask true and starts the request.
          const outcome = nextStep(2, "button", chosen !== undefined, ready);
          if (outcome.step !== 2) apply(outcome);
          else if (outcome.ask) void validateAndSave(host, "S", true);
        }}
        style={outlined("#000000", fill, fill)}
      >
        {tr("booking_confirm")}
      </button>
    );
  };

  // The header button closes the sheet without touching the host's step or the chosen day, so
  // reopening resumes at the same step. In the layout, minHeight 0 lets the middle part shrink and
  // scroll inside the fixed height instead of pushing the action row out.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a background tap only hides the keyboard or closes the sheet; Escape closes it too
    <section
      role="dialog"
      aria-modal="true"
      aria-label={tr("reservation")}
      data-testid="reservation-sheet"
      data-step={step}
      onClick={onBackground}
      style={{
        height: "calc(100dvh * 5 / 6)",
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        borderRadius: "25px 25px 0 0",
        overflow: "hidden",
      }}
    >
      <SheetHandle />
      <button
        type="button"
        data-testid="sheet-header"
        // A drag starts on the grab bar only, so a tap here stays a tap.
        onPointerDown={(e) => e.stopPropagation()}
        onClick={closeBottomSheet}
        style={{ border: "none", background: "transparent", padding: "4px 20px 10px", textAlign: "left" }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <TypeTag code={booking?.bookingType} />
          <StepHeader step={step} />
        </span>
      </button>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "0 20px" }}>
        <div style={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>{article?.description1}</div>
        <div style={{ fontSize: 17, textAlign: "center", marginTop: 4 }}>{article?.description2}</div>
        <hr style={{ width: "100%", border: "none", borderTop: "1px solid #EAEAEB", margin: "12px 0" }} />
        <div
          ref={scroll}
          data-testid="sheet-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: "auto", maskImage: FADE, WebkitMaskImage: FADE }}
        >
          {step === 0 && article && (
            <SafeHtml className={styles["reservation-html"]} html={article.contents ?? ""} />
          )}
          {step === 1 && <BookingCalendarWidget />}
          {step === 2 && (
            <BookingDetail
              host={host}
              chosen={chosen}
              edited={edited}
              storeName={booking?.storeName ?? ""}
              storeTel={booking?.storeTel ?? ""}
              onDateLine={() => apply(nextStep(2, "dateLine", chosen !== undefined))}
              onField={onField}
            />
          )}
        </div>
        {step === 0 && <BookingDateLine date={reserved?.startDate} />}
      </div>
      {offersBooking(article) && (
        <div
          data-testid="sheet-actions"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "10px 20px calc(10px + env(safe-area-inset-bottom))",
          }}
        >
          {step === 0 ? (
            <div style={{ width: 36, height: 36 }} />
          ) : (
            <button
              type="button"
              aria-label={tr("to_back")}
              data-testid="sheet-back"
              onClick={() => apply(nextStep(step, "back", chosen !== undefined))}
              style={{ width: 36, height: 36, border: "none", background: "transparent", padding: 0 }}
            >
              <img src={assetPath("ic_back")} alt="" width={24} height={24} />
            </button>
          )}
          {stepButton()}
          <div style={{ width: 36 }} />
        </div>
      )}
    </section>
  );
});

/**
 * The zero minWidth lets the input shrink beside its label, which keeps its own width.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  padding: "6px 0",
  outline: "none",
};

/**
 * The id links the label to the input and also names the error's test id, so it must be unique on
 * the page. With a null error the message is left out, and aria-invalid becomes undefined, which
 * drops the attribute.
 */
function Field(props: {
  id: string;
  label: WordKey;
  hint: WordKey;
  type: "text" | "email";
  value: string;
  error: WordKey | null;
  onChange: (value: string) => void;
}) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <label htmlFor={props.id} style={{ fontSize: 16, flexShrink: 0 }}>
          {tr(props.label)}
        </label>
        <input
          id={props.id}
          className={styles["reservation-field"]}
          type={props.type}
          inputMode={props.type === "email" ? "email" : "text"}
          placeholder={tr(props.hint)}
          value={props.value}
          aria-invalid={props.error !== null || undefined}
          onChange={(e) => props.onChange(e.target.value)}
          style={fieldStyle}
        />
      </div>
      {props.error && (
        <div data-testid={`${props.id}-error`} style={{ color: "#FF213B", fontSize: 12, marginTop: 4 }}>
          {tr(props.error)}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: values come from the host, and edits go back through onField. The
 * confirm button sits outside the form, so submitting is suppressed, and noValidate leaves the
 * checks to nameError and emailError.
 */
function BookingDetail(props: {
  host: ReservationHost;
  chosen: Date | undefined;
  /**
   * One flag covers both fields. Typing only a name also brings up the need_email message under a
   * still empty e-mail.
   */
  edited: boolean;
  storeName: string;
  storeTel: string;
  onDateLine: () => void;
  onField: (field: "customerName" | "customerEmail", value: string) => void;
}) {
  const { host } = props;
  // The bullet is hidden from screen readers, which then read just the text.
  const note = (key: WordKey) => (
    <div style={{ display: "flex", gap: 8, marginTop: 10, fontSize: 15, wordBreak: "keep-all" }}>
      <span aria-hidden="true" style={{ flexShrink: 0 }}>
        •
      </span>
      <span>{tr(key)}</span>
    </div>
  );
  return (
    <div data-testid="booking-detail" style={{ padding: "8px 0 24px" }}>
      <BookingDateLine date={props.chosen} onTap={props.onDateLine} />
      <div style={{ fontSize: 16, marginTop: 16 }}>{tr("reservation_information")}</div>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <Field
          id="reservation-name"
          label="name"
          hint="nickname"
          type="text"
          value={host.customerName}
          error={props.edited ? nameError(host.customerName) : null}
          onChange={(v) => props.onField("customerName", v)}
        />
        <Field
          id="reservation-email"
          label="email"
          hint="email"
          type="email"
          value={host.customerEmail}
          error={props.edited ? emailError(host.customerEmail) : null}
          onChange={(v) => props.onField("customerEmail", v)}
        />
      </form>
      {note("pay_info_email")}
      {note("pay_info_email_reserve")}
      <div style={{ marginTop: 14, padding: 12, background: "#F4F4F4", fontSize: 15 }}>
        <div>{tr("seller", { seller: props.storeName })}</div>
        <div>{tr("seller_contact", { storeTel: props.storeTel })}</div>
      </div>
      <p
        data-testid="booking-warning"
        style={{
          marginTop: 12,
          fontSize: 13,
          color: "#FF213B",
          textAlign: "justify",
          // Justified Korean breaks only between words.
          wordBreak: "keep-all",
          overflowWrap: "break-word",
        }}
      >
        {tr("booking_warning", { storeName: props.storeName })}
      </p>
    </div>
  );
}
