// A node of the place-category tree (GET "categories"). Shares its name with the category
// pair of a place (./placeCategory); import it under an alias where both are used.
import { tr } from "../i18n";
import type { Reader } from "./reader";

export class PlaceCategory {
  categoryNm?: string;
  categoryCd?: string;
  /** Always headed by this node's own "all" entry. */
  subCategories: PlaceCategory[] = [];

  /** The "all" entry in the language current now: no code, no children. */
  static all(): PlaceCategory {
    const entry = new PlaceCategory();
    entry.categoryNm = tr("all");
    return entry;
  }

  static fromMap(r: Reader): PlaceCategory {
    const node = new PlaceCategory();
    node.categoryNm = r.text("categoryNm");
    r.ignore("categoryNmEng", "text");
    node.categoryCd = r.text("categoryCd");
    r.ignore("htmlColor", "text");
    node.subCategories = [PlaceCategory.all(), ...r.list("subCategories", PlaceCategory.fromMap)];
    return node;
  }
}
