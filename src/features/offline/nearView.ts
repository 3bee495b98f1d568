// What the offline screens share to show stored pictures only as they come near the view.
export { useNear } from "../../ui/useNear";

type Waiting = Map<number, ((bytes: Uint8Array | undefined) => void)[]>;

/**
 * Reads pictures by row, those asked for in the same turn in one go; a failed read gives
 * none, so the asker shows its placeholder.
 */
export function pictureBatcher<K extends object>(
  read: (key: K, rows: number[]) => Promise<Map<number, Uint8Array>>,
): (key: K, row: number) => Promise<Uint8Array | undefined> {
  const batches = new WeakMap<K, Waiting>();
  return (key, row) =>
    new Promise((resolve) => {
      let batch = batches.get(key);
      if (!batch) {
        const waiting: Waiting = new Map();
        batch = waiting;
        batches.set(key, waiting);
        queueMicrotask(() => {
          batches.delete(key);
          const answer = (found: Map<number, Uint8Array>) => {
            for (const [at, done] of waiting) for (const fn of done) fn(found.get(at));
          };
          read(key, [...waiting.keys()]).then(answer, () => answer(new Map()));
        });
      }
      batch.set(row, [...(batch.get(row) ?? []), resolve]);
    });
}
