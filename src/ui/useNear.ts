import { type RefObject, useEffect, useState } from "react";

/**
 * True once the element has come within a screen of the view (at once where none is watched).
 * `inScroller`: the element scrolls in a page's own scroller, whose clip would otherwise hide it
 * from the observer until it is already in view; the margin is then the scroller's too.
 */
export function useNear(ref: RefObject<Element | null>, wanted: boolean, inScroller = false): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!wanted || near) return;
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      // `scrollMargin` is not in the DOM typings yet.
      { rootMargin: "100%", ...(inScroller ? { scrollMargin: "100%" } : {}) } as IntersectionObserverInit,
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref, wanted, near, inScroller]);
  return near;
}
