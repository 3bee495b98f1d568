import useEmblaCarousel from "embla-carousel-react";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { tr, type WordKey } from "../../i18n";
import { useNear } from "../../ui/useNear";
import { cx } from "../../utils/classNames";
import { whenIdle } from "../../utils/firstScreen";
import { restartableWait } from "../../utils/restartableWait";
import styles from "./home.module.css";
import { PicturesNear } from "./Picture";

/** "Page {} of {}"-style rows: each "{}" takes the next value. */
export function describe(key: WordKey, ...values: (string | number)[]): string {
  let i = 0;
  return tr(key).replace(/\{\}/g, () => String(values[i++] ?? ""));
}

export type Enlarge = "none" | "scale" | "height";

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width of one page as a CSS length of the carousel's width. */
  slideBasis: string;
  /** Height of the pages as a CSS length. */
  height: string;
  /** Every 3 s to the next page. */
  autoplay?: boolean;
  enlarge?: Enlarge;
  /** Show the dots (they need two pages or more to mean anything). */
  indicator?: boolean;
  /** The page stored by the owner. */
  page: number;
  onPage: (page: number) => void;
  /** A change sends the carousel back to its first page. */
  resetKey?: number;
  label: string;
  testId?: string;
  /** Slot drawn over the pages (the best-post counter). */
  overlay?: ReactNode;
  /**
   * Starts once the first frame with it is painted; otherwise the carousel starts as it nears
   * the view (it stands still until then, placed as it will start).
   */
  eager?: boolean;
}

const AUTOPLAY_MS = 3000;

/** Calls `moved` on every scroll of the page or of any scroller in it. */
function onAnyScroll(moved: () => void): () => void {
  document.addEventListener("scroll", moved, { capture: true, passive: true });
  return () => document.removeEventListener("scroll", moved, { capture: true });
}

/** Whether the element shows on screen right now, read without a layout. */
function useShowing(ref: RefObject<Element | null>, wanted: boolean): RefObject<boolean> {
  const showing = useRef(true);
  useEffect(() => {
    const el = ref.current;
    if (!wanted || !el || typeof IntersectionObserver === "undefined") return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) showing.current = last.isIntersecting;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref, wanted]);
  return showing;
}

/** True once `near` has been true and the main thread has had an idle moment since. */
function useIdleAfter(near: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (near && !ready ? whenIdle(() => setReady(true), 500) : undefined), [near, ready]);
  return ready;
}

// Each list the carousel is handed gets its own number: a new list (a region change, a new
// category) builds a new carousel, since one set up for the old list keeps its loop, its
// snap points and its page.
const listNumbers = new WeakMap<readonly unknown[], number>();
let lastList = 0;
function listNumber(items: readonly unknown[]): number {
  let n = listNumbers.get(items);
  if (n === undefined) {
    n = ++lastList;
    listNumbers.set(items, n);
  }
  return n;
}

/** True from the frame after the first one that drew the caller. */
export function usePainted(wanted: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!wanted || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted, painted]);
  return painted;
}

/** A looping carousel with the neighbours of the current page peeking in at the sides. */
export function Carousel<T>(props: CarouselProps<T>) {
  return <ListCarousel key={listNumber(props.items)} {...props} />;
}

function ListCarousel<T>(props: CarouselProps<T>) {
  const { items, autoplay = false, enlarge = "none", indicator = false, onPage } = props;
  // Measuring a carousel lays out the page: those further down start as they near the view,
  // in an idle moment rather than in the scroll frame that brought them near.
  const section = useRef<HTMLElement | null>(null);
  // An eager one waits for its first frame: measuring before it would lay the new page out twice.
  const near = useNear(section, !props.eager);
  const painted = usePainted(props.eager === true);
  const idleNear = useIdleAfter(near);
  const started = props.eager ? painted : idleNear;
  const showing = useShowing(section, autoplay);
  // Without containment a lone page stays centred like the others instead of sticking to the left.
  const [viewport, embla] = useEmblaCarousel({
    loop: items.length > 1,
    align: "center",
    containScroll: false,
    duration: 30,
  });
  // The library sets itself up (measuring every page) once it has the viewport: handed over in
  // a task of its own, that set-up stays out of the commit that started the carousel.
  const viewportBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!started) return;
    const timer = setTimeout(() => viewport(viewportBox.current));
    return () => clearTimeout(timer);
  }, [started, viewport]);
  const onPageRef = useRef(onPage);
  onPageRef.current = onPage;
  // A new list starts at its first page, and the owner hears of it.
  const [selected, setSelected] = useState(0);
  const startPage = useRef(props.page);
  useEffect(() => {
    if (startPage.current !== 0) onPageRef.current(0);
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const at = embla.selectedScrollSnap();
      setSelected(at);
      onPageRef.current(at);
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (props.resetKey === undefined || !embla) return;
    embla.scrollTo(0, true);
  }, [embla, props.resetKey]);

  useEffect(() => {
    if (!autoplay || !embla || items.length < 2) return;
    // Off screen, or under another full-page screen, the pages stand still: nobody sees them
    // move, and each move's frames would cost the screen on top.
    const next = () => {
      if (showing.current && !section.current?.closest('[data-covered="true"]')) embla.scrollNext();
    };
    const wait = restartableWait(AUTOPLAY_MS, () => {
      next();
      wait.restart();
    });
    wait.restart();
    // A drag restarts the wait, so the page never moves under the finger; so does a scroll of
    // the feed, so the pages hold still while the feed moves under the finger.
    const restart = () => wait.restart();
    embla.on("pointerDown", restart);
    const stopScroll = onAnyScroll(restart);
    return () => {
      wait.stop();
      stopScroll();
      embla.off("pointerDown", restart);
    };
  }, [autoplay, embla, items.length, showing]);

  // The cards are drawn once per list and drawing function: a turn of the page, the library's
  // start or the pictures' nearing draws the pages' frames again, not every card in them.
  const { renderItem } = props;
  const cards = useMemo(() => items.map((item, i) => renderItem(item, i)), [items, renderItem]);

  // The pages' size is the track's, read by each page's class; the first page is centred as the
  // carousel will place it, so its start moves nothing.
  const track = {
    "--slide-basis": props.slideBasis,
    "--slide-height": props.height,
    transform: `translateX(calc((100% - (${props.slideBasis})) / 2))`,
  } as CSSProperties;
  return (
    <section
      ref={section}
      aria-roledescription="carousel"
      aria-label={props.label}
      data-testid={props.testId}
    >
      <div className={styles["home-carousel-frame"]}>
        <div className={styles["home-carousel-viewport"]} ref={viewportBox}>
          {/* Far below the view its pages' pictures wait, as the carousel itself does. */}
          <PicturesNear.Provider value={props.eager === true || near}>
            <div className={styles["home-carousel-track"]} style={track}>
              {cards.map((card, i) => (
                <div
                  // Pages are positions in a list that is replaced whole.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={i}
                  className={styles["home-slide"]}
                  data-testid="carousel-slide"
                >
                  {/* The carousel moves the page itself; the enlarging goes on the page's content. */}
                  <div
                    className={cx(
                      styles["home-slide-inner"],
                      styles[`home-slide-${enlarge}`],
                      sideOf(i, selected, items.length),
                    )}
                    data-testid="carousel-page"
                    data-selected={i === selected}
                  >
                    {card}
                  </div>
                </div>
              ))}
            </div>
          </PicturesNear.Provider>
        </div>
        {props.overlay}
      </div>
      {indicator && items.length > 0 && (
        <PageDots count={items.length} active={selected} onTap={(i) => embla?.scrollTo(i)} />
      )}
    </section>
  );
}

/** The page's place beside the current one: the side pages shrink toward it, so they still peek in. */
function sideOf(index: number, selected: number, count: number): string | undefined {
  if (index === selected) return styles["is-selected"];
  const ahead = (index - selected + count) % count;
  if (ahead === 1) return styles["is-after"];
  if (ahead === count - 1) return styles["is-before"];
  return undefined;
}

/** Expanding dots: the active one is wider and in the primary colour; each dot is a 44-px target. */
export function PageDots({
  count,
  active,
  onTap,
}: {
  count: number;
  active: number;
  onTap: (index: number) => void;
}) {
  const current = Math.min(Math.max(active, 0), count - 1);
  return (
    <div className={styles["home-dots"]} data-testid="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={i}
          type="button"
          className={styles["home-dot"]}
          aria-label={describe("page_dot_dec", i + 1, count)}
          aria-current={i === current ? "true" : undefined}
          onClick={() => onTap(i)}
        >
          <span className={styles["home-dot-mark"]} />
        </button>
      ))}
    </div>
  );
}
