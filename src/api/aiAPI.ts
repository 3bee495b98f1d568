// The AI assistant's backend side: the except words of the answer analysis, the overall and
// the daily request counters, and the logs of questions and answers. Nothing here throws.
import { Globals } from "../app/globals";
import type { AiCountDto, AiQaDto } from "../model/ai";
import { API } from "./api";
import { customerQuery } from "./customerQuery";

/** The offset the overall counter is shown with. */
export const AI_TOTAL_OFFSET = 2000;

/** The questions a member may ask a day; staff accounts have no limit. */
export const AI_DAILY_LIMIT = 3;

async function answerOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export class AiAPI {
  /** The words the analysis replaces, in server order; [] without an answer or for a list that is not all texts. */
  static async getExceptWords(): Promise<string[]> {
    const answer = await answerOf(() => API.get("ai/except"));
    if (!Array.isArray(answer)) return [];
    return answer.every((word) => typeof word === "string") ? [...answer] : [];
  }

  /** Sets the shown overall counter; anything but an integer leaves it as it was. */
  static async getAiRequestCount(): Promise<void> {
    const answer = await answerOf(() => API.get("ai/count"));
    if (isWhole(answer)) Globals.aiRequestTotal = answer + AI_TOTAL_OFFSET;
  }

  /** Sets the customer's count of today; anything but an integer leaves it as it was. */
  static async getTodayMyAiCount(): Promise<void> {
    const answer = await answerOf(() => API.get("ai/mycount", { query: customerQuery() }));
    if (isWhole(answer)) Globals.todayAiCount = answer;
  }

  /** Counts one question; true only when the backend answered true. */
  static async addAiCount(dto: AiCountDto): Promise<boolean> {
    return (await answerOf(() => API.post("ai/addAiCount", dto.toJson()))) === true;
  }

  /** Logs one finished answer; true only when the backend answered true. */
  static async addAiQa(dto: AiQaDto): Promise<boolean> {
    return (await answerOf(() => API.post("ai/addAiQa", dto.toJson()))) === true;
  }
}
