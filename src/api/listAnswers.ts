// How the course, search and booking clients read their answers: a failed call, an answer
// that is no JSON object or one that breaks the record rules gives the neutral value.
import { parse, type Reader, tryParse } from "../model/reader";
import { isNonEmptyList } from "./answerShapes";

/** The envelope's result, or undefined when the call failed or the answer was malformed. */
export async function answerOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/** One record per element, or none at all when an element breaks the record rules. */
export function allOrNone<T>(answer: unknown, read: (r: Reader) => T): T[] {
  if (!isNonEmptyList(answer)) return [];
  try {
    return answer.map((element) => parse(element, read));
  } catch {
    return [];
  }
}

/** The records before the first element that breaks the rules. */
export function leadingRecords<T>(answer: unknown, read: (r: Reader) => T): T[] {
  const out: T[] = [];
  if (!isNonEmptyList(answer)) return out;
  for (const element of answer) {
    const record = tryParse(element, read);
    if (record === null) break;
    out.push(record);
  }
  return out;
}

/** An integer as decimal text. */
export function whole(n: number): string {
  return String(Math.trunc(n));
}
