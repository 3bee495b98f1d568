// The customer's questions to the service centre.
import { Qna, type QnaAddParam, type QnaModifyParam } from "../model/serviceCentre/qna";
import { type ListAnswer, listAnswer } from "./answers";
import { API, seg } from "./api";
import { customerId } from "./customerQuery";
import { sendWrite, type WriteOutcome } from "./writes";

export class QnaAPI {
  /** The signed-in customer's questions; "none" without a signed-in customer too. */
  static getQnas(): Promise<ListAnswer<Qna>> {
    return listAnswer(() => API.get(`qnas/${seg(customerId())}`), Qna.fromMap);
  }

  static addQna(param: QnaAddParam): Promise<WriteOutcome> {
    return sendWrite("POST", "qnas", param.toJson());
  }

  static modifyQna(param: QnaModifyParam): Promise<WriteOutcome> {
    return sendWrite("PUT", "qnas", param.toJson());
  }
}
