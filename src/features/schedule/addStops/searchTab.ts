// Where the keyword search tab plugs into the post picker. The search screens fill `render`;
// until then the picker shows a placeholder tab.
import type { ReactNode } from "react";
import type { SearchPostMode } from "../../../model/enums/search";
import type { SearchLogAddParam, SearchPost } from "../../../model/search/searchRecords";

export interface SearchTabArgs {
  mode: SearchPostMode;
  cityCd: string;
  searchLog: readonly SearchLogAddParam[];
  /** Takes the confirmed pick; the tab then closes its result page and the picker. */
  onPicked(posts: readonly SearchPost[]): void;
}

let current: ((posts: readonly SearchPost[]) => void) | null = null;

export const searchTab: {
  render: ((args: SearchTabArgs) => ReactNode) | null;
  /** The open picker's hand-over, while one is open; returns its clean-up. */
  open(onPicked: (posts: readonly SearchPost[]) => void): () => void;
  /** The hand-over of the picker open now, if any. */
  current(): ((posts: readonly SearchPost[]) => void) | null;
} = {
  render: null,
  open(onPicked) {
    current = onPicked;
    return () => {
      if (current === onPicked) current = null;
    };
  },
  current: () => current,
};
