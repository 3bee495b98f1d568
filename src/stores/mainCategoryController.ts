// The main place categories of the selected region; the home feed's category tabs.
import { action, makeObservable, observable } from "mobx";
import type { PlaceCategory } from "../model/placeCategoryTree";
import { findOrPut } from "./registry";

export class MainCategoryController {
  categories: PlaceCategory[] = [];

  constructor() {
    makeObservable(this, { categories: observable.shallow, setCategories: action });
  }

  /** The registered store, registered now when there is none. */
  static find(): MainCategoryController {
    return findOrPut(MainCategoryController, () => new MainCategoryController());
  }

  /** Swaps in a whole list. */
  setCategories(list: readonly PlaceCategory[]): void {
    this.categories = [...list];
  }
}
