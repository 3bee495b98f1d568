// The reservation sheet's rules: its steps, the form's checks and the request's body.
import { format } from "date-fns";
import type { WordKey } from "../../../i18n";
import { type BookingArticle, BookingCustomer, CANCELLED, RESERVED } from "../../../model/booking/booking";
import { isValidEmail } from "../../../utils/validators";

export type SheetStep = 0 | 1 | 2;

export type StepEvent =
  /** The step's own button: "booking" on steps 0 and 1, "booking_confirm" on step 2. */
  "button" | "dateLine" | "back" | "done";

export interface StepOutcome {
  step: SheetStep;
  clearDate: boolean;
  toast?: WordKey;
  /** Step 2's confirm goes on to the question. */
  ask?: boolean;
}

/**
 * Where an event leads from a step. Without a chosen date step 1 stays, and step 2's confirm
 * goes back to step 1 rather than send a reservation with no day.
 */
export function nextStep(step: SheetStep, event: StepEvent, hasDate: boolean, ready = true): StepOutcome {
  switch (event) {
    case "back":
    case "done":
      return { step: 0, clearDate: true };
    case "dateLine":
      return { step: step === 2 ? 1 : step, clearDate: false };
    case "button":
      if (step === 0) return { step: 1, clearDate: false };
      if (!hasDate) return { step: 1, clearDate: false, toast: "booking_selete" };
      if (step === 1) return { step: 2, clearDate: false };
      return { step: 2, clearDate: false, ask: ready };
  }
}

export const nameError = (name: string): WordKey | null => (name === "" ? "need_name" : null);

export function emailError(email: string): WordKey | null {
  if (email === "") return "need_email";
  return isValidEmail(email) ? null : "not_permitted_email";
}

/** The confirm button is live only while both fields really pass. */
export const isReady = (name: string, email: string): boolean =>
  nameError(name) === null && emailError(email) === null;

/** The local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export const startDateText = (date: Date): string => format(date, "yyyy-MM-dd HH:mm:ss.SSS");

export interface BodyInput {
  article: BookingArticle | undefined;
  customerId: string;
  customerName: string;
  customerEmail: string;
  /** The reservation being cancelled (the user's reservation in force). */
  reserved?: BookingCustomer;
}

/**
 * The request of a reservation ("S", the article's chosen day) or a cancellation ("T", the
 * reservation's own start as sent). None when there is nothing to send: no item, no chosen
 * day, or nothing to cancel. The customer id travels in the body: the backend knows no session.
 */
export function reservationBody(state: "S" | "T", input: BodyInput): BookingCustomer | undefined {
  const { article } = input;
  if (!article?.articleId) return undefined;
  let startDate: string | undefined;
  if (state === RESERVED) {
    if (!article.selectedDate) return undefined;
    startDate = startDateText(article.selectedDate);
  } else {
    startDate = input.reserved?.startDate;
    if (!startDate) return undefined;
  }
  return new BookingCustomer({
    articleId: article.articleId,
    customerId: input.customerId,
    startDate,
    endDate: startDate,
    customerName: input.customerName,
    customerEmail: input.customerEmail,
    state: state === RESERVED ? RESERVED : CANCELLED,
  });
}
