import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls `onVisible(true)` when the element comes fully into view again after it was fully out
 * of view; its first appearance reports nothing.
 */
export function useVisibilityReport(
  ref: RefObject<HTMLElement | null>,
  onVisible: (visible: boolean) => void,
) {
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let shown = true;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio >= 0.999 && !shown) {
            shown = true;
            callback.current(true);
          } else if (!entry.isIntersecting && shown) {
            shown = false;
          }
        }
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
