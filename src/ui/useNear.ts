import { type RefObject, useEffect, useState } from "react";

/** True once the element has come within a screen of the view (at once where none is watched). */
export function useNear(ref: RefObject<Element | null>, wanted: boolean): boolean {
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
      { rootMargin: "100%" },
    );
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref, wanted, near]);
  return near;
}
