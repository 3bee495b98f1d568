// Bookmarks: the list of bookmarked articles and places, and the bookmark toggle.
import { CabinetPost } from "../model/cabinet/cabinetPost";
import type { ToggleResponseDto } from "../model/popularity/popularityInfo";
import { ParseError, parse } from "../model/reader";
import { CabinetController } from "../stores/cabinetController";
import { API } from "./api";
import { currentCustomerId, customerQuery } from "./customerQuery";
import { codeOf, type TargetType, toggle } from "./popularityAPI";

let generation = 0;

/** The entries before the first malformed one. */
function readEntries(result: unknown): CabinetPost[] {
  const entries: CabinetPost[] = [];
  if (!Array.isArray(result)) return entries;
  for (const element of result) {
    try {
      entries.push(parse(element, CabinetPost.fromMap));
    } catch (error) {
      if (error instanceof ParseError) break;
      throw error;
    }
  }
  return entries;
}

export class CabinetAPI {
  /**
   * Refills `CabinetController.cabinetPosts`. A failed request leaves the list empty; an answer
   * overtaken by a later load is dropped.
   */
  static async loadPostCabinet(): Promise<void> {
    const store = CabinetController.find();
    const mine = ++generation;
    let result: unknown;
    try {
      result = await API.get("cabinet/posts", { query: customerQuery() });
    } catch {
      result = undefined;
    }
    if (mine !== generation) return;
    store.setCabinetPosts(readEntries(result));
  }

  static togglePostCabinet(gubun: TargetType, cabinetId: string): Promise<ToggleResponseDto | undefined> {
    return toggle("cabinet", { customerId: currentCustomerId(), gubun: codeOf(gubun), cabinetId });
  }
}
