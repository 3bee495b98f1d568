/*
 * Runs the chat client against a Backend listening on a real port, so requests and streamed bytes
 * cross an HTTP connection. setStream tells the server through its admin route how to cut, delay
 * or fail the answer, and answer reads the stream to its end or its error. The tests compare what
 * the client gave with what the server kept in its state and log. One server serves the whole
 * suite and is reset before each test, so a test that reads an answer sets the stream up first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { answerTokens, eventStream } from "../../backend/routes/chat";
import { Backend } from "../../backend/server";
import { ChatGptAPI } from "./chatGptAPI";

const TOKEN = "chat-token";
const backend = new Backend({ adminToken: TOKEN });
let url = "";

beforeAll(async () => {
  url = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function setStream(settings: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${url}/__admin/chat`, {
    method: "POST",
    headers: { "x-admin-token": TOKEN, "content-type": "application/json" },
    body: JSON.stringify(settings),
  });
  expect(res.status).toBe(200);
}

async function answer(prompt: string, apiKey = ""): Promise<{ text: string; error?: string }> {
  // Declared outside the try so that pieces read before a failure come back together with its
  // message.
  let text = "";
  try {
    for await (const piece of ChatGptAPI.post(prompt, { baseUrl: url, apiKey })) text += piece;
    return { text };
  } catch (error) {
    return { text, error: (error as Error).message };
  }
}

describe("the chat stand-in through the client", () => {
  // A Hangul syllable takes three bytes in UTF-8, so at one byte per chunk it can arrive in three
  // parts; the text matches only if the client holds back an incomplete character.
  it.each([
    ["아이와 함께 루모도 2박 3일 여행일정 알려줘", "ko", 1],
    ["In Lumo Let me suggest 2night 3day itinerary", "en", 3],
  ] as const)(
    "streams the fixture's answer whole, cut every few bytes (%s)",
    async (prompt, lang, chunkBytes) => {
      await setStream({ chunkBytes, delayMs: 0 });
      const got = await answer(prompt);
      expect(got).toEqual({ text: backend.state.get("chat").answers[lang] });
      expect(backend.state.get("chat").runs).toEqual([expect.objectContaining({ prompt, complete: true })]);
    },
  );

  it("logs the request with its headers and the body byte for byte", async () => {
    await setStream({ delayMs: 0, chunkBytes: 4096 });
    await answer("루모도 당일", "sk-test");
    const logged = backend.log.at(-1)!;
    expect(logged.method).toBe("POST");
    expect(logged.url).toBe("/v1/chat/completions");
    expect(logged.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(logged.headers.authorization).toBe("Bearer sk-test");
    // Compared as text because toEqual ignores key order, while JSON.stringify keeps it.
    expect(JSON.stringify(logged.body)).toBe(
      '{"model":"gpt-4","temperature":1,"messages":[{"role":"user","content":"루모도 당일"}],"stream":true}',
    );
  });

  it("sends no Authorization without a key", async () => {
    await setStream({ delayMs: 0, chunkBytes: 4096 });
    await answer("q");
    expect(backend.log.at(-1)?.headers.authorization).toBeUndefined();
  });

  it.each([
    [401, "(401) Incorrect API key provided"],
    [500, "(500) Bad Response"],
  ])("status %i fails the stream with its message", async (status, message) => {
    await setStream({ status });
    expect(await answer("q")).toEqual({ text: "", error: message });
  });

  it("a cancel mid-stream closes the connection: the stand-in stops writing", async () => {
    await setStream({ chunkBytes: 16, delayMs: 5 });
    const stream = ChatGptAPI.post("q", { baseUrl: url });
    let text = "";
    for await (const piece of stream) {
      text += piece;
      if (text.length > 20) stream.cancel();
    }
    const after = text;
    // At 16 bytes every 5 ms this leaves room for about 20 more chunks if the server went on
    // writing, which the counts below would show.
    await new Promise((r) => setTimeout(r, 100));
    expect(text).toBe(after);
    const run = backend.state.get("chat").runs[0]!;
    // The stand-in notices the closed connection at its next chunk and writes no more.
    await vi.waitFor(() => expect(run.chunks).toBeGreaterThan(0));
    expect(run.complete).toBe(false);
    // The chunk count of a full run, rounded up: a length of 100 would give 7.
    const total = Math.ceil(eventStream(answerTokens(backend.state.get("chat").answers.en)).length / 16);
    expect(run.chunks).toBeLessThan(total / 2);
  });

  it("refuses admin settings out of range", async () => {
    // Posted directly, since setStream itself expects a 200.
    const res = await fetch(`${url}/__admin/chat`, {
      method: "POST",
      headers: { "x-admin-token": TOKEN, "content-type": "application/json" },
      body: JSON.stringify({ chunkBytes: 0 }),
    });
    expect(res.status).toBe(400);
  });
});
