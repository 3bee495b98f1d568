// The prompt sent for a wish and a period, and the drawn form of an answer.
import { tr } from "../../i18n";

export const ANSWER_CURSOR = "■";

/** The prompt in the interface's language. */
export function buildPrompt(wish: string, nights: string, days: string, korean: boolean): string {
  if (korean) {
    const lead = wish === "" ? "" : `${wish} `;
    return `${lead}${tr("lumodo")} ${nights}${tr("auto_schedule_night")} ${days}${tr("auto_schedule_day")} ${tr("auto_schedule_recommend")}`;
  }
  return (
    tr("auto_schedule_suggest_1") +
    tr("auto_schedule_recommend", {
      night_day: `${nights}${tr("auto_schedule_night")} ${days}${tr("auto_schedule_day")}`,
      input: wish,
    })
  );
}

/** The answer as drawn: plain text, with the cursor while it streams. */
export function makeAnswer(text: string, cursor = true): string {
  return cursor ? text + ANSWER_CURSOR : text;
}
