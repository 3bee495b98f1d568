// The category pair of one place, course stop, plan item or map entry. Not to be confused
// with the node of the category tree of the same name (./placeCategoryTree).
import { FirstDepthCategory } from "./enums/categories";
import { compact, type JsonMap, type Reader } from "./reader";

export class PlaceCategory {
  largeCategoryCd?: FirstDepthCategory;
  largeCategory?: string;

  /** One element of a record's "categories"; the small category is read but not kept. */
  static fromMap(r: Reader): PlaceCategory {
    const category = new PlaceCategory();
    category.largeCategory = r.text("largeCategory");
    r.ignore("smallCategoryCd", "text");
    r.ignore("smallCategory", "text");
    category.largeCategoryCd = r.code("largeCategoryCd", FirstDepthCategory.fromCode);
    return category;
  }

  toJson(): JsonMap {
    return compact({ largeCategoryCd: this.largeCategoryCd?.code, largeCategory: this.largeCategory });
  }
}
