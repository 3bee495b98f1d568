/*
 * Answers a chat-completion post with a prepared event stream and checks the settings that shape
 * it. The handler picks the answer by the prompt's language, splits it into tokens and encodes
 * them as one buffer. Only then is the buffer sliced by byte count, which is why a cut can fall
 * inside a character. Each streamed request leaves a run record in the chat state, completed when
 * the stream ends.
 */
import { text } from "../http";
import type { Router } from "../router";
import type { ChatStreamSettings } from "../world";

// The chat-completion stand-in: the fixture's answer in the prompt's language, streamed as
// server-sent events in chunks of a few bytes, so chunks cut Korean characters, "data:"
// lines and events apart, as a real connection may.

const HANGUL = /[\u3131-\u318e\uac00-\ud7a3]/;
/**
 * Serves both as the stall length when `stallMs` is not set and as the largest `stallMs` accepted.
 */
const STALL_MS = 120_000;

/**
 * The blank line ends an event. JSON escapes line breaks inside a token, so a token cannot end its
 * event early.
 */
function event(id: number, delta: Record<string, string>): string {
  return `data: ${JSON.stringify({ id: `c${id}`, object: "chat.completion.chunk", choices: [{ index: 0, delta }] })}\n\n`;
}

/** The answer's words and blanks, a few characters each, as the service sends them. */
export function answerTokens(answer: string): string[] {
  // Blanks are tokens too, so joining the result gives back the answer: "Hello wonderful" becomes
  // "Hello", " ", "wonder", "ful".
  return answer.match(/\s+|[^\s]{1,6}/gu) ?? [];
}

/** A long answer for the bench: `count` words under day markers. */
export function longAnswer(count: number, korean: boolean): string[] {
  const words = korean
    ? ["새별오름", " ", "협재 해변", "에서", " ", "쉬어요", ".\n"]
    : ["Saebyeol", " Orum", " and", " Hyeopjae", " Beach", ".\n"];
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) {
    // Markers count towards `count`, and one pass may add a marker and a word. A count of 1
    // therefore collects two items, and the final slice drops the second.
    if (i % 200 === 0) out.push(korean ? `\n${i / 200 + 1}일:\n` : `\nDay ${i / 200 + 1}:\n`);
    out.push(words[i % words.length]!);
  }
  return out.slice(0, count);
}

/** The whole event stream of one answer; without its end mark when `cut`. */
export function eventStream(tokens: string[], cut = false): Buffer {
  const parts = [event(0, { role: "assistant", content: "" })];
  tokens.forEach((token, i) => {
    parts.push(event(i + 1, { content: token }));
  });
  // The role event has id 0 and the tokens follow from 1, so three tokens end with an empty delta
  // under c4.
  if (!cut) parts.push(event(tokens.length + 1, {}), "data: [DONE]\n\n");
  return Buffer.from(parts.join(""), "utf8");
}

/**
 * Only the first message is read; a missing or non-text content gives "", which leads to the
 * English answer.
 */
function promptOf(body: unknown): string {
  const messages = (body as { messages?: { content?: unknown }[] } | undefined)?.messages;
  const content = Array.isArray(messages) ? messages[0]?.content : undefined;
  return typeof content === "string" ? content : "";
}

/** Settings from an admin body, or the reason they are refused. */
export function readChatSettings(raw: Buffer): Partial<ChatStreamSettings> | string {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString("utf8"));
  } catch {
    return "the body is not JSON";
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "the body is no object";
  const o = value as Record<string, unknown>;
  // An absent setting passes, so a body may name just the ones it changes.
  const whole = (v: unknown, min: number, max: number) =>
    v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);
  if (!whole(o.chunkBytes, 1, 1_000_000)) return "chunkBytes must be a whole number from 1";
  if (!whole(o.delayMs, 0, 10_000)) return "delayMs must be from 0 to 10000";
  if (!whole(o.status, 200, 599)) return "status must be from 200 to 599";
  if (!whole(o.tokens, 0, 100_000)) return "tokens must be from 0 to 100000";
  if (!whole(o.stallAfterChunks, 0, 1_000_000)) return "stallAfterChunks must be a whole number";
  if (!whole(o.stallMs, 0, STALL_MS)) return `stallMs must be from 0 to ${STALL_MS}`;
  if (o.noEndMark !== undefined && typeof o.noEndMark !== "boolean") return "noEndMark must be true or false";
  const keys = [
    "chunkBytes",
    "delayMs",
    "status",
    "tokens",
    "stallAfterChunks",
    "stallMs",
    "noEndMark",
  ] as const;
  // Unknown keys are dropped and absent ones stay absent instead of becoming undefined: delayMs 5
  // with a stray key yields only delayMs.
  return Object.fromEntries(keys.filter((k) => o[k] !== undefined).map((k) => [k, o[k]]));
}

export function registerChat(router: Router): void {
  router.post("v1/chat/completions", (ctx) => {
    const chat = ctx.state.get("chat");
    const settings = chat.stream;
    const prompt = promptOf(ctx.body);
    if (settings.status === 401) {
      return {
        status: 401,
        body: {
          error: {
            message: "Incorrect API key provided",
            type: "invalid_request_error",
            code: "invalid_api_key",
          },
        },
      };
    }
    if (settings.status !== 200) return text(settings.status, "");
    const korean = HANGUL.test(prompt);
    const tokens =
      settings.tokens > 0
        ? longAnswer(settings.tokens, korean)
        : answerTokens(korean ? chat.answers.ko : chat.answers.en);
    const bytes = eventStream(tokens, settings.noEndMark === true);
    const chunks: { data: Buffer; delayMs: number }[] = [];
    // The step must be at least 1 or the loop would never advance; `readChatSettings` refuses
    // less. Ten bytes in steps of 4 give chunks of 4, 4 and 2.
    for (let at = 0; at < bytes.length; at += settings.chunkBytes) {
      const index = chunks.length;
      // The index starts at 0, so a value of 2 puts the stall on the third chunk.
      const stall = settings.stallAfterChunks !== undefined && index === settings.stallAfterChunks;
      chunks.push({
        data: bytes.subarray(at, at + settings.chunkBytes),
        delayMs: stall ? (settings.stallMs ?? STALL_MS) : settings.delayMs,
      });
    }
    // Recorded before streaming starts, so a run whose end is never reported remains listed as
    // incomplete.
    const run = { prompt, complete: false, chunks: 0 };
    chat.runs.push(run);
    return {
      status: 200,
      body: null,
      contentType: "text/event-stream; charset=utf-8",
      headers: { "cache-control": "no-cache" },
      chunks,
      onStreamEnd: (complete, written) => {
        run.complete = complete;
        run.chunks = written;
      },
    };
  });
}
