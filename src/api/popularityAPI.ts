// Likes and share counts.
import type { Gubun } from "../model/enums";
import { ToggleResponseDto } from "../model/popularity/popularityInfo";
import { tryParse } from "../model/reader";
import { isNonEmptyObject, valueOr } from "./answers";
import { API } from "./api";
import { currentCustomerId } from "./customerQuery";

/** A target type as sent: a member's code, or a code of its own such as "TIP". */
export type TargetType = Gubun | string;

export function codeOf(gubun: TargetType): string {
  return typeof gubun === "string" ? gubun : gubun.code;
}

/**
 * The answer of a toggle; nothing unless it names the new state, so a caller keeps its old
 * state after a failed or empty answer.
 */
export async function toggle(
  path: string,
  body: Record<string, string>,
): Promise<ToggleResponseDto | undefined> {
  return valueOr(undefined, async () => {
    const result = await API.patch(path, body);
    if (!isNonEmptyObject(result)) return undefined;
    const answer = tryParse(result, ToggleResponseDto.fromMap);
    return answer?.isToggle === undefined ? undefined : answer;
  });
}

export class PopularityAPI {
  /** Toggles the current customer's like; "TIP" likes a honey tip. */
  static toggleLike(gubun: TargetType, favoriteId: string): Promise<ToggleResponseDto | undefined> {
    return toggle("favorite", { customerId: currentCustomerId(), gubun: codeOf(gubun), favoriteId });
  }

  /** Counts a share; gives the new share count, 0 on any failure. */
  static async notifyShare(gubun: TargetType, shareId: string): Promise<number> {
    return valueOr(0, async () => {
      const result = await API.patch("share", { gubun: codeOf(gubun), shareId });
      return typeof result === "number" && Number.isInteger(result) ? result : 0;
    });
  }
}
