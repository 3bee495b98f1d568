// Honey-tip writes. A delete succeeded only when its answer came back with a value: callers
// show their success toast for a non-empty text and nothing else. Saves and updates tell their
// editor the whole outcome (see writes.ts).
import type { HoneyTipReportRequestDto, HoneyTipUpsertRequestDto } from "../model/honeyTips/honeyTipRequests";
import { valueOr } from "./answers";
import { API, seg } from "./api";
import { sendWrite, type WriteOutcome } from "./writes";

/** The answer's value as text; "" for no value, or one that has no text form. */
function resultText(result: unknown): string {
  if (typeof result === "string") return result;
  if (typeof result === "number" && Number.isFinite(result)) return String(result);
  return "";
}

async function write(request: () => Promise<unknown>): Promise<string> {
  return valueOr("", async () => {
    return resultText(await request());
  });
}

export class HoneyTipAPI {
  /** The new tip's id as the success's result. */
  static save(dto: HoneyTipUpsertRequestDto): Promise<WriteOutcome> {
    return sendWrite("POST", "honey-tips", dto.toJson());
  }

  static update(tipId: string, dto: HoneyTipUpsertRequestDto): Promise<WriteOutcome> {
    return sendWrite("PUT", `honey-tips/${seg(tipId)}`, dto.toJson());
  }

  static delete(tipId: string): Promise<string> {
    return write(() => API.delete(`honey-tips/${seg(tipId)}`));
  }

  /** True only when the backend answered the report. */
  static async report(tipId: string, dto: HoneyTipReportRequestDto): Promise<boolean> {
    return valueOr(false, async () => {
      return (await API.post(`honey-tips/${seg(tipId)}/notify`, dto.toJson())) !== undefined;
    });
  }
}
