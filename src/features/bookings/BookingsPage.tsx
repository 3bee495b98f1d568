// The bookings screen: the region's bookable products and inns, the item on show with its
// description, an info box about it, and the screen's own copy of the tab bar.
import { observer } from "mobx-react-lite";
import { useEffect, useState, useSyncExternalStore } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { useChainRoute } from "../../app/openRoutes";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import type { ValueNotifier } from "../../ui/motion";
import { useRoute } from "../../ui/NavigatorView";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../utils/cdn";
import { Article } from "./Article";
import { BookingDateLine, StepHeader, TypeTag } from "./bookingParts";
import { BookingGlobals, TOP_BAR_HEIGHT } from "./bookingScroll";
import styles from "./bookings.module.css";
import { type BookingsPageArgs, BookingsPageState, defaultLinks } from "./bookingsPageState";
import { cityChooserRoute } from "./CityChooser";
import { oneLine } from "./infoBox";
import { RING_COLOR, RING_STROKE, ringArc, ringClosed, ringPath } from "./ring";

export type { BookingsPageArgs } from "./bookingsPageState";

/**
 * Redraws the calling component when the notifier changes, so the component need not be an
 * `observer` for that value. `subscribe` and `get` are passed bare and so must work without
 * `this`. `get` must also return the same value until a change is announced, or React would keep
 * redrawing.
 */
function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}

/**
 * A function and not a constant, so each render reads the metrics as they are then, not as they
 * were when the module loaded.
 */
const metrics = () => BookingGlobals.metrics;

/**
 * The buttons shared by the pinned and the floating bar. It sets no position of its own beyond the
 * margin for the top inset; the bar around it decides where it sits.
 */
function TopBar() {
  // The picture has an empty `alt`, so the `aria-label` is the button's only name for a screen
  // reader.
  const icon = (stem: string, label: WordKey, onClick: () => void) => (
    <button type="button" className={styles["bookings-icon-button"]} aria-label={tr(label)} onClick={onClick}>
      <img src={assetPath(stem)} alt="" width={24} height={24} />
    </button>
  );
  return (
    <div className={styles["bookings-top-row"]} style={{ marginTop: metrics().topInset }}>
      {icon("ic_back", "to_back", () => NavigationService.pop())}
      <div style={{ flex: 1 }} />
      {icon("ic_search", "search", () => void RoleManager.runSearchPage())}
      {icon("ic_bell", "alarm", () => void RoleManager.runAlarmPage())}
    </div>
  );
}

/**
 * The bar at the very top of the page, present only while `isTop` holds. It stands outside the
 * scroller, so it does not move with the content.
 */
function PinnedTopBar({ state }: { state: BookingsPageState }) {
  const pinned = useValue(state.scroll.isTop);
  if (!pinned) return null;
  return (
    <div className={styles["bookings-top-bar"]} data-testid="bookings-pinned-bar" style={{ top: 0 }}>
      <TopBar />
    </div>
  );
}

/**
 * The same buttons on a bar whose `top` follows `topBarOffset`, so changing that one number slides
 * it in and out.
 */
function FloatingTopBar({ state }: { state: BookingsPageState }) {
  const offset = useValue(state.scroll.topBarOffset);
  // An offset equal to the threshold already counts as hidden, and the bar is then removed,
  // buttons included, instead of being parked there.
  if (!(offset > state.scroll.thresholds.hidden)) return null;
  return (
    <div
      className={styles["bookings-top-bar"]}
      data-testid="bookings-floating-bar"
      style={{ top: offset, borderBottom: "1px solid #efeff0" }}
    >
      <TopBar />
    </div>
  );
}

/** The ring of the selected tab on its 100 × 100 area. */
export const CircleBorderPainter = observer(function CircleBorderPainter({
  state,
}: {
  state: BookingsPageState;
}) {
  // `ringValue` is read here and not in the tab around it, so a step of the animation redraws the
  // ring alone and leaves the picture and title as they are.
  const arc = ringArc(state.ringValue, 100, 100);
  // An SVG arc whose two ends meet draws nothing, so a full turn needs the `circle` below. The
  // path is drawn on its own condition and left out when it is empty.
  const closed = ringClosed(arc);
  const path = ringPath(arc);
  return (
    <svg
      width={100}
      height={100}
      viewBox="0 0 100 100"
      data-testid="bookings-ring"
      data-value={state.ringValue.toFixed(3)}
      data-closed={closed}
      style={{ position: "absolute", inset: 0 }}
      aria-hidden="true"
    >
      {closed && (
        <circle
          cx={arc.cx}
          cy={arc.cy}
          r={arc.side / 2}
          fill="none"
          stroke={RING_COLOR}
          strokeWidth={RING_STROKE}
        />
      )}
      {path !== "" && (
        <path d={path} fill="none" stroke={RING_COLOR} strokeWidth={RING_STROKE} strokeLinecap="round" />
      )}
    </svg>
  );
});

/**
 * One booking's tab: the picture inside a fixed 100 px square, with the title and a short line
 * under it. The selected tab gets the animated ring, the others a plain white border. A tap only
 * passes the index on; `selectTab` decides whether the selection changes.
 */
const BookingTab = observer(function BookingTab({
  state,
  index,
}: {
  state: BookingsPageState;
  index: number;
}) {
  const width = metrics().width;
  const booking = state.bookingController.bookings[index];
  // With fewer bookings than tabs, the empty place still takes its quarter of the width, so the
  // tabs that exist keep their share of the row.
  if (!booking) return <div style={{ width: width / 4 }} />;
  const selected = index === state.bookingController.selectedBookingIndex;
  // At a width of 390 the picture is 65 across, the white border of an unselected tab 78 and the
  // tab itself 97.5. The border's left and top are then 50 - 39 = 11, which centres it in the 100
  // px square.
  const picture = width / 6;
  return (
    <button
      type="button"
      className={styles["bookings-tab"]}
      data-testid="bookings-tab"
      data-index={index}
      aria-pressed={selected}
      onClick={() => state.selectTab(index)}
      style={{ width: width / 4 }}
    >
      {/* Only the picture fades: a title at half strength would be unreadable. */}
      <div
        style={{
          position: "relative",
          width: 100,
          height: 100,
          display: "grid",
          placeItems: "center",
          opacity: index === 0 ? 1 : 0.5,
        }}
      >
        <div style={{ width: picture, height: picture, borderRadius: "50%", overflow: "hidden" }}>
          <NetworkImageWidget url={getCdnUrl(booking.rpsntImageUrl, 300)} fit="cover" isLoadingPlaceholder />
        </div>
        {selected ? (
          <CircleBorderPainter state={state} />
        ) : (
          <div
            style={{
              position: "absolute",
              left: 50 - width / 10,
              top: 50 - width / 10,
              width: width / 5,
              height: width / 5,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: "4px solid #ffffff",
            }}
          />
        )}
      </div>
      <span
        className={styles["bookings-tab-title"]}
        data-testid="bookings-tab-title"
        style={{ maxWidth: width / 4 }}
      >
        {booking.title ?? ""}
      </span>
      <span style={{ width: 17, height: 3, background: selected ? RING_COLOR : "#ffffff" }} />
    </button>
  );
});

/**
 * Puts the item on show above one line for each other item of the booking. `Article` offers the
 * same items in its own fold; both ways end in `state.selectArticle`, here with the tapped index,
 * there with the index the store already holds.
 */
const BookingArticles = observer(function BookingArticles({ state }: { state: BookingsPageState }) {
  const booking = state.booking;
  const article = state.article;
  // Covers both an empty list and a selected index with no item behind it; the message then
  // replaces the whole part.
  if (!booking || !article) {
    return (
      <p className={styles["bookings-empty"]} data-testid="bookings-empty">
        {tr("no_booking")}
      </p>
    );
  }
  // The item on show is skipped inside the `map` and not filtered out first, so `index` stays the
  // position in `booking.articles` that `selectArticle` expects. With item 0 on show, the lines
  // carry 1 and 2.
  const selected = state.bookingController.selectedArticleIndex;
  return (
    <div data-testid="bookings-articles">
      <Article onArticleChanged={() => state.selectArticle(state.bookingController.selectedArticleIndex)} />
      <div className={styles["bookings-divider"]} />
      {booking.articles.map((other, index) =>
        index === selected ? null : (
          <div key={other.articleId ?? index}>
            <button
              type="button"
              className={styles["bookings-other-line"]}
              data-testid="bookings-other-article"
              data-index={index}
              onClick={() => state.selectArticle(index)}
            >
              {other.title ?? ""}
            </button>
            <div className={styles["bookings-divider"]} />
          </div>
        ),
      )}
    </div>
  );
});

/**
 * The button back to the top, present while `showGoTop` holds. The column's own bottom does not
 * depend on the info box; the spacer under the button, sized by `layout()`, is what lifts it.
 */
const GoTop = observer(function GoTop({ state }: { state: BookingsPageState }) {
  const shown = useValue(state.scroll.showGoTop);
  if (!shown) return null;
  // At a width of 390 the column starts at (390 - 20) / 2 = 185, which centres a column 20 px
  // wide.
  const m = metrics();
  return (
    <div
      className={styles["bookings-go-top"]}
      data-testid="bookings-go-top"
      style={{ left: (m.width - 20) / 2, bottom: 100 + m.bottomInset }}
    >
      <button type="button" aria-label={tr("go_top")} onClick={() => state.goTop()}>
        <img src={assetPath("ic_gotop")} alt="" width={18} height={18} />
      </button>
      <div style={{ height: 20 }} />
      <div data-testid="bookings-go-top-spacer" style={{ height: state.layout().goTopSpacer }} />
    </div>
  );
});

/**
 * The box about the item on show, and a tap target for the sheet as a whole, so each button inside
 * has to stop its click from reaching the box. Folded, it shows only the header row.
 */
const InfoBox = observer(function InfoBox({ state }: { state: BookingsPageState }) {
  const booking = state.booking;
  const article = state.article;
  // The height comes from here and is not measured from the content. A line added to the box needs
  // room in `layout()` as well, and so do the parts that are sized from the same object.
  const layout = state.layout();
  // Without a reservation there is neither a date line nor a cancel button.
  const reservation = state.reservation();
  const expanded = state.isInfoExpanded;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the sheet opens from the box's own button too
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole box is a tap target as on the phone
    <div
      className={styles["bookings-info"]}
      data-testid="bookings-info"
      data-expanded={expanded}
      style={{ height: layout.height }}
      onClick={() => state.openSheet()}
    >
      <div className={styles["bookings-info-header"]}>
        <TypeTag code={booking?.bookingType} />
        <StepHeader step={0} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className={styles["bookings-icon-button"]}
          data-testid="bookings-info-toggle"
          aria-label={tr("booking_info_toggle")}
          aria-expanded={expanded}
          onClick={(event) => {
            // Without this the click would bubble to the box, and a tap meant to fold it would
            // open the sheet too.
            event.stopPropagation();
            state.toggleInfo();
          }}
        >
          <img
            src={assetPath(expanded ? "ic_triangle_down" : "ic_triangle_up")}
            alt=""
            width={14}
            height={14}
          />
        </button>
      </div>
      {expanded && article && (
        <>
          <div
            className={styles["bookings-line"]}
            data-testid="bookings-description1"
            style={{ fontSize: 18, fontWeight: 700, lineHeight: "21px" }}
          >
            {oneLine(article.description1)}
          </div>
          <div
            className={styles["bookings-line"]}
            data-testid="bookings-description2"
            style={{ fontSize: 17, lineHeight: "19px" }}
          >
            {oneLine(article.description2)}
          </div>
        </>
      )}
      {expanded && reservation && (
        <>
          <BookingDateLine date={reservation.startDate} />
          <button
            type="button"
            className={styles["bookings-outlined"]}
            data-testid="bookings-cancel"
            onClick={(event) => {
              // Keeps a cancel from opening the sheet through the box's own handler.
              event.stopPropagation();
              state.cancelReservation();
            }}
          >
            {tr("booking_cancel")}
          </button>
        </>
      )}
      {expanded && layout.showsBookingButton && (
        <button
          type="button"
          className={styles["bookings-outlined"]}
          data-testid="bookings-book"
          onClick={(event) => {
            // The box has the same handler, so without this one tap would call `openSheet` twice.
            event.stopPropagation();
            state.openSheet();
          }}
        >
          {tr("booking")}
        </button>
      )}
    </div>
  );
});

interface BarItem {
  /**
   * What `onBarTap` receives, and the React key, so it must be unique among the items.
   */
  index: number;
  /**
   * Null marks the centre button, which is drawn larger, has no caption and takes its spoken name
   * from `change_country`.
   */
  title: WordKey | null;
  icon: string;
}

/**
 * Drawn in this order, but a tap is told apart by `index`. An item may move in the list without
 * changing what it does, as long as it keeps its number.
 */
const BAR_ITEMS: readonly BarItem[] = [
  { index: 0, title: "home", icon: "ic_home_normal" },
  { index: 1, title: "course_channel", icon: "ic_course_feed_normal" },
  { index: 2, title: null, icon: "ic_country" },
  { index: 3, title: "coupon", icon: "ic_coupon_disable" },
  { index: 4, title: "my_page", icon: "ic_person_normal" },
];

/**
 * Only reports the tapped index; what follows is decided in `state.onBarTap`. It reads nothing
 * from the state while drawing and so needs no `observer`.
 */
function BottomBar({ state }: { state: BookingsPageState }) {
  return (
    <nav className={styles["bookings-bar"]} data-testid="bookings-bar">
      {BAR_ITEMS.map((item) =>
        item.title === null ? (
          <div key={item.index} style={{ flex: 1, display: "flex" }}>
            <button
              type="button"
              className={styles["bookings-bar-centre"]}
              data-bar={item.index}
              aria-label={tr("change_country")}
              onClick={() => state.onBarTap(item.index)}
            >
              <img src={assetPath(item.icon)} alt="" width={58} height={58} />
            </button>
          </div>
        ) : (
          <button
            key={item.index}
            type="button"
            className={styles["bookings-bar-item"]}
            data-bar={item.index}
            onClick={() => state.onBarTap(item.index)}
          >
            <img src={assetPath(item.icon)} alt="" width={22} height={22} />
            <span>{tr(item.title)}</span>
          </button>
        ),
      )}
    </nav>
  );
}

/**
 * The opacity sits on the outer element, so the info box, the bar and the strip for the bottom
 * inset fade as one.
 */
const BottomArea = observer(function BottomArea({ state }: { state: BookingsPageState }) {
  return (
    <div
      className={styles["bookings-bottom"]}
      data-testid="bookings-bottom"
      style={{ opacity: state.bottomOpacity }}
    >
      <div className={styles["bookings-bottom-grow"]}>
        <InfoBox state={state} />
        <BottomBar state={state} />
        <div style={{ height: metrics().bottomInset, background: "#fafafa" }} />
      </div>
    </div>
  );
});

/**
 * Everything that scrolls. The first spacer is as high as the inset plus the top bar, which keeps
 * the tabs clear of the pinned bar. The last one comes from the same `layout()` as the info box.
 * There are three tab places whatever the list holds, so a fourth booking would get no tab.
 */
const ScrollContent = observer(function ScrollContent({ state }: { state: BookingsPageState }) {
  // Read so the screen draws again after a city switch or a reload.
  void state.version;
  return (
    <>
      <div style={{ height: metrics().topInset + TOP_BAR_HEIGHT }} />
      <div className={styles["bookings-tabs"]} data-testid="bookings-tabs">
        {[0, 1, 2].map((index) => (
          <BookingTab key={index} state={state} index={index} />
        ))}
      </div>
      <div className={styles["bookings-divider"]} />
      <BookingArticles state={state} />
      <div data-testid="bookings-bottom-blank" style={{ height: state.layout().bottomBlank }} />
    </>
  );
});

export const BookingsPage = observer(function BookingsPage(args: BookingsPageArgs) {
  // The initialiser runs once per mount, so one state serves the page for its whole life and later
  // changes to `args` are not picked up. The chooser's route is passed in from here, and the
  // picked country goes back to that same state.
  const [state] = useState(
    () =>
      new BookingsPageState(
        args,
        defaultLinks((s) => cityChooserRoute((country) => void s.choiceCountry(country))),
      ),
  );
  return <BookingsScreen state={state} />;
});

/** The screen over a state of its own; tests give one with their own hand-offs. */
export const BookingsScreen = observer(function BookingsScreen({ state }: { state: BookingsPageState }) {
  const route = useRoute();
  useChainRoute("postRouteList");
  // React runs a component's effects in the order they are written, so the state has its route
  // before `start` is called below. Swapping the two would let `start` run without it.
  useEffect(() => {
    state.route = route;
  }, [state, route]);
  // The scroller's ref is attached before effects run, so the scroll controller already has its
  // element when `start` is called. `dispose` runs on leaving, or when another state is passed in.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The bars, the button and the bottom area are siblings of the scroller, so they stay put while
  // the content moves. Touch and wheel both call `collapseOnDrag` on each event, so it has to bear
  // being called many times in one gesture.
  return (
    <main className={styles["bookings-page"]} data-testid="bookings-page" data-screen="BookingsPage">
      <div
        ref={state.scroll.attach}
        className={styles["bookings-scroll"]}
        data-testid="bookings-scroll"
        onTouchMove={() => state.collapseOnDrag()}
        onWheel={() => state.collapseOnDrag()}
      >
        <ScrollContent state={state} />
      </div>
      <PinnedTopBar state={state} />
      <FloatingTopBar state={state} />
      <GoTop state={state} />
      <BottomArea state={state} />
    </main>
  );
});

/**
 * The arguments are held in the closure; the page's state is made when the route is first drawn,
 * not when this is called.
 */
export function bookingsPageRoute(args: BookingsPageArgs): RouteSpec {
  return { name: "BookingsPage", render: () => <BookingsPage {...args} /> };
}
