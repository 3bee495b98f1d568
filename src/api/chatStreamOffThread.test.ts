/*
 * Drives postOffThread with a hand-operated worker, so each test decides when reports arrive
 * relative to the reader. fakeWorker records the commands sent to it and passes reports straight
 * to the handler that postOffThread installs on the first read. A test starts a reader, waits a
 * tick so that it has asked for a piece, then reports; what is reported without a tick in between
 * reaches the reader together. Pieces, errors, commands and the number of terminations are checked
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { ChatStreamCutError, ChatStreamError } from "./chatGptAPI";
import { type ChatWorkerFactory, postOffThread } from "./chatStreamOffThread";
import type { ChatStreamCommand, ChatStreamReport } from "./chatStreamProtocol";

/** A worker the test answers by hand. */
function fakeWorker() {
  const sent: ChatStreamCommand[] = [];
  let terminated = 0;
  let made = 0;
  const worker = {
    onmessage: null as ((event: MessageEvent<ChatStreamReport>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage: (command: ChatStreamCommand) => sent.push(command),
    terminate: () => terminated++,
  };
  const factory = (() => {
    made++;
    return worker;
  }) as unknown as ChatWorkerFactory;
  // Calls the handler synchronously, so several reports in a row all land before the waiting
  // reader resumes. A report made before the stream has started finds no handler and is dropped.
  const report = (r: ChatStreamReport) => worker.onmessage?.({ data: r } as MessageEvent<ChatStreamReport>);
  // The counts are handed out as functions because a plain number would stay at its value from
  // this moment.
  return { factory, sent, report, worker, made: () => made, terminated: () => terminated };
}

async function collect(stream: AsyncIterable<string>): Promise<{ pieces: string[]; error?: Error }> {
  const pieces: string[] = [];
  try {
    for await (const piece of stream) pieces.push(piece);
  } catch (error) {
    return { pieces, error: error as Error };
  }
  return { pieces };
}

/**
 * A timer runs only after the pending promise callbacks, so after a tick the reader has taken what
 * was queued and waits again.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a chat stream read in a worker", () => {
  it("starts on the first read and gives the batches' texts in order up to the end, those that waited joined", async () => {
    const w = fakeWorker();
    const stream = postOffThread("루모도 2박 3일", w.factory);
    expect(w.made()).toBe(0);
    const done = collect(stream);
    await tick();
    expect(w.sent).toEqual([expect.objectContaining({ type: "start", prompt: "루모도 2박 3일" })]);
    w.report({ type: "text", text: "1일:\n" });
    await tick();
    // These two texts and the end arrive before the reader wakes: the queue holds both, and they
    // come out as one piece.
    w.report({ type: "text", text: "새별" });
    w.report({ type: "text", text: "오름" });
    w.report({ type: "end" });
    expect(await done).toEqual({ pieces: ["1일:\n", "새별오름"] });
    // The end already terminated the worker and dropped the reference, so the generator's own
    // cleanup finds nothing left to stop.
    expect(w.terminated()).toBe(1);
  });

  it("takes the text that comes with the end as the last piece, and says it reads off this thread", async () => {
    const w = fakeWorker();
    const stream = postOffThread("q", w.factory);
    expect(stream.offThread).toBe(true);
    const done = collect(stream);
    await tick();
    w.report({ type: "text", text: "1일:\n" });
    await tick();
    // The text is queued before the stream counts as done, and the reader empties the queue before
    // it looks at done.
    w.report({ type: "end", text: "새별오름" });
    expect(await done).toEqual({ pieces: ["1일:\n", "새별오름"] });
  });

  it.each<[string, ChatStreamReport, (e: Error) => boolean]>([
    [
      "a cut answer",
      { type: "error", message: "the answer ended without its end mark", cut: true },
      (e) => e instanceof ChatStreamCutError,
    ],
    [
      "a failed request with its status",
      { type: "error", message: "(500) Bad Response", status: 500, cut: false },
      (e) => e instanceof ChatStreamError && !(e instanceof ChatStreamCutError) && e.status === 500,
    ],
  ])("%s fails as on this thread, after the pieces that came", async (_, report, isExpected) => {
    const w = fakeWorker();
    const done = collect(postOffThread("q", w.factory));
    await tick();
    w.report({ type: "text", text: "앞" });
    // Reported while the text is still unread: the failure is thrown only once the queue is empty,
    // so the piece before it is kept.
    w.report(report);
    const { pieces, error } = await done;
    expect(pieces).toEqual(["앞"]);
    expect(error && isExpected(error)).toBe(true);
    expect(error?.message).toBe((report as { message: string }).message);
  });

  it("a worker that dies fails the stream", async () => {
    const w = fakeWorker();
    const done = collect(postOffThread("q", w.factory));
    await tick();
    // No report follows a crash, so this handler must also wake the reader, or the await below
    // would never finish.
    w.worker.onerror?.({ message: "boom", preventDefault: () => {} } as ErrorEvent);
    const { error } = await done;
    expect(error).toBeInstanceOf(ChatStreamError);
  });

  it("cancel asks the worker to stop, ends the reading and lets nothing more through", async () => {
    const w = fakeWorker();
    const stream = postOffThread("q", w.factory);
    const done = collect(stream);
    await tick();
    w.report({ type: "text", text: "가" });
    await tick();
    stream.cancel();
    // The handler is still attached and queues this text, but the reader checks for the cancel
    // before it takes anything from the queue.
    w.report({ type: "text", text: "나" });
    expect(await done).toEqual({ pieces: ["가"] });
    expect(w.sent.at(-1)).toEqual({ type: "cancel" });
    expect(w.terminated()).toBe(1);
  });

  it("a reader that leaves early stops the worker", async () => {
    const w = fakeWorker();
    const stream = postOffThread("q", w.factory);
    const read = (async () => {
      // Both texts are waiting when the reader wakes, so the piece is the two joined; hence
      // startsWith rather than equality. The break closes the generator, whose finally block sends
      // the cancel.
      for await (const piece of stream) if (piece.startsWith("가")) break;
    })();
    await tick();
    w.report({ type: "text", text: "가" });
    w.report({ type: "text", text: "나" });
    await read;
    expect(w.sent.at(-1)).toEqual({ type: "cancel" });
    expect(w.terminated()).toBe(1);
  });
});
