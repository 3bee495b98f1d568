// The customer's questions to the service centre.
import { parse } from "../model/reader";
import { Qna, type QnaAddParam, type QnaModifyParam } from "../model/serviceCentre/qna";
import { QnaController } from "../stores/qnaController";
import { AnswerShapeError, customerId, formatSafe, isNonEmptyList } from "./answerShapes";
import { API, seg } from "./api";

/** "" without an answer; an answer of another kind reaches the caller. */
function textAnswer(answer: unknown): string {
  if (answer === undefined || answer === null) return "";
  if (typeof answer !== "string") throw new AnswerShapeError("the answer is not a text");
  return answer;
}

export class QnaAPI {
  /**
   * Never fails. A failed or empty answer, or no signed-in customer, keeps the list held;
   * a malformed answer empties it rather than showing part of it as the whole.
   */
  static async getQnas(): Promise<void> {
    const store = QnaController.find();
    let answer: unknown;
    try {
      answer = await API.get(`qnas/${seg(customerId())}`);
    } catch {
      return;
    }
    if (!isNonEmptyList(answer)) return;
    try {
      store.setQnas(answer.map((element) => parse(element, Qna.fromMap)));
    } catch {
      store.setQnas([]);
    }
  }

  static addQna(param: QnaAddParam): Promise<string> {
    return formatSafe("", async () => textAnswer(await API.post("qnas", param.toJson())));
  }

  static modifyQna(param: QnaModifyParam): Promise<string> {
    return formatSafe("", async () => textAnswer(await API.put("qnas", param.toJson())));
  }
}
