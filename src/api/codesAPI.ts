// Common code groups and the place-category tree.

import { PlaceCategory } from "../model/placeCategoryTree";
import { parse } from "../model/reader";
import { Code } from "../model/reference/code";
import { AnswerShapeError, answerOf, rethrowing, wholeList } from "./answers";
import { API, seg } from "./api";

function listAnswer(answer: unknown): unknown[] {
  if (answer === undefined || answer === null) return [];
  if (!Array.isArray(answer)) throw new AnswerShapeError("the answer is not a list");
  return answer;
}

export class CodesAPI {
  /** The group's codes in answer order; [] without an answer. A malformed answer reaches the caller. */
  static getCode(group: string): Promise<Code[]> {
    return rethrowing([], async () =>
      listAnswer(await API.get(`codes/${seg(group)}`)).map((element) => parse(element, Code.fromMap)),
    );
  }

  /** The group's codes; [] for an empty list, undefined when the call failed or the answer is malformed. */
  static async requestCode(group: string): Promise<Code[] | undefined> {
    const answer = await answerOf(() => API.get(`codes/${seg(group)}`));
    if (Array.isArray(answer) && answer.length === 0) return [];
    return wholeList(answer, Code.fromMap);
  }

  /**
   * The category tree, one node per element; the store is not touched (map screens keep their own).
   * `city`: another city's categories, asked for with that city as this request's own City header.
   */
  static getPlaceCategories(city?: string): Promise<PlaceCategory[]> {
    return rethrowing([], async () =>
      listAnswer(await API.get("categories", city ? { city } : {})).map((element) =>
        parse(element, PlaceCategory.fromMap),
      ),
    );
  }
}
