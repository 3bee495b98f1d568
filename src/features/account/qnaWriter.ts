// The question writer's checks and what it sends.
import { Globals } from "../../app/globals";
import type { WordKey } from "../../i18n";
import { QnaType } from "../../model/enums";
import { QnaAddParam, QnaModifyParam } from "../../model/serviceCentre/qna";
import { getFirstLine } from "../../utils/text";
import { isValidEmail } from "../../utils/validators";

export interface WriterInput {
  /** The type shown in the box (1..5), 0 while none was confirmed. */
  type: number;
  email: string;
  contents: string;
}

/** The first failing check's message key, in the fixed order; null when all pass. Spaces count as text. */
export function checkInput(input: WriterInput): WordKey | null {
  if (typeOf(input.type) === undefined) return "select_question_type";
  if (input.email === "") return "input_email";
  if (input.contents === "") return "input_question_contents";
  if (!isValidEmail(input.email)) return "wrong_email_format";
  return null;
}

/** The type at sheet number `n` (1..5). */
export function typeOf(n: number): QnaType | undefined {
  return n >= 1 ? QnaType.values[n - 1] : undefined;
}

/** The sheet number of a type; 0 for none. */
export function numberOf(type: QnaType | undefined): number {
  return type ? QnaType.values.indexOf(type) + 1 : 0;
}

/** The body of a new question (no `seqNo`) or of an edited one. */
export function questionBody(input: WriterInput, seqNo: number | undefined): QnaAddParam | QnaModifyParam {
  const common = {
    categoryCd: typeOf(input.type),
    title: getFirstLine(input.contents),
    email: input.email,
    qstContents: input.contents,
    customerId: Globals.customer.id ?? "",
  };
  return seqNo === undefined
    ? new QnaAddParam({ ...common, ansContents: "" })
    : new QnaModifyParam({ ...common, seqNo });
}
