// Service-centre actions: the frequently asked questions and the customer's questions.
import { FaqAPI } from "../api/faqAPI";
import { QnaAPI } from "../api/qnaAPI";
import { FaqController } from "../stores/faqController";
import { QnaController } from "../stores/qnaController";
import { settleList } from "./reference";

/**
 * Never fails. A failed or empty answer keeps the list held; a malformed one empties it
 * rather than showing some questions as all of them.
 */
export async function loadFaq(): Promise<void> {
  const store = FaqController.find();
  settleList(await FaqAPI.loadFaq(), (list) => store.setFaqs(list), true);
}

/**
 * Never fails. A failed or empty answer, or no signed-in customer, keeps the list held;
 * a malformed answer empties it rather than showing part of it as the whole.
 */
export async function loadQnas(): Promise<void> {
  const store = QnaController.find();
  settleList(await QnaAPI.getQnas(), (list) => store.setQnas(list), true);
}
