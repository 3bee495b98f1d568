// Small checks the domain clients make on an envelope's `result`, and the two ways they
// turn an error into their neutral value.
import { Globals } from "../app/globals";
import { parse, type Reader } from "../model/reader";
import { ApiFormatError } from "./api";

export type JsonObject = Record<string, unknown>;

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

/** An answer of another kind than the operation expects. */
export class AnswerShapeError extends Error {
  override name = "AnswerShapeError";
}

/** The signed-in customer's id; an operation that names the customer cannot run without one. */
export function customerId(): string {
  const id = Globals.customer.id;
  if (id === undefined || id === "") throw new Error("no signed-in customer");
  return id;
}

/** Any error gives the neutral value. */
export async function caught<T>(neutral: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return neutral;
  }
}

/** Only an answer that is no JSON object gives the neutral value; other errors reach the caller. */
export async function formatSafe<T>(neutral: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiFormatError) return neutral;
    throw error;
  }
}

/** One record per element; [] without an answer or for a malformed one. */
export async function recordList<T>(request: Promise<unknown>, read: (r: Reader) => T): Promise<T[]> {
  try {
    const answer = await request;
    return isNonEmptyList(answer) ? answer.map((element) => parse(element, read)) : [];
  } catch {
    return [];
  }
}

/** The record of a non-empty object; `empty()` without an answer or for a malformed one. */
export async function recordOr<T>(
  request: Promise<unknown>,
  read: (r: Reader) => T,
  empty: () => T,
): Promise<T> {
  try {
    const answer = await request;
    return isNonEmptyObject(answer) ? parse(answer, read) : empty();
  } catch {
    return empty();
  }
}
