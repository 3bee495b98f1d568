// AI actions: the counters and the except words in the shared state.
import { AI_TOTAL_OFFSET, AiAPI } from "../api/aiAPI";
import { Globals } from "../app/globals";

/** Sets the shown overall counter; anything but an integer leaves it as it was. */
export async function loadAiRequestTotal(): Promise<boolean> {
  const count = await AiAPI.getAiRequestCount();
  if (count === undefined) return false;
  Globals.aiRequestTotal = count + AI_TOTAL_OFFSET;
  return true;
}

/** Sets the customer's count of today; anything but an integer leaves it as it was. */
export async function loadTodayAiCount(): Promise<boolean> {
  const count = await AiAPI.getTodayMyAiCount();
  if (count === undefined) return false;
  Globals.todayAiCount = count;
  return true;
}

/** The words the analysis replaces; a failed answer or one that is not all texts keeps them. */
export async function loadAiExceptWords(): Promise<boolean> {
  const words = await AiAPI.requestExceptWords();
  if (!words) return false;
  Globals.aiExceptWords = words;
  return true;
}
