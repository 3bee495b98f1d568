// One frequently asked question.
import type { Reader } from "../reader";

export class Faq {
  id?: number;
  /** The category's display name. */
  categoryNm?: string;
  /** The question. */
  title?: string;
  /** The answer. */
  contents?: string;

  static fromMap(r: Reader): Faq {
    const faq = new Faq();
    faq.id = r.int("seqNo");
    faq.categoryNm = r.text("categoryNm");
    faq.title = r.text("title");
    faq.contents = r.text("contents");
    r.ignore("state", "text");
    r.ignore("updateDt", "text");
    // The category is shown by its name: an unknown code keeps the entry.
    r.ignore("categoryCd", "text");
    return faq;
  }
}
