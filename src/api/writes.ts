// Writes whose editor stays open until the backend has answered. The outcome tells apart what
// the editor must say: stored, refused (with the backend's own message), failed (nothing
// stored, the text is kept for a retry) and unsure (the answer did not come in time, so the
// write may well be stored: the screen reloads what it shows before it offers the retry).
import { tr } from "../i18n";
import { API, ApiFormatError, type QueryMap } from "./api";

export type WriteOutcome =
  | { kind: "done"; result: unknown }
  | { kind: "refused"; message: string }
  | { kind: "failed" }
  | { kind: "unsure" };

const inWindow = (code: number) => code >= 200 && code <= 299;

/** The outcome of an answer: a status and an envelope code both in 2xx are a success. */
export function outcomeOf(status: number, envelope: Record<string, unknown>): WriteOutcome {
  const code = typeof envelope.code === "number" ? envelope.code : status;
  if (inWindow(status) && inWindow(code)) return { kind: "done", result: envelope.result };
  return { kind: "refused", message: typeof envelope.message === "string" ? envelope.message : "" };
}

/**
 * Sends one write. The editor says what went wrong itself, so no network-error screen covers
 * it (the offline screen still shows without a network).
 */
export async function sendWrite(
  method: "POST" | "PUT" | "PATCH" | "DELETE",
  path: string,
  body?: unknown,
  query?: QueryMap,
): Promise<WriteOutcome> {
  const failure: { timedOut?: boolean } = {};
  let answer: Awaited<ReturnType<typeof API.exchange>>;
  try {
    answer = await API.exchange(method, path, { body, query, noErrorPage: true, failure });
  } catch (error) {
    // An answer that is no JSON object (an HTML error page) stored nothing we can tell of.
    if (error instanceof ApiFormatError) return { kind: "failed" };
    throw error;
  }
  if (!answer) return failure.timedOut ? { kind: "unsure" } : { kind: "failed" };
  return outcomeOf(answer.status, answer.envelope);
}

/** What an editor does after its write: close (with the success's text, if any) or stay with a message. */
export type EditorVerdict = { close: true } | { close: false; message: string };

/**
 * Turns an outcome into the editor's verdict. `unsure` reloads what the screen shows and asks
 * `stored` whether the write is there: then it counts as done, and is never sent twice.
 */
export async function settleWrite(
  outcome: WriteOutcome,
  check: { reload: () => Promise<unknown>; stored: () => boolean },
): Promise<EditorVerdict> {
  switch (outcome.kind) {
    case "done":
      return { close: true };
    case "refused":
      return { close: false, message: outcome.message || tr("write_failed_kept") };
    case "failed":
      return { close: false, message: tr("write_failed_kept") };
    case "unsure":
      try {
        await check.reload();
      } catch {
        return { close: false, message: tr("write_unsure_kept") };
      }
      return check.stored() ? { close: true } : { close: false, message: tr("write_failed_kept") };
  }
}
