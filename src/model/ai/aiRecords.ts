// What the AI assistant logs: each question, and each finished answer.
import { compact } from "../reader";

/** One question ("ai/addAiCount"). */
export class AiCountDto {
  constructor(
    readonly customerId: string,
    /** The wish exactly as typed; may be empty. */
    readonly question: string,
    /** The trip's number of days as decimal text. */
    readonly day: string,
  ) {}

  toJson(): Record<string, string> {
    return { customerId: this.customerId, question: this.question, day: this.day };
  }
}

/** One finished answer ("ai/addAiQa"). */
export class AiQaDto {
  constructor(
    readonly customerId: string,
    readonly question: string,
    readonly day: string,
    readonly answer: string,
    /** The recognised places in their log form. */
    readonly parsed: string,
    /** Whole seconds from the question to the end of the answer, as decimal text. */
    readonly duration: string,
  ) {}

  /** The record of an answer that ran from `startedAt` to `endedAt` (milliseconds). */
  static finished(args: {
    customerId: string;
    question: string;
    days: number;
    answer: string;
    parsed: string;
    startedAt: number;
    endedAt: number;
  }): AiQaDto {
    const seconds = Math.max(0, Math.trunc((args.endedAt - args.startedAt) / 1000));
    return new AiQaDto(
      args.customerId,
      args.question,
      String(Math.trunc(args.days)),
      args.answer.replaceAll("\t", "").trimStart(),
      args.parsed,
      String(seconds),
    );
  }

  toJson(): Record<string, string> {
    return compact({
      customerId: this.customerId,
      question: this.question,
      day: this.day,
      answer: this.answer,
      parsed: this.parsed,
      duration: this.duration,
    });
  }
}
