// Reads one chat stream off the page's thread: the body's bytes, their decoding and the
// thousands of events of a long answer never take the page's time; the page gets the pieces
// in a batch every other frame or so, each joined into one piece, so it handles a few dozen
// pieces a second rather than one per event or per read.
import { ChatGptAPI, type ChatStream, ChatStreamCutError, ChatStreamError } from "./chatGptAPI";
import type { ChatStreamCommand, ChatStreamReport } from "./chatStreamProtocol";

const scope = self as unknown as {
  postMessage(report: ChatStreamReport): void;
  onmessage: ((event: MessageEvent<ChatStreamCommand>) => void) | null;
};

let stream: ChatStream | null = null;
let batch: string[] = [];
let flushing = false;

const take = () => {
  const text = batch.join("");
  batch = [];
  return text;
};

/**
 * The pieces that come within this long go in one batch: each message costs the page a task of
 * its own, and a fast stream read a kilobyte at a time would send it hundreds in a second,
 * crowding out its frames. About two frames: the page draws once a frame at most.
 */
const BATCH_MS = 32;

// The pieces of one read or more come in one batch: they are sent once those reads are all out.
const flush = () => {
  flushing = false;
  if (batch.length === 0) return;
  scope.postMessage({ type: "text", text: take() });
};

async function read(current: ChatStream): Promise<void> {
  try {
    for await (const piece of current) {
      batch.push(piece);
      if (!flushing) {
        flushing = true;
        setTimeout(flush, BATCH_MS);
      }
    }
    // The last text goes with the end, so the page draws it as the finished answer's rest
    // rather than as one more streamed piece first.
    const rest = take();
    scope.postMessage(rest === "" ? { type: "end" } : { type: "end", text: rest });
  } catch (error) {
    flush();
    const known = error instanceof ChatStreamError ? error : null;
    scope.postMessage({
      type: "error",
      message: error instanceof Error ? error.message : String(error),
      status: known?.status,
      cut: error instanceof ChatStreamCutError,
    });
  }
}

scope.onmessage = (event) => {
  const command = event.data;
  if (command.type === "cancel") {
    stream?.cancel();
    return;
  }
  if (stream) return;
  stream = ChatGptAPI.post(command.prompt, { baseUrl: command.baseUrl, apiKey: command.apiKey });
  void read(stream);
};
