// The messages between the page and the thread that reads a chat stream.

export interface ChatStreamStart {
  type: "start";
  prompt: string;
  baseUrl: string;
  apiKey: string;
}

export type ChatStreamCommand = ChatStreamStart | { type: "cancel" };

export type ChatStreamReport =
  /** The text of the pieces read since the last report, joined: the page takes it as one piece. */
  | { type: "text"; text: string }
  /** The end, with the text read since the last report: the page takes both in one task. */
  | { type: "end"; text?: string }
  | { type: "error"; message: string; status?: number; cut: boolean };
