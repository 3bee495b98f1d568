// The frequently asked questions of the service centre.
import { parse } from "../model/reader";
import { Faq } from "../model/serviceCentre/faq";
import { FaqController } from "../stores/faqController";
import { isNonEmptyList } from "./answerShapes";
import { API } from "./api";

export class FaqAPI {
  /**
   * Never fails. A failed or empty answer keeps the list held; a malformed one empties it
   * rather than showing some questions as all of them.
   */
  static async loadFaq(): Promise<void> {
    const store = FaqController.find();
    let answer: unknown;
    try {
      answer = await API.get("faqs");
    } catch {
      return;
    }
    if (!isNonEmptyList(answer)) return;
    try {
      store.setFaqs(answer.map((element) => parse(element, Faq.fromMap)));
    } catch {
      store.setFaqs([]);
    }
  }
}
