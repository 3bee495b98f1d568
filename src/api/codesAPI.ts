// Common code groups and the place-category tree.

import { PlaceCategory } from "../model/placeCategoryTree";
import { parse } from "../model/reader";
import { Code } from "../model/reference/code";
import { AnswerShapeError, formatSafe } from "./answerShapes";
import { API, seg } from "./api";

function listAnswer(answer: unknown): unknown[] {
  if (answer === undefined || answer === null) return [];
  if (!Array.isArray(answer)) throw new AnswerShapeError("the answer is not a list");
  return answer;
}

export class CodesAPI {
  /** The group's codes in answer order; [] without an answer. A malformed answer reaches the caller. */
  static getCode(group: string): Promise<Code[]> {
    return formatSafe([], async () =>
      listAnswer(await API.get(`codes/${seg(group)}`)).map((element) => parse(element, Code.fromMap)),
    );
  }

  /**
   * The category tree, one node per element; the store is not touched (map screens keep their own).
   * `city`: another city's categories, asked for with that city as this request's own City header.
   */
  static getPlaceCategories(city?: string): Promise<PlaceCategory[]> {
    return formatSafe([], async () =>
      listAnswer(await API.get("categories", city ? { city } : {})).map((element) =>
        parse(element, PlaceCategory.fromMap),
      ),
    );
  }
}
