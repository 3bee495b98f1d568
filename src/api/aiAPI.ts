// The AI assistant's backend side: the except words of the answer analysis, the overall and
// the daily request counters, and the logs of questions and answers. Nothing here throws.
import type { AiCountDto, AiQaDto } from "../model/ai";
import { answerOf } from "./answers";
import { API } from "./api";
import { customerQuery } from "./customerQuery";

/** The offset the overall counter is shown with. */
export const AI_TOTAL_OFFSET = 2000;

/** The questions a member may ask a day; staff accounts have no limit. */
export const AI_DAILY_LIMIT = 3;

function wholeOrNone(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export class AiAPI {
  /** The words the analysis replaces, in server order; [] without an answer or for a list that is not all texts. */
  static async getExceptWords(): Promise<string[]> {
    return (await AiAPI.requestExceptWords()) ?? [];
  }

  /** As `getExceptWords`, but undefined without an answer or for a list that is not all texts. */
  static async requestExceptWords(): Promise<string[] | undefined> {
    const answer = await answerOf(() => API.get("ai/except"));
    if (!Array.isArray(answer)) return undefined;
    return answer.every((word) => typeof word === "string") ? [...answer] : undefined;
  }

  /** The overall counter as the backend counts it; undefined for anything but an integer. */
  static async getAiRequestCount(): Promise<number | undefined> {
    return wholeOrNone(await answerOf(() => API.get("ai/count")));
  }

  /** The customer's count of today; undefined for anything but an integer. */
  static async getTodayMyAiCount(): Promise<number | undefined> {
    return wholeOrNone(await answerOf(() => API.get("ai/mycount", { query: customerQuery() })));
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
