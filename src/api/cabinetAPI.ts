// Bookmarks: the list of bookmarked articles and places, and the bookmark toggle.
import { CabinetPost } from "../model/cabinet/cabinetPost";
import type { ToggleResponseDto } from "../model/popularity/popularityInfo";
import { answerOf, leadingRecords } from "./answers";
import { API } from "./api";
import { currentCustomerId, customerQuery } from "./customerQuery";
import { codeOf, type TargetType, toggle } from "./popularityAPI";

export class CabinetAPI {
  /** The bookmarks before the first malformed entry; undefined when the call failed or was no list. */
  static async loadPostCabinet(): Promise<CabinetPost[] | undefined> {
    const answer = await answerOf(() => API.get("cabinet/posts", { query: customerQuery() }));
    return Array.isArray(answer) ? leadingRecords(answer, CabinetPost.fromMap) : undefined;
  }

  static togglePostCabinet(gubun: TargetType, cabinetId: string): Promise<ToggleResponseDto | undefined> {
    return toggle("cabinet", { customerId: currentCustomerId(), gubun: codeOf(gubun), cabinetId });
  }
}
