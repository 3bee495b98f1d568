// happy-dom lays nothing out, so a windowed list sees a view of no height, measures its rows
// as nothing and draws none. Tests of such lists lay the page out roughly like a phone's.

const KEYS = ["clientWidth", "clientHeight", "offsetHeight"] as const;

/**
 * Every box `width` × `height` to its windowed list, each row (an element with
 * `data-index`) `row` pixels high; returns the undo.
 */
export function phoneSizedBoxes(width = 390, height = 4000, row = 240): () => void {
  const proto = HTMLElement.prototype;
  const saved = KEYS.map((key) => Object.getOwnPropertyDescriptor(proto, key));
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => height });
  Object.defineProperty(proto, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : row;
    },
  });
  return () => {
    KEYS.forEach((key, i) => {
      const before = saved[i];
      if (before) Object.defineProperty(proto, key, before);
      else delete (proto as unknown as Record<string, unknown>)[key];
    });
  };
}

/**
 * An IntersectionObserver under which every watched element is near the view at once (happy-dom
 * has none that reports); the options each watcher was made with go into `made`, when given.
 */
export function everythingNear(made?: IntersectionObserverInit[]): typeof IntersectionObserver {
  return class {
    constructor(
      private readonly report: (entries: { isIntersecting: boolean }[]) => void,
      init?: IntersectionObserverInit,
    ) {
      made?.push(init ?? {});
    }
    observe() {
      this.report([{ isIntersecting: true }]);
    }
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
}
