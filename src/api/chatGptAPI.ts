// The chat-completion client: one prompt in, the answer back as a stream of text pieces
// while the service still writes it. It talks to the service directly, not through `API`.
import { createParser } from "eventsource-parser";
import { Settings } from "../app/settings";

export const CHAT_PATH = "/v1/chat/completions";

/** A stream that brings no byte for this long has died; it ends with an error. */
export const CHAT_IDLE_TIMEOUT_MS = 30_000;

/** How the stream failed: the service's status and its error text, a broken connection, or silence. */
export class ChatStreamError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "ChatStreamError";
  }
}

/** The longest answer taken; a longer one is stopped and shown as cut. */
export const CHAT_ANSWER_MAX_BYTES = 256 * 1024;
// The wire carries each piece, often a word or less, inside an event of a hundred bytes or more
// of JSON; this bound only stops a stream that sends no text, or an event that never ends.
const CHAT_STREAM_MAX_BYTES = 64 * CHAT_ANSWER_MAX_BYTES;

/**
 * The answer stopped before its end: the stream closed without its end mark, or the answer
 * passed its size limit. The pieces before it stand, as an incomplete answer.
 */
export class ChatStreamCutError extends ChatStreamError {
  constructor(message: string) {
    super(message);
    this.name = "ChatStreamCutError";
  }
}

/** The answer's pieces in order; the request goes out on the first read, `cancel` aborts it. */
export interface ChatStream extends AsyncIterable<string> {
  cancel(): void;
  /**
   * Read off the page's thread: each piece comes in a task of its own, already joined, so a
   * reader needs no pace of its own to give frames and taps their turn.
   */
  readonly offThread?: boolean;
}

export interface StreamRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export interface StreamResponse {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

/** Sends a request and hands the body over as it arrives, not buffered. */
export type StreamSend = (request: StreamRequest) => Promise<StreamResponse>;

/**
 * On a phone the shell sends fetch through native HTTP, which hands back whole bodies; the
 * stream takes the web view's own fetch, which the shell keeps aside.
 */
function streamingFetch(): typeof fetch {
  const kept = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return kept ? (input, init) => kept.call(globalThis, input, init) : fetch;
}

export const StreamClient: { send: StreamSend } = {
  send: async (request) => {
    const response = await streamingFetch()(request.url, {
      method: "POST",
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    return { status: response.status, body: response.body };
  },
};

export interface ChatOptions {
  send?: StreamSend;
  idleTimeoutMs?: number;
  /** Defaults to the settings. */
  baseUrl?: string;
  apiKey?: string;
}

const END_MARK = "[DONE]";

/** The UTF-8 size of a text, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The text an event's data carries: "" for an empty content, undefined for none. */
export function contentOfEvent(data: string): string | undefined {
  if (data.trim() === END_MARK) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  const choices = (value as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices)) return undefined;
  const delta = (choices[0] as { delta?: unknown } | undefined)?.delta;
  if (delta === null || typeof delta !== "object") return undefined;
  const content = (delta as { content?: unknown }).content;
  return typeof content === "string" ? content : undefined;
}

/** "(status) message" from an error body; "Bad Response" when it names none. */
export function errorOfBody(status: number, body: string): string {
  let message = "";
  try {
    const error = (JSON.parse(body.trim()) as { error?: { message?: unknown } } | null)?.error;
    if (typeof error?.message === "string") message = error.message;
  } catch {
    // Not JSON: the status alone tells it.
  }
  return `(${status}) ${message === "" ? "Bad Response" : message}`;
}

/**
 * Turns byte chunks into the answer's pieces. Characters and events split across chunks
 * come through whole: the decoder and the event parser both keep what is unfinished.
 */
export class ChatPieceReader {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private pending: string[] = [];
  /** Set once the end mark came; nothing after it counts. */
  ended = false;
  private readonly parser = createParser({
    onEvent: (event) => {
      if (this.ended) return;
      if (event.data.trim() === END_MARK) {
        this.ended = true;
        return;
      }
      const piece = contentOfEvent(event.data);
      if (piece !== undefined) this.pending.push(piece);
    },
  });

  /** The pieces completed by this chunk, in order. A malformed byte sequence throws. */
  feed(chunk: Uint8Array): string[] {
    this.parser.feed(this.decoder.decode(chunk, { stream: true }));
    return this.take();
  }

  /** The pieces of an event the body ended without its closing blank line. */
  end(): string[] {
    this.parser.feed(`${this.decoder.decode()}\n\n`);
    return this.take();
  }

  private take(): string[] {
    const out = this.pending;
    this.pending = [];
    return out;
  }
}

export class ChatGptAPI {
  static url(baseUrl: string = Settings.chatCompletionUrl): string {
    return `${baseUrl.replace(/\/+$/, "")}${CHAT_PATH}`;
  }

  /** No Authorization without a key: a proxy in front of the service may hold it. */
  static _getHeaders(apiKey: string = Settings.chatCompletionKey): Record<string, string> {
    const headers: Record<string, string> = { "Content-Type": "application/json; charset=utf-8" };
    if (apiKey !== "") headers.Authorization = `Bearer ${apiKey}`;
    return headers;
  }

  static _getBody(prompt: string): string {
    return JSON.stringify({
      model: "gpt-4",
      temperature: 1,
      messages: [{ role: "user", content: prompt }],
      stream: true,
    });
  }

  static post(prompt: string, options: ChatOptions = {}): ChatStream {
    const send = options.send ?? StreamClient.send;
    const idleMs = options.idleTimeoutMs ?? CHAT_IDLE_TIMEOUT_MS;
    const controller = new AbortController();
    const request: StreamRequest = {
      url: ChatGptAPI.url(options.baseUrl),
      headers: ChatGptAPI._getHeaders(options.apiKey),
      body: ChatGptAPI._getBody(prompt),
      signal: controller.signal,
    };

    // Every wait (the answer's head, each chunk) races one idle timer. The timer is not made
    // anew for each of the thousands of chunks: when it fires early it sleeps for what is left.
    let waitingSince = 0;
    let onIdle: ((error: Error) => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const watch = (ms: number) => {
      timer = setTimeout(() => {
        timer = null;
        if (!onIdle) return;
        const quiet = Date.now() - waitingSince;
        if (quiet < idleMs) return watch(idleMs - quiet);
        controller.abort();
        onIdle(new ChatStreamError(`no answer for ${Math.round(idleMs / 1000)} s`));
      }, ms);
    };
    const idle = <T>(work: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        waitingSince = Date.now();
        onIdle = reject;
        if (!timer) watch(idleMs);
        work.then(
          (value) => {
            onIdle = null;
            resolve(value);
          },
          (error: unknown) => {
            onIdle = null;
            reject(error);
          },
        );
      });
    const stopWatching = () => {
      onIdle = null;
      if (timer) clearTimeout(timer);
      timer = null;
    };

    async function* pieces(cancelled: () => boolean): AsyncGenerator<string> {
      if (cancelled()) return;
      let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
      try {
        const response = await idle(send(request));
        reader = response.body?.getReader();
        if (response.status < 200 || response.status > 299) {
          const decoder = new TextDecoder();
          let body = "";
          while (reader) {
            const { done, value } = await idle(reader.read());
            if (done) break;
            body += decoder.decode(value, { stream: true });
          }
          throw new ChatStreamError(errorOfBody(response.status, body + decoder.decode()), response.status);
        }
        if (!reader) throw new ChatStreamCutError("the answer has no body");
        const parse = new ChatPieceReader();
        let wire = 0;
        let text = 0;
        for (;;) {
          const { done, value } = await idle(reader.read());
          wire += value?.byteLength ?? 0;
          if (wire > CHAT_STREAM_MAX_BYTES) throw new ChatStreamCutError("the answer passed its size limit");
          const found = done ? parse.end() : parse.feed(value);
          for (const piece of found) {
            if (cancelled()) return;
            text += utf8Length(piece);
            if (text > CHAT_ANSWER_MAX_BYTES)
              throw new ChatStreamCutError("the answer passed its size limit");
            yield piece;
          }
          if (parse.ended) return;
          if (done) throw new ChatStreamCutError("the answer ended without its end mark");
        }
      } catch (error) {
        if (cancelled()) return;
        throw error instanceof ChatStreamError
          ? error
          : new ChatStreamError(error instanceof Error ? error.message : String(error));
      } finally {
        stopWatching();
        controller.abort();
        reader?.releaseLock();
      }
    }

    return cancellableStream(pieces, () => controller.abort());
  }
}

/** A stream of the pieces `read` gives, told whether it was cancelled; `cancel` runs `stop` once. */
export function cancellableStream(
  read: (cancelled: () => boolean) => AsyncGenerator<string>,
  stop: () => void,
): ChatStream {
  let cancelled = false;
  const iterator = read(() => cancelled);
  return {
    [Symbol.asyncIterator]: () => iterator,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      stop();
    },
  };
}
