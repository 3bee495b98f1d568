// The messages between the page and the thread that reads a chat stream.

export interface ChatStreamStart {
  type: "start";
  prompt: string;
  baseUrl: string;
  apiKey: string;
}

export type ChatStreamCommand = ChatStreamStart | { type: "cancel" };

export type ChatStreamReport =
  /** The pieces read since the last report, in order. */
  | { type: "pieces"; pieces: string[] }
  | { type: "end" }
  | { type: "error"; message: string; status?: number; cut: boolean };
