// How the clients read an envelope's `result`. Three policies decide what a failure gives:
//   valueOr    a value or the neutral value: any failure gives the neutral value;
//   wholeList  a whole list or nothing: every element reads, or no list at all;
//   rethrowing only an answer that is no JSON object gives the neutral value; any other
//              failure (an answer of the wrong kind) reaches the caller.
// The small readers below them check shapes; they decide nothing about failures.
import { parse, type Reader, tryParse } from "../model/reader";
import { type API, ApiFormatError } from "./api";

export type JsonObject = Record<string, unknown>;

/** An answer of another kind than the operation expects. */
export class AnswerShapeError extends Error {
  override name = "AnswerShapeError";
}

/** Policy "a value or the neutral value": any error gives `neutral`. */
export async function valueOr<T>(neutral: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return neutral;
  }
}

/** Policy "a whole list or nothing": one record per element, or undefined when any element breaks the rules. */
export function wholeList<T>(answer: unknown, read: (r: Reader) => T): T[] | undefined {
  if (!isNonEmptyList(answer)) return undefined;
  try {
    return answer.map((element) => parse(element, read));
  } catch {
    return undefined;
  }
}

/** Policy "rethrow": only an answer that is no JSON object gives `neutral`; other errors reach the caller. */
export async function rethrowing<T>(neutral: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiFormatError) return neutral;
    throw error;
  }
}

export function isNonEmptyObject(value: unknown): value is JsonObject {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** The record of a non-empty object that keeps the rules, else null. */
export function recordOf<T>(answer: unknown, read: (r: Reader) => T): T | null {
  return isNonEmptyObject(answer) ? tryParse(answer, read) : null;
}

/** One record per element of the answer; [] without one or for a malformed one. */
export function recordList<T>(request: Promise<unknown>, read: (r: Reader) => T): Promise<T[]> {
  return valueOr([], async () => wholeList(await request, read) ?? []);
}

/** The record of a non-empty object; `empty()` without an answer or for a malformed one. */
export function recordOr<T>(request: Promise<unknown>, read: (r: Reader) => T, empty: () => T): Promise<T> {
  return valueOr(empty(), async () => {
    const answer = await request;
    return isNonEmptyObject(answer) ? parse(answer, read) : empty();
  });
}

/** The records before the first element that breaks the rules (lists shown as far as they read). */
export function leadingRecords<T>(answer: unknown, read: (r: Reader) => T): T[] {
  const out: T[] = [];
  if (!Array.isArray(answer)) return out;
  for (const element of answer) {
    const record = tryParse(element, read);
    if (record === null) break;
    out.push(record);
  }
  return out;
}

/** Only a true result counts as yes. */
export const yes = (value: unknown): boolean => value === true;

/** A message or id as it comes; a number as its decimal text; "" for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** An integer as decimal text. */
export function whole(n: number): string {
  return String(Math.trunc(n));
}

/** What a write came to whose answer text callers do not use: accepted or not, and the text. */
export interface WriteResult {
  ok: boolean;
  text: string;
}

/**
 * A write's outcome from its exchange: accepted when an answer came below 400, whatever its
 * text (the backend often answers ""); no answer, a malformed one or a refusal (400) is not.
 */
export async function written(request: () => ReturnType<typeof API.exchange>): Promise<WriteResult> {
  const answer = await valueOr(undefined, request);
  if (!answer) return { ok: false, text: "" };
  return { ok: answer.status < 400, text: textOf(answer.envelope.result) };
}

/** The call's result, or undefined when it failed or the answer was malformed. */
export function answerOf(request: () => Promise<unknown>): Promise<unknown> {
  return valueOr(undefined, request);
}

/** What a list request came to: the whole list, no usable answer, or an answer that broke the rules. */
export type ListAnswer<T> = { list: T[] } | "none" | "malformed";

/** A non-empty list read whole; "none" without one, "malformed" when an element breaks the rules. */
export async function listAnswer<T>(
  request: () => Promise<unknown>,
  read: (r: Reader) => T,
): Promise<ListAnswer<T>> {
  const answer = await answerOf(request);
  if (!isNonEmptyList(answer)) return "none";
  const list = wholeList(answer, read);
  return list ? { list } : "malformed";
}
