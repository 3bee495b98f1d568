// The main categories the home feed builds its tabs from.

import { PlaceCategory } from "../model/placeCategoryTree";
import { parse } from "../model/reader";
import { MainCategoryController } from "../stores/mainCategoryController";
import { isNonEmptyList } from "./answerShapes";
import { API } from "./api";

export class CategoriesAPI {
  /**
   * Never fails. A failed or empty answer keeps the categories held; a malformed one empties
   * the store rather than showing part of the tree as the whole.
   */
  static async loadMainCategories(): Promise<void> {
    const store = MainCategoryController.find();
    let answer: unknown;
    try {
      answer = await API.get("categories");
    } catch {
      return;
    }
    if (!isNonEmptyList(answer)) return;
    try {
      store.setCategories(answer.map((element) => parse(element, PlaceCategory.fromMap)));
    } catch {
      store.setCategories([]);
    }
  }
}
