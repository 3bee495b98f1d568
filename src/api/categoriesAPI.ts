// The main categories the home feed builds its tabs from.
import { PlaceCategory } from "../model/placeCategoryTree";
import { type ListAnswer, listAnswer } from "./answers";
import { API } from "./api";

export class CategoriesAPI {
  static loadMainCategories(): Promise<ListAnswer<PlaceCategory>> {
    return listAnswer(() => API.get("categories"), PlaceCategory.fromMap);
  }
}
