// The hand-over from the search's result page (in pick mode) to the post picker open now.
import type { SearchPost } from "../../../model/search/searchRecords";

let current: ((posts: readonly SearchPost[]) => void) | null = null;

export const searchTab: {
  /** The open picker's hand-over, while one is open; returns its clean-up. */
  open(onPicked: (posts: readonly SearchPost[]) => void): () => void;
  /** The hand-over of the picker open now, if any. */
  current(): ((posts: readonly SearchPost[]) => void) | null;
} = {
  open(onPicked) {
    current = onPicked;
    return () => {
      if (current === onPicked) current = null;
    };
  },
  current: () => current,
};
