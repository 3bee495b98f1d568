/*
 * Checks the chat client from the bytes up: the reader that turns chunks into text pieces, the
 * byte count behind the size limit, the stream that post returns, and the choice of fetch. The
 * stream tests use a fake send whose body the test feeds by hand, so they decide when chunks
 * arrive, when the body closes and when it stays silent. Reading drives everything: a test starts
 * a consumer first, then pushes chunks, then awaits the consumer and compares its pieces and
 * error. Two groups change timers or globals and undo that after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CHAT_ANSWER_MAX_BYTES,
  CHAT_IDLE_TIMEOUT_MS,
  ChatGptAPI,
  ChatPieceReader,
  ChatStreamCutError,
  ChatStreamError,
  StreamClient,
  type StreamRequest,
  type StreamSend,
  utf8Length,
} from "./chatGptAPI";

/**
 * Gives the data line without the blank line that ends an event. Callers add it themselves, which
 * lets a test leave the last event open.
 */
const event = (delta: unknown) =>
  `data: ${JSON.stringify({ id: "c1", object: "chat.completion.chunk", choices: [{ index: 0, delta }] })}`;

// One answer with every awkward turn: an empty first content, Korean, an escaped quote,
// "data: " inside a content, CRLF line ends, an empty delta and the end marker.
const ANSWER = [
  `${event({ role: "assistant", content: "" })}\n\n`,
  `${event({ content: '1일: 루모 "해변"' })}\n\n`,
  `${event({ content: " data: 없음\n" })}\r\n\r\n`,
  `${event({ content: "🌊 끝" })}\n\n`,
  `${event({})}\n\n`,
  "data: [DONE]\n\n",
].join("");
/**
 * The empty first content counts as a piece of its own, while the empty delta and the end mark
 * give none.
 */
const PIECES = ["", '1일: 루모 "해변"', " data: 없음\n", "🌊 끝"];

const bytes = new TextEncoder().encode(ANSWER);

function read(chunks: Uint8Array[]): string[] {
  // The reader keeps half-finished characters and events between chunks, so each run needs a new
  // one. The call to end flushes an event that lacks its blank line.
  const reader = new ChatPieceReader();
  return [...chunks.flatMap((c) => reader.feed(c)), ...reader.end()];
}

describe("pieces of a streamed answer", () => {
  it("come out the same wherever the bytes are cut, once or twice", () => {
    // Both bounds are included, so one chunk is empty at either end. The cuts in between fall
    // inside Korean letters, inside the four bytes of the emoji and between CR and LF.
    for (let at = 0; at <= bytes.length; at++) {
      expect(read([bytes.slice(0, at), bytes.slice(at)])).toEqual(PIECES);
    }
    for (let at = 1; at < bytes.length; at += 7) {
      // Gives a middle chunk of three bytes, clamped near the end of the answer. The step of 7
      // keeps the number of runs down.
      const mid = Math.min(bytes.length, at + 3);
      expect(read([bytes.slice(0, at), bytes.slice(at, mid), bytes.slice(mid)])).toEqual(PIECES);
    }
  });

  it("come out the same one byte at a time", () => {
    expect(read([...bytes].map((b) => Uint8Array.of(b)))).toEqual(PIECES);
  });

  it.each([
    ["a content of null", `${event({ content: null })}\n\n`, []],
    ["a content that is no text", `${event({ content: 3 })}\n\n`, []],
    ["no choices", 'data: {"id":"x"}\n\n', []],
    ["data that is not JSON", "data: {broken\n\n", []],
    ["a last event without its blank line", event({ content: "끝" }), ["끝"]],
    ["a comment line", `: keep-alive\n\n${event({ content: "a" })}\n\n`, ["a"]],
  ])("%s", (_case, text, expected) => {
    expect(read([new TextEncoder().encode(text)])).toEqual(expected);
  });

  it("refuses bytes that are no UTF-8", () => {
    // 0x64 is a plain "d", but 0xff can never occur in UTF-8. The decoder is fatal, so it throws
    // instead of putting in a replacement character.
    expect(() => read([Uint8Array.of(0x64, 0xff, 0xfe)])).toThrow();
  });
});

/** A hand-driven response: chunks go out when the test pushes them. */
function handStream(status = 200) {
  // The stream constructor runs start at once, so this is set before handStream returns and push
  // can be used straight away.
  let control!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      control = c;
    },
    cancel() {
      cancelled = true;
    },
  });
  const sent: StreamRequest[] = [];
  const send: StreamSend = async (request) => {
    sent.push(request);
    // Mimics a real fetch, where an abort breaks a body still being read: a pending read rejects,
    // and that wakes a client waiting on a silent service.
    request.signal.addEventListener("abort", () => {
      cancelled = true;
      try {
        control.error(new DOMException("aborted", "AbortError"));
      } catch {
        // already closed
      }
    });
    return { status, body };
  };
  return {
    send,
    sent,
    push: (text: string) => control.enqueue(new TextEncoder().encode(text)),
    close: () => control.close(),
    get cancelled() {
      return cancelled;
    },
  };
}

async function collect(stream: AsyncIterable<string>): Promise<{ pieces: string[]; error?: string }> {
  const pieces: string[] = [];
  try {
    for await (const piece of stream) pieces.push(piece);
    // Pieces are returned in both outcomes, so a test can check what was delivered before a
    // failure.
    return { pieces };
  } catch (error) {
    return { pieces, error: (error as Error).message };
  }
}

describe("utf8Length", () => {
  it.each([
    ["", "nothing"],
    ["Day 1: beach", "ASCII"],
    ["café ñ", "two-byte letters"],
    ["1일: 협재 해변", "Hangul"],
    ["🏝️ 섬", "a pair of surrogates"],
    ["a\ud800b\udc00", "lone surrogates, sent as U+FFFD"],
  ])("counts %j (%s) as the encoder would", (text) => {
    // The real encoder is the reference. In the last case the two lone surrogates count three
    // bytes each and the two letters one each, 8 in all.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).byteLength);
  });
});

describe("ChatGptAPI.post", () => {
  // One test below installs fake timers; undoing it here also covers a failure halfway, after
  // which real waits in later tests would hang.
  afterEach(() => vi.useRealTimers());

  it("sends nothing until read, then the headers and the body in their order", async () => {
    const hand = handStream();
    const stream = ChatGptAPI.post("루모도 2박 3일", {
      send: hand.send,
      baseUrl: "http://chat.test/",
      apiKey: "",
    });
    // Gives a client that sends too early the chance to show it. The request is made inside a
    // generator, whose body does not run before the first read.
    await Promise.resolve();
    expect(hand.sent).toHaveLength(0);
    const done = collect(stream);
    hand.push(`${event({ content: "hi" })}\n\ndata: [DONE]\n\n`);
    hand.close();
    expect(await done).toEqual({ pieces: ["hi"] });
    // The base URL ends with a slash and the path begins with one; the client strips the trailing
    // slash so that a single one remains.
    expect(hand.sent[0]?.url).toBe("http://chat.test/v1/chat/completions");
    expect(hand.sent[0]?.headers).toEqual({ "Content-Type": "application/json; charset=utf-8" });
    // Compared as text and not as a parsed object, so a changed order of keys fails too.
    expect(hand.sent[0]?.body).toBe(
      '{"model":"gpt-4","temperature":1,"messages":[{"role":"user","content":"루모도 2박 3일"}],"stream":true}',
    );
  });

  it("sends the key as a bearer only when one is set", () => {
    expect(ChatGptAPI._getHeaders("sk-abc")).toEqual({
      "Content-Type": "application/json; charset=utf-8",
      Authorization: "Bearer sk-abc",
    });
  });

  it.each([
    [
      401,
      '{"error":{"message":"Incorrect API key provided","type":"invalid_request_error"}}',
      "(401) Incorrect API key provided",
    ],
    [500, "", "(500) Bad Response"],
    [502, "<html>bad gateway</html>", "(502) Bad Response"],
    [429, '{"error":{"message":3}}', "(429) Bad Response"],
  ])("status %i ends the stream with its error", async (status, body, message) => {
    const hand = handStream(status);
    const done = collect(ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" }));
    if (body) hand.push(body);
    // The client reads an error body to its end before it reports the status, so without this
    // close it would wait until the idle time ran out.
    hand.close();
    expect(await done).toEqual({ pieces: [], error: message });
  });

  it.each([
    ["closes without its end mark", [`${event({ content: "1일: " })}\n\n`, `${event({ content: "해변" })}`]],
    ["has no body at all", []],
  ])("an answer that %s ends as cut, its pieces kept", async (_, chunks) => {
    const hand = handStream();
    const stream = ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" });
    const pieces: string[] = [];
    let error: unknown;
    // Reads by hand because collect keeps only the message, and here the class of the error
    // matters.
    const done = (async () => {
      try {
        for await (const piece of stream) pieces.push(piece);
      } catch (e) {
        error = e;
      }
    })();
    // The second chunk lacks its blank line, yet its piece must come out before the cut is
    // reported. With no chunks the body closes without a byte and ends in the same error.
    for (const chunk of chunks) hand.push(chunk);
    hand.close();
    await done;
    expect(pieces).toEqual(chunks.length ? ["1일: ", "해변"] : []);
    expect(error).toBeInstanceOf(ChatStreamCutError);
  });

  it("stops an answer past its size limit as cut and ignores what follows the end mark", async () => {
    const hand = handStream();
    const done = collect(ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" }));
    const piece = "가".repeat(1000);
    const chunk = `${event({ content: piece })}\n\n`;
    // The limit is on the answer's text, not on the events that carry it.
    const count = Math.ceil(CHAT_ANSWER_MAX_BYTES / new TextEncoder().encode(piece).length) + 1;
    for (let i = 0; i < count; i++) hand.push(chunk);
    const result = await done;
    expect(result.error).toMatch(/size limit/);
    expect(result.pieces.length).toBeLessThan(count);
    expect(hand.cancelled).toBe(true);

    const after = handStream();
    const ended = collect(ChatGptAPI.post("q", { send: after.send, baseUrl: "http://chat.test" }));
    // The late event shares a chunk with the end mark, so the reader itself must drop it. The body
    // is left open: the end mark alone finishes the stream.
    after.push(`${event({ content: "a" })}\n\ndata: [DONE]\n\n${event({ content: "late" })}\n\n`);
    expect(await ended).toEqual({ pieces: ["a"] });
  });

  it("reads a long answer whole when only its events, not its text, pass the limit", async () => {
    const hand = handStream();
    const done = collect(ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" }));
    // Each event carries two characters in about a hundred bytes of JSON: a 20,000-word answer
    // is some 2 MiB on the wire for 120 KiB of text.
    const chunk = `${event({ content: "가나" })}\n\n`;
    // Makes 3 MiB of events, about 30,000 of 105 bytes each. At six bytes of text apiece that is
    // some 180,000 bytes, below the limit of 262,144, and the wire stays below its own bound of 16
    // MiB.
    const count = Math.ceil((12 * CHAT_ANSWER_MAX_BYTES) / new TextEncoder().encode(chunk).length);
    for (let i = 0; i < count; i++) hand.push(chunk);
    hand.push("data: [DONE]\n\n");
    const result = await done;
    expect(result.error).toBeUndefined();
    expect(result.pieces).toHaveLength(count);
  });

  it("a cancel mid-stream delivers nothing more and aborts the request", async () => {
    const hand = handStream();
    const stream = ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" });
    const got: string[] = [];
    const done = (async () => {
      for await (const piece of stream) {
        got.push(piece);
        // All three pieces came in one chunk, so "c" is already parsed at this point. The client
        // checks for a cancel before it yields each piece, and that holds "c" back.
        if (piece === "b") stream.cancel();
      }
    })();
    hand.push(`${event({ content: "a" })}\n\n${event({ content: "b" })}\n\n${event({ content: "c" })}\n\n`);
    await done;
    expect(got).toEqual(["a", "b"]);
    expect(hand.cancelled).toBe(true);
  });

  it("a cancel while the service is silent ends the stream quietly", async () => {
    const hand = handStream();
    const stream = ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" });
    const done = collect(stream);
    hand.push(`${event({ content: "a" })}\n\n`);
    await vi.waitFor(() => expect(hand.sent).toHaveLength(1));
    // A full turn of the event loop lets "a" through and leaves the client waiting on its next
    // read, so the cancel meets a pending wait.
    await new Promise((r) => setTimeout(r, 0));
    stream.cancel();
    // The abort makes the pending read reject, but the client sees that it was cancelled and ends
    // without an error.
    expect(await done).toEqual({ pieces: ["a"] });
    expect(hand.cancelled).toBe(true);
  });

  it("a stall longer than the idle time ends the stream with an error", async () => {
    vi.useFakeTimers();
    const hand = handStream();
    const done = collect(ChatGptAPI.post("q", { send: hand.send, baseUrl: "http://chat.test" }));
    hand.push(`${event({ content: "a" })}\n\n`);
    // Stops 1 ms short of the limit, so "b" arrives at 29,999 ms. The timer fires at 30,000, finds
    // 1 ms of silence and sleeps for the other 29,999. It fires again at 59,999, when the silence
    // has lasted the full 30,000, and the second advance reaches just past that.
    await vi.advanceTimersByTimeAsync(CHAT_IDLE_TIMEOUT_MS - 1);
    hand.push(`${event({ content: "b" })}\n\n`);
    await vi.advanceTimersByTimeAsync(CHAT_IDLE_TIMEOUT_MS + 1);
    const result = await done;
    expect(result.pieces).toEqual(["a", "b"]);
    expect(result.error).toMatch(/30 s/);
    expect(hand.cancelled).toBe(true);
  });

  it("a failed connection ends the stream with its error", async () => {
    const send: StreamSend = async () => {
      throw new TypeError("Failed to fetch");
    };
    const result = await collect(ChatGptAPI.post("q", { send, baseUrl: "http://chat.test" }));
    // The client wraps the plain TypeError in its own error class and keeps the message.
    expect(result).toEqual({ pieces: [], error: "Failed to fetch" });
    expect(new ChatStreamError("x")).toBeInstanceOf(Error);
  });
});

describe("the stream's fetch", () => {
  afterEach(() => {
    // This global is assigned directly and not through vi.stubGlobal, so unstubbing would leave it
    // in place for the next case.
    delete (globalThis as { CapacitorWebFetch?: unknown }).CapacitorWebFetch;
    vi.unstubAllGlobals();
  });

  const request = (): StreamRequest => ({
    url: "https://chat.test/v1",
    headers: { a: "1" },
    body: "{}",
    signal: new AbortController().signal,
  });
  const answer = () => new Response("data: [DONE]\n\n", { status: 200 });

  it.each([
    ["the web view's own fetch kept aside by the phone shell", true],
    ["the page's fetch in a browser", false],
  ])("goes through %s", async (_case, phone) => {
    const patched = vi.fn(async () => answer());
    // A function expression and not an arrow, because an arrow has no "this" of its own to check.
    const kept = vi.fn(async function (this: unknown) {
      // The kept fetch must be called on the global object, as the browser's own one is.
      expect(this).toBe(globalThis);
      return answer();
    });
    // The client looks up both fetches at the time of the call, so replacing them after the import
    // takes effect.
    vi.stubGlobal("fetch", patched);
    if (phone) (globalThis as { CapacitorWebFetch?: unknown }).CapacitorWebFetch = kept;
    const response = await StreamClient.send(request());
    expect(response.status).toBe(200);
    expect(kept).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(patched).toHaveBeenCalledTimes(phone ? 0 : 1);
  });
});
