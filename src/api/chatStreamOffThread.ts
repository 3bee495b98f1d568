// A chat stream read in a worker (`chatStreamWorker.ts`), with the same pieces, errors and
// cancel as `ChatGptAPI.post`. Where there is no worker, the stream is read on this thread.
import { Settings } from "../app/settings";
import {
  ChatGptAPI,
  type ChatStream,
  ChatStreamCutError,
  ChatStreamError,
  cancellableStream,
} from "./chatGptAPI";
import type { ChatStreamCommand, ChatStreamReport } from "./chatStreamProtocol";

/** Makes the reading thread; tests hand in a stand-in. */
export type ChatWorkerFactory = () => Pick<Worker, "postMessage" | "terminate" | "onmessage" | "onerror">;

const defaultWorker: ChatWorkerFactory = () =>
  new Worker(new URL("./chatStreamWorker.ts", import.meta.url), { type: "module", name: "vemasto-chat" });

/** The answer to `prompt`, streamed through its own worker, which ends with the stream. */
export function postOffThread(
  prompt: string,
  makeWorker: ChatWorkerFactory | null = typeof Worker === "undefined" ? null : defaultWorker,
): ChatStream {
  if (!makeWorker) return ChatGptAPI.post(prompt);
  let worker: ReturnType<ChatWorkerFactory> | null = null;
  const queue: string[] = [];
  let done = false;
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  const settle = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  const stop = () => {
    worker?.terminate();
    worker = null;
  };
  // The worker lets its request go before it ends.
  const cancelWorker = () => {
    const cancel: ChatStreamCommand = { type: "cancel" };
    worker?.postMessage(cancel);
    stop();
  };

  const start = () => {
    const started = makeWorker();
    worker = started;
    started.onmessage = (event: MessageEvent<ChatStreamReport>) => {
      const report = event.data;
      if (report.type === "text") queue.push(report.text);
      else {
        if (report.type === "end" && report.text) queue.push(report.text);
        done = true;
        if (report.type === "error")
          failure = report.cut
            ? new ChatStreamCutError(report.message)
            : new ChatStreamError(report.message, report.status);
        stop();
      }
      settle();
    };
    started.onerror = (event) => {
      event.preventDefault?.();
      done = true;
      failure = new ChatStreamError(event.message || "the answer's reader stopped");
      stop();
      settle();
    };
    const command: ChatStreamCommand = {
      type: "start",
      prompt,
      baseUrl: Settings.chatCompletionUrl,
      apiKey: Settings.chatCompletionKey,
    };
    started.postMessage(command);
  };

  async function* pieces(cancelled: () => boolean): AsyncGenerator<string> {
    if (cancelled()) return;
    start();
    try {
      for (;;) {
        // The texts that came while the reader was busy go on as one piece: a page behind by a
        // frame handles one piece, not one per batch.
        if (queue.length > 0) {
          if (cancelled()) return;
          const text = queue.length === 1 ? queue[0]! : queue.join("");
          queue.length = 0;
          yield text;
          continue;
        }
        if (cancelled()) return;
        if (done) {
          if (failure) throw failure;
          return;
        }
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
      }
    } finally {
      // A reader that leaves early lets the request go with it.
      cancelWorker();
    }
  }

  return Object.assign(
    cancellableStream(pieces, () => {
      cancelWorker();
      settle();
    }),
    { offThread: true },
  );
}
