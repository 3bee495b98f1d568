// The customer's questions to the service centre, and the bodies of a new and an edited one.
import { QnaStatus, QnaType } from "../enums";
import type { JsonMap, Reader } from "../reader";

function lenientCode<E>(code: string | undefined, lookup: (code: string) => E | undefined): E | undefined {
  return code === undefined ? undefined : lookup(code);
}

export class Qna {
  id?: number;
  categoryCd?: QnaType;
  /** The first line of the question. */
  title?: string;
  qstContents?: string;
  ansContents?: string;
  /** Answered or not, and whether it may still be edited. */
  state?: QnaStatus;
  /** As the backend formats it. */
  updateDt?: string;
  /** Where the answer goes. */
  email?: string;
  /** The list shows the entry opened; false after every read. */
  expanded = false;

  static fromMap(r: Reader): Qna {
    const qna = new Qna();
    qna.id = r.int("seqNo");
    // An unknown type or state keeps the question, shown without that label.
    qna.categoryCd = lenientCode(r.text("categoryCd"), QnaType.fromCode);
    qna.title = r.text("title");
    qna.qstContents = r.text("qstContents");
    qna.ansContents = r.text("ansContents");
    qna.state = lenientCode(r.text("state"), QnaStatus.fromCode);
    qna.updateDt = r.text("updateDt");
    qna.email = r.text("email");
    return qna;
  }
}

export interface QnaAddFields {
  categoryCd?: QnaType;
  title?: string;
  email?: string;
  qstContents?: string;
  ansContents?: string;
  customerId?: string;
}

/** A new question. */
export class QnaAddParam {
  categoryCd?: QnaType;
  title?: string;
  email?: string;
  qstContents?: string;
  ansContents?: string;
  customerId?: string;

  constructor(fields: QnaAddFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      categoryCd: this.categoryCd?.code ?? "",
      title: this.title ?? null,
      email: this.email ?? null,
      qstContents: this.qstContents ?? null,
      ansContents: this.ansContents ?? null,
      customerId: this.customerId ?? null,
    };
  }
}

export interface QnaModifyFields {
  categoryCd?: QnaType;
  seqNo?: number;
  title?: string;
  email?: string;
  qstContents?: string;
  customerId?: string;
}

/** An edited question; it has no answer field. */
export class QnaModifyParam {
  categoryCd?: QnaType;
  seqNo?: number;
  title?: string;
  email?: string;
  qstContents?: string;
  customerId?: string;

  constructor(fields: QnaModifyFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      categoryCd: this.categoryCd?.code ?? "",
      seqNo: this.seqNo ?? null,
      title: this.title ?? null,
      email: this.email ?? null,
      qstContents: this.qstContents ?? null,
      customerId: this.customerId ?? null,
    };
  }
}
