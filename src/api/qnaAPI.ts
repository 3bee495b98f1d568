// The customer's questions to the service centre.
import { Qna, type QnaAddParam, type QnaModifyParam } from "../model/serviceCentre/qna";
import { AnswerShapeError, type ListAnswer, listAnswer, rethrowing } from "./answers";
import { API, seg } from "./api";
import { customerId } from "./customerQuery";

/** "" without an answer; an answer of another kind reaches the caller. */
function textAnswer(answer: unknown): string {
  if (answer === undefined || answer === null) return "";
  if (typeof answer !== "string") throw new AnswerShapeError("the answer is not a text");
  return answer;
}

export class QnaAPI {
  /** The signed-in customer's questions; "none" without a signed-in customer too. */
  static getQnas(): Promise<ListAnswer<Qna>> {
    return listAnswer(() => API.get(`qnas/${seg(customerId())}`), Qna.fromMap);
  }

  static addQna(param: QnaAddParam): Promise<string> {
    return rethrowing("", async () => textAnswer(await API.post("qnas", param.toJson())));
  }

  static modifyQna(param: QnaModifyParam): Promise<string> {
    return rethrowing("", async () => textAnswer(await API.put("qnas", param.toJson())));
  }
}
