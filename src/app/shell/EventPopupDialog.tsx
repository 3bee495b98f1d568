/*
 * Draws a swipeable pop-up of event pictures with a row of page dots and two text buttons, and
 * wraps it in a dialog route. The current page index lives in the model passed in as `state`, not
 * in the component. Swipes reach it through the carousel's select event and dot taps through
 * `goTo`, and the dots are then drawn from that same index. Picture taps and the two buttons go
 * straight to the model, which decides what to load, store or close.
 */
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { tr } from "../../i18n";
import type { EventPopupData } from "../../model/home/eventPopupData";
import { BColors } from "../../ui/colors";
import { useRoute } from "../../ui/NavigatorView";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import type { Route, RouteSpec } from "../navigationService";
import styles from "./shell.module.css";

/** Fills "{}" slots in order, for the rows written with positional slots. */
export function fillSlots(text: string, ...values: (string | number)[]): string {
  // Counts the slots met so far, so the n-th slot takes the n-th value: "{} / {}" with 2 and 5
  // gives "2 / 5". A slot without a value becomes empty text, surplus values are ignored, and `??`
  // keeps a 0. Since the replacement is a function, a "$" inside a value stays literal.
  let i = 0;
  return text.replace(/\{\}/g, () => String(values[i++] ?? ""));
}

/**
 * In pixels: an idle dot is 5 wide and the active one 5 × 2.2 = 11.
 */
const DOT = 5;
const DOT_EXPANSION = 2.2;
const INACTIVE_DOT = "#bdbdbd";

/**
 * Expanding dots: the active one is 2.2 times as wide; each moves the carousel to its page.
 * Each dot is drawn in a 44 × 44 target; the row keeps its drawn height of 5.
 */
export function EventDots(props: { count: number; active: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles["event-dots"]} data-testid="event-dots" style={{ height: DOT }}>
      {Array.from({ length: props.count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position, nothing reorders
          key={i}
          type="button"
          className={styles["event-dot"]}
          aria-label={fillSlots(tr("page_dot_dec"), i + 1, props.count)}
          aria-current={i === props.active ? "true" : undefined}
          onClick={() => props.onSelect(i)}
        >
          <span
            className={styles["event-dot-mark"]}
            style={{
              width: i === props.active ? DOT * DOT_EXPANSION : DOT,
              background: i === props.active ? BColors.default_indicator : INACTIVE_DOT,
            }}
          />
        </button>
      ))}
    </div>
  );
}

/** What the dialog drives: the page on show and the three taps. */
export interface EventPopupModel {
  /**
   * Zero-based position in the entries, compared with each dot's own position.
   */
  readonly eventPopupIndex: number;
  /**
   * Called for swipes and for dot taps, so the same index may arrive twice in a row.
   */
  setEventPopupIndex(index: number): void;
  selectEvent(entry: EventPopupData): void;
  hideEventPopupOneDay(route: Route | null): Promise<void>;
  closeEventPopup(route: Route | null): void;
}

/**
 * Slides and dots are both keyed by position in `entries`. An entry without an image still takes a
 * full-size empty slide, which keeps slide n and dot n together.
 */
export const EventPopupDialog = observer(function EventPopupDialog(props: {
  state: EventPopupModel;
  entries: readonly EventPopupData[];
}) {
  const { state, entries } = props;
  const route = useRoute();
  // Looping needs a second slide to go to, so a single entry stays put. `embla` is undefined until
  // the viewport element has mounted.
  const [viewportRef, embla] = useEmblaCarousel({ loop: entries.length > 1, align: "start" });
  // Measured once, on the first render, so a later window resize does not change the dialog. A
  // 390-wide screen gives 312; the same 390 stands in where there is no window.
  const [width] = useState(() => Math.round((typeof window === "undefined" ? 390 : window.innerWidth) * 0.8));

  // Does nothing until the carousel exists, then subscribes. The cleanup must pass the very same
  // function to `off`, or old listeners would pile up whenever the carousel or the model changes.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.setEventPopupIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, state]);

  // Writes the index itself as well as scrolling, so the dots follow the tap even while the
  // carousel is not ready.
  const goTo = (index: number) => {
    if (embla) embla.scrollTo(index);
    state.setEventPopupIndex(index);
  };

  // The box is border-box with 5 of padding on each side, so a width of 312 leaves square pictures
  // of 302. The height is then 370: less 10 of padding, the picture, the gap of 5 and the dots of
  // 5, the button row gets 48.
  const inner = width - 10;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("event")}
      data-testid="event-popup"
      style={{
        boxSizing: "border-box",
        width,
        height: width + 58,
        padding: 5,
        background: BColors.white,
        borderRadius: 10,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div ref={viewportRef} style={{ overflow: "hidden", borderRadius: 10 }}>
        <div style={{ display: "flex" }}>
          {entries.map((entry, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat an event id
              key={i}
              data-testid="event-slide"
              data-event={entry.id ?? ""}
              style={{ flex: "0 0 100%", minWidth: 0, height: inner }}
            >
              {entry.image ? (
                <button
                  type="button"
                  aria-label={tr("moving_to_detail_page")}
                  onClick={() => state.selectEvent(entry)}
                  style={{ display: "block", width: "100%", height: "100%", padding: 0, border: "none" }}
                >
                  <NetworkImageWidget
                    url={getCdnRawUrl(entry.image)}
                    width={inner}
                    height={inner}
                    fit="cover"
                  />
                </button>
              ) : (
                <div style={{ width: "100%", height: "100%" }} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 5 }} />
      <EventDots count={entries.length} active={state.eventPopupIndex} onSelect={goTo} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <button
          type="button"
          className={styles["shell-text-button"]}
          onClick={() => void state.hideEventPopupOneDay(route)}
        >
          {tr("hide_oneday")}
        </button>
        <button
          type="button"
          className={styles["shell-text-button"]}
          onClick={() => state.closeEventPopup(route)}
        >
          {tr("close")}
        </button>
      </div>
    </div>
  );
});

/** A tap outside does not close it; back does. */
export function eventPopupRoute(state: EventPopupModel, entries: readonly EventPopupData[]): RouteSpec {
  return {
    name: "EventPopupDialog",
    kind: "dialog",
    barrierDismissible: false,
    willPop: true,
    // The list is captured when the route is made, while the page index is read from the model on
    // each render.
    render: () => <EventPopupDialog state={state} entries={entries} />,
  };
}
