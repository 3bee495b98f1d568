// The daily limit on AI questions, applied wherever a question is sent: members get
// `AI_DAILY_LIMIT` a day as the backend counts them, staff accounts any number. Each
// question is counted before its answer is asked for.
import { loadTodayAiCount } from "../../actions/ai";
import { AI_DAILY_LIMIT, AiAPI } from "../../api/aiAPI";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import { AiCountDto } from "../../model/ai";
import { showAlertDialogConfirm } from "../../ui/dialogs";

export interface AiQuestion {
  /** The wish exactly as typed; may be empty. */
  wish: string;
  /** Days of the trip; undefined or 0 while the period is not chosen. */
  days: number | undefined;
}

/** True when the question may go; it has then been counted. Otherwise the reason is shown. */
export async function passDailyLimit(question: AiQuestion): Promise<boolean> {
  if (!question.days || question.days <= 0) {
    void showAlertDialogConfirm("", tr("auto_schedule_nightday_empty"));
    return false;
  }
  await loadTodayAiCount();
  if (!Globals.isStaffAccount && Globals.todayAiCount >= AI_DAILY_LIMIT) {
    void showAlertDialogConfirm("", tr("limit_ai_schedule"));
    return false;
  }
  // The count is best effort: a failed count never holds the question back.
  await AiAPI.addAiCount(
    new AiCountDto(Globals.customer.id ?? "", question.wish, String(Math.trunc(question.days))),
  );
  return true;
}
