// Views of a `ValueNotifier`: a render that follows it, or a style written straight to the
// element for values that change every frame (a scroll offset), so those never re-render.
import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ValueNotifier } from "./motion";

/** The notifier's value; the component renders anew when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}

/**
 * A ref for the element that shows the notifier's value through `write`: written when the
 * element arrives and on every change, without a render.
 */
export function useWrittenBy<T, E extends HTMLElement>(
  notifier: ValueNotifier<T>,
  write: (element: E, value: T) => void,
): (element: E | null) => (() => void) | undefined {
  const latest = useRef(write);
  latest.current = write;
  return useCallback(
    (element: E | null) => {
      if (!element) return undefined;
      latest.current(element, notifier.value);
      const stop = notifier.subscribe(() => latest.current(element, notifier.value));
      return () => {
        stop();
      };
    },
    [notifier],
  );
}

/**
 * What `select` makes of the notifier's value, rendered anew in a transition when that changes:
 * a part that a scroll brings in is drawn in slices between frames, not inside the scroll's frame.
 */
export function useSelectedSoon<T, S>(notifier: ValueNotifier<T>, select: (value: T) => S): S {
  const [selected, setSelected] = useState(() => select(notifier.value));
  const latest = useRef(select);
  latest.current = select;
  const asked = useRef(selected);
  useEffect(() => {
    const follow = () => {
      const next = latest.current(notifier.value);
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setSelected(next));
    };
    follow();
    return notifier.subscribe(follow);
  }, [notifier]);
  return selected;
}
