// The saved article's text blocks skip their layout until they near the view, so a long article
// opens quickly; left so, every scroll frame shapes the text of the blocks it brings near.

/** Time each slice may take before it hands the thread back to the frames and the input. */
export const SLICE_MS = 6;

/**
 * Lays out `blocks` in order, a few in each task of their own, by adding `laid` (a class that
 * turns their skipping off) and reading a size, which lays them out in that task rather than
 * in the next frame. Blocks no longer in the page are passed over. Gives back a stop.
 */
export function layOutAhead(
  blocks: readonly HTMLElement[],
  laid: string,
  now: () => number = () => performance.now(),
): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    timer = undefined;
    const start = now();
    while (next < blocks.length) {
      const block = blocks[next++]!;
      if (!block.isConnected) continue;
      block.classList.add(laid);
      void block.offsetHeight;
      if (now() - start >= SLICE_MS) break;
    }
    if (next < blocks.length) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
