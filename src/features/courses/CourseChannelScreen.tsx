/*
 * Draws the course channel tab: a windowed list of course cards, with a category bar and a header
 * laid over it that move as the list scrolls. One state object per mount holds the selected
 * category, order and filter and does the loading; a choice first brings the list to its top and
 * then calls that state, whose observed values redraw the list and the bar. A scroll controller
 * attached to the list element publishes a header offset, and autoruns write it straight into
 * element styles. The order and filter sheets are pushed as routes and answer through callbacks,
 * and the `initialize` handle lets the owner start loading from outside.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type Route } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { OrderType } from "../../model/enums/search";
import { FilterController } from "../../stores/filterController";
import { BColors } from "../../ui/colors";
import { SheetHandle } from "../../ui/NavigatorView";
import { useQuietHandovers } from "../../ui/pointerWhileScrolling";
import { rowBox, rowsFrameStyle, useWindowedRows } from "../../ui/virtualRow";
import { MAIN_HEADER_HEIGHT, MainHeaderWidget } from "../../ui/widgets/MainHeaderWidget";
import { imageBackdrop } from "../../ui/widgets/NetworkImageWidget";
import { OtherScrollController } from "../../ui/widgets/OtherScrollController";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import { CourseCardWidget } from "./CourseCardWidget";
import {
  COMPANION_BUTTONS,
  type CourseChannelDeps,
  type CourseChannelPageHandle,
  CourseChannelPageState,
  companionButtonStem,
  RANGE_TICKS,
  updateDayRangeText,
} from "./courseChannelState";
import styles from "./courses.module.css";

/** The category bar under the header: the tabs and the order and filter row. */
const BAR_HEIGHT = 110;

export interface CourseChannelScreenProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  /**
   * The ref comes in as an ordinary prop, so no `forwardRef` wraps the screen.
   */
  ref?: Ref<CourseChannelPageHandle>;
  deps?: CourseChannelDeps;
}

/** The course channel tab: category tabs, order and filter, and the paged course cards. */
export default function CourseChannelScreen({ ref, deps, ...props }: CourseChannelScreenProps) {
  // `deps` is read only when the state is first made; passing another value on a later render
  // changes nothing. The handlers and effects below rely on this object staying the same for the
  // whole mount.
  const [state] = useState(() => new CourseChannelPageState(deps));
  // `loadMore` is handed over as a bare function reference, so it has to stay callable without
  // `state` in front of it.
  const [scroll] = useState(() => new OtherScrollController(state.loadMore, BAR_HEIGHT));
  const list = useRef<HTMLDivElement | null>(null);

  /** Back to the top before a new selection, the header shown again. */
  const [toTop] = useState(() => () => {
    // The write is skipped when the list is not mounted or already stands at 0. `setMaxHeight`
    // still runs in those cases, because the header can need bringing back even when the list has
    // nothing to scroll.
    const el = list.current;
    if (el && el.scrollTop > 0) el.scrollTop = 0;
    scroll.setMaxHeight();
  });

  // `state` and `toTop` both come from `useState` and never change, so a holder of the ref keeps
  // the same handle through redraws.
  useImperativeHandle(
    ref,
    () => ({
      // Returns nothing: the promise of the load is dropped, so a caller cannot learn from this
      // call when the courses have arrived.
      initialize: () => {
        toTop();
        void state.initialize();
      },
    }),
    [state, toTop],
  );
  // Nothing is set up here, only torn down. Both dependencies are fixed for the mount, so the
  // cleanup belongs to the unmount and not to a redraw.
  useEffect(
    () => () => {
      state.deactivate();
      scroll.dispose();
    },
    [state, scroll],
  );

  // The callback must keep its identity. React calls a changed callback ref with null and then
  // with the element again, so a fresh function on each render would detach and reattach the
  // scroll controller every time. On unmount the null arrives here before the effect cleanup above
  // runs, so the controller loses its element first and is disposed after that.
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      scroll.scrollController(el);
    },
    [scroll],
  );

  // The sheet is popped before the new order is asked for, so it does not stay open while the
  // courses load. The list goes to the top in between, so the reordered cards are not met at the
  // old scroll position.
  const openOrderSheet = () => {
    void NavigationService.push({
      name: "CourseOrderSheet",
      kind: "sheet",
      render: () => (
        <OrderSheet
          onPick={(key) => {
            NavigationService.pop();
            toTop();
            void state.selectedLatestFilter(key);
          }}
        />
      ),
    });
  };

  const openFilterSheet = () => {
    // The sheet's own store: what is not applied is lost with it.
    const sheet = new FilterController(state.companionTypeCd, state.rangeValues);
    // Filled in only after `push` has returned. `onApply` closes over the variable and not over
    // its value, so by the time the user taps the button it sees the route found at the end of
    // this function.
    let route: Route | null = null;
    void NavigationService.push({
      name: "CourseFilterSheet",
      kind: "sheet",
      render: () => (
        <FilterSheet
          sheet={sheet}
          onApply={() => {
            // Closing by route names this very sheet, while the fallback pops whatever is on top.
            if (route) NavigationService.close(route);
            else NavigationService.pop();
            toTop();
            // The values are read from the sheet's store at the moment of applying, so they
            // include each change made since the sheet opened.
            void state.applyFilter(sheet.companionTypeCd, sheet.rangeValues);
          }}
        />
      ),
    });
    // This must follow the push, and it counts on the new route being on top by then. The name
    // check keeps a different route from being taken for the sheet; in that case `route` stays
    // null and applying falls back to a pop.
    route = NavigationService.top?.name === "CourseFilterSheet" ? NavigationService.top : null;
  };

  // The order of the three children is also their paint order: they are absolutely positioned and
  // set no z-index here, so the bar covers the list and the header covers the bar. Moving the list
  // to the end would put the cards on top of both.
  return (
    // A tab of the shell, whose own <main> holds it.
    <section
      aria-label={tr("course_channel")}
      data-testid="tab-CourseChannelPage"
      style={{
        position: "absolute",
        inset: 0,
        background: BColors.white,
        paddingTop: "env(safe-area-inset-top, 0px)",
        overflow: "hidden",
      }}
    >
      <CourseList state={state} listRef={listRef} />
      <CategoryBar
        state={state}
        scroll={scroll}
        onTab={(index) => {
          toTop();
          void state.selectCourseCategory(index);
        }}
        onOrder={openOrderSheet}
        onFilter={openFilterSheet}
      />
      <SlidingHeader scroll={scroll}>
        <MainHeaderWidget
          isSearch
          isMap
          isAlarm
          isSetting={false}
          isAi={Globals.isLumo()}
          logoCallback={props.logoCallback}
          searchCallback={() => void RoleManager.runSearchPage()}
          mapCallback={() => void RoleManager.runMap(null, () => props.goSchedulePage())}
          alarmCallback={() => void RoleManager.runAlarmPage()}
          aiCallback={props.aiCallback}
        />
      </SlidingHeader>
    </section>
  );
}

/** The header's box is as high as its visible part; the header inside moves up by the rest. */
function SlidingHeader({ scroll, children }: { scroll: OtherScrollController; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // `autorun` runs once at once and then after each change of the offset; the disposer it returns
  // is also the effect's cleanup.
  useEffect(
    () =>
      autorun(() => {
        const v = scroll.headerOffset;
        // A negative height is invalid in CSS and the browser would drop the write, leaving the
        // previous height in place, hence the floor at 0.
        if (frame.current) frame.current.style.height = `${Math.max(v, 0)}px`;
        // Keeps the header's bottom edge on the bottom edge of its frame. At an offset of 20 the
        // frame is 20px high and the content is moved up by `MAIN_HEADER_HEIGHT` less 20, so its
        // lowest 20px show.
        if (inner.current) inner.current.style.transform = `translateY(${v - MAIN_HEADER_HEIGHT}px)`;
      }),
    [scroll],
  );
  // The height of 60 in the style is only the starting value. React rewrites a style property only
  // when its value in the JSX changes, so later renders leave the height written by the autorun
  // alone.
  return (
    <div
      ref={frame}
      data-testid="course-channel-header"
      style={{ position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden", height: 60 }}
    >
      <div ref={inner} style={{ background: BColors.white, willChange: "transform" }}>
        {children}
      </div>
    </div>
  );
}

/** A card's height before it is measured. */
const CARD_GUESS = 250;

/** The list's box, which also names the cards' picture placeholder once for all of them. */
const LIST_STYLE: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overscrollBehavior: "none",
  ...imageBackdrop().style,
};
/**
 * The header and the bar lie over the list, so its content starts this far down. The spacer in the
 * list and the `margin` given to the windowing must both use this value, or the rows would be
 * reckoned at other positions than they are drawn.
 */
const LIST_TOP = MAIN_HEADER_HEIGHT + BAR_HEIGHT;

/**
 * Redraws when the list, the companion type or, while the list is empty, the loading flag changes.
 * Scrolling reaches it only through the windowing hook, which decides the rows to draw.
 */
const CourseList = observer(function CourseList({
  state,
  listRef,
}: {
  state: CourseChannelPageState;
  listRef: (el: HTMLDivElement | null) => void;
}) {
  // The row key below joins id and index, so a course that is listed twice still gets two keys: id
  // 7 at positions 0 and 3 gives `7-0` and `7-3`.
  const courses = state.store.courses;
  const empty = courses.length === 0;
  const companion = state.companionTypeCd;
  // Held in state and not only in a ref, because the hooks below take the element as an argument
  // and need another render once it exists; on the first render it is null.
  const [view, setView] = useState<HTMLDivElement | null>(null);
  // One element serves two users: the screen's ref, which feeds the scroll controller, and the
  // windowing. It stays stable only as long as `listRef` does.
  const viewRef = useCallback(
    (el: HTMLDivElement | null) => {
      listRef(el);
      setView(el);
    },
    [listRef],
  );
  // The store sets a new list on each change, so the keys stay while the list does.
  const key = useCallback((index: number) => `${courses[index]?.id}-${index}`, [courses]);
  // Only the cards near the view are in the page; each reads its own entry from the store.
  const rows = useWindowedRows({
    count: courses.length,
    view,
    estimate: CARD_GUESS,
    margin: LIST_TOP,
    key,
    // A card with its three pictures is a frame's worth of layout and paint on a slow phone.
    newRowsPerFrame: 1,
    layoutAhead: "task",
  });
  useQuietHandovers(view);
  // An empty list is asked for on each build, unless an applied filter found nothing.
  useEffect(() => {
    // `needsFirstLoad` is the only guard against repeated requests, since an effect without a
    // dependency array runs after each render of the list. It has to be false while a load is
    // under way.
    if (state.needsFirstLoad()) void state.loadCoursePost(1);
  });
  // `state.loading` is read only when the list is empty, so loading a further page under existing
  // cards shows no progress bar.
  return (
    <div ref={viewRef} data-testid="course-channel-list" data-count={courses.length} style={LIST_STYLE}>
      <div style={{ height: LIST_TOP }} />
      <div style={rowsFrameStyle(rows)}>
        {rows.drawn.map((row) => {
          // A drawn row can point past the end when the list has just become shorter; such a row
          // is left out.
          const course = courses[row.index];
          if (!course) return null;
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keys
            // biome-ignore lint/a11y/noStaticElementInteractions: the whole card opens its course
            <div
              key={row.key}
              {...rowBox(rows, row)}
              data-testid="course-channel-entry"
              className={styles["course-channel-entry"]}
              onClick={() => void state.selectCoursePost(course.id, row.index)}
            >
              <CourseCardWidget index={row.index} companionTypeCd={companion} tag="courseChannel" windowed />
            </div>
          );
        })}
      </div>
      {empty && state.loading && (
        <div
          role="progressbar"
          aria-busy="true"
          aria-label={tr("app_name")}
          style={{ margin: "40px auto" }}
        />
      )}
      <div style={{ height: 80 }} />
    </div>
  );
});

/**
 * Draws the tabs, the order button and the filter button, and leaves what they do to the
 * callbacks. A tab reports its index in `titleCodes`, not its code.
 */
const CategoryBar = observer(function CategoryBar({
  state,
  scroll,
  onTab,
  onOrder,
  onFilter,
}: {
  state: CourseChannelPageState;
  scroll: OtherScrollController;
  onTab: (index: number) => void;
  onOrder: () => void;
  onFilter: () => void;
}) {
  const selected = state.highlightedIndex;
  // The user tab is recognised by its text: the code whose name equals this translation is drawn
  // as a picture. Its image has an empty alt, so that tab gets an `aria-label`, while the others
  // are named by their visible text. The names in `titleCodes` therefore have to be in the
  // language `tr` answers in.
  const userName = tr("user");
  // The bar follows the header by a transform written on each scroll, never a redraw or a layout.
  const bar = useRef<HTMLDivElement>(null);
  // Before the first paint, so the bar never shows at the top for a frame.
  useLayoutEffect(
    () =>
      autorun(() => {
        // Read before the check for the element, so the autorun subscribes to the offset even if
        // the bar is not there yet.
        const v = scroll.headerOffset;
        // Unlike the header's height this value has no floor: at an offset of -30 the header's
        // frame is 0px high and the bar itself stands 30px above the top edge.
        if (bar.current) bar.current.style.transform = `translateY(${v}px)`;
      }),
    [scroll],
  );
  // The two rows inside are 60 and 50 high and together make up `BAR_HEIGHT`; change them
  // together, because the list's top space is derived from it. The transform is left out of this
  // style, so a redraw does not undo the autorun's write.
  return (
    <div
      ref={bar}
      data-testid="course-category-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        willChange: "transform",
        height: BAR_HEIGHT,
        background: BColors.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        role="tablist"
        data-testid="course-category-tabs"
        style={{
          display: "flex",
          overflowX: "auto",
          gap: 4,
          height: 60,
          alignItems: "center",
          padding: "0 12px",
        }}
      >
        {state.titleCodes.map((code, index) => {
          const active = index === selected;
          // A code without a name gives a tab with no text instead of the word "null".
          const name = code.cdNm ?? "";
          return (
            <button
              key={code.cd ?? index}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={name === userName ? name : undefined}
              data-code={code.cd}
              onClick={() => onTab(index)}
              style={{
                flexShrink: 0,
                border: "none",
                background: "transparent",
                padding: "6px 10px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 4,
                fontSize: 16,
                fontWeight: active ? 700 : 400,
                color: active ? "#000000" : BColors.colorPrimary,
                cursor: "pointer",
              }}
            >
              {name === userName ? (
                <img
                  data-testid="course-user-tab"
                  src={assetPath("ic_course_user")}
                  alt=""
                  width={22}
                  height={22}
                />
              ) : (
                <span>{name}</span>
              )}
              <span
                aria-hidden="true"
                style={{
                  width: 4,
                  height: 4,
                  borderRadius: 2,
                  background: "#000000",
                  visibility: active ? "visible" : "hidden",
                }}
              />
            </button>
          );
        })}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: 50,
          padding: "0 16px",
        }}
      >
        <button
          type="button"
          data-testid="course-order-button"
          onClick={onOrder}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            border: "none",
            background: "transparent",
            fontSize: 14,
            color: BColors.default_text,
            cursor: "pointer",
          }}
        >
          <img src={assetPath("ic_updown")} alt="" width={16} height={16} />
          {tr(state.ordCase === OrderType.latest ? "latest" : "popularity")}
        </button>
        <button
          type="button"
          className={widgetStyles["icon-button"]}
          data-testid="course-filter-button"
          aria-label={tr("companion_type_one")}
          onClick={onFilter}
        >
          <img src={assetPath("ic_filter")} alt="" width={22} height={22} />
        </button>
      </div>
    </div>
  );
});

/**
 * Shared by both sheets. The bottom padding grows by the device's safe area, so the last control
 * stays clear of the screen's edge.
 */
const sheetBox = {
  background: BColors.white,
  borderRadius: "16px 16px 0 0",
  padding: "8px 0 calc(16px + env(safe-area-inset-bottom, 0px))",
} as const;

/**
 * Each key serves as translation key, React key and the value handed to `onPick`. The `as const`
 * on the list keeps the two literal types; without it `key` would be a plain string and would not
 * fit the callback.
 */
function OrderSheet({ onPick }: { onPick: (key: "latest" | "popularity") => void }) {
  return (
    <div role="dialog" aria-label={tr("latest")} data-testid="course-order-sheet" style={sheetBox}>
      <SheetHandle />
      {(["latest", "popularity"] as const).map((key) => (
        <button
          key={key}
          type="button"
          data-key={key}
          onClick={() => onPick(key)}
          style={{
            display: "block",
            width: "100%",
            height: 52,
            border: "none",
            background: "transparent",
            fontSize: 16,
            color: BColors.default_text,
            cursor: "pointer",
          }}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * Edits nothing but the `sheet` store it is given, so the page's own filter stays as it was until
 * `onApply` runs. It is an observer because a tap changes only that store, and no parent render
 * follows.
 */
const FilterSheet = observer(function FilterSheet({
  sheet,
  onApply,
}: {
  sheet: FilterController;
  onApply: () => void;
}) {
  const korean = Globals.isLanguageKorean();
  // Each thumb is held back by the other. With a range of 5 to 12, dragging the start to 20 gives
  // min(20, 12) = 12, and dragging the end to 3 gives max(3, 5) = 5. So start never passes end,
  // but both may meet on a single day.
  const range = sheet.rangeValues;
  // Places a day on the track: there are 29 steps between 1 and 30, so 1 gives 0%, 30 gives 100%
  // and 10 gives 9 / 29, about 31%. The fill and the tick labels share it; a change of the inputs'
  // `min` or `max` must be carried over here.
  const percent = (n: number) => `${((n - 1) / 29) * 100}%`;
  // The tick label at 1 hangs from its left edge and the one at 30 from its right edge, the others
  // from their centre, so the end labels stay within the row.
  return (
    <div
      role="dialog"
      aria-label={tr("companion_type_one")}
      data-testid="course-filter-sheet"
      style={sheetBox}
    >
      <SheetHandle />
      <div style={{ padding: "8px 20px", display: "flex", flexDirection: "column", gap: 16 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{tr("companion_type_one")}</h2>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          {COMPANION_BUTTONS.map((type) => {
            // The picture's name also carries the pressed state: `aria-pressed` is true when the
            // stem contains `_checked`. Renaming those assets would change what a screen reader
            // announces.
            const stem = companionButtonStem(type, sheet.companionTypeCd, korean);
            return (
              <button
                key={type.code}
                type="button"
                data-code={type.code}
                data-icon={stem}
                aria-label={type.labelText()}
                aria-pressed={stem.includes("_checked")}
                onClick={() => sheet.companionTypeChange(type.code)}
                style={{ flex: 1, border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
              >
                <img
                  src={assetPath(stem)}
                  alt=""
                  style={{ width: "100%", height: "auto", display: "block" }}
                />
              </button>
            );
          })}
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", fontSize: 15 }}>
          <span style={{ fontWeight: 700 }}>{tr("traveling_day_select")}</span>
          <span data-testid="course-range-label">{updateDayRangeText(range)}</span>
        </div>
        <div className={styles["course-range"]} style={{ position: "relative", height: 44 }}>
          <div className={styles["course-range-track"]} />
          <div
            className={styles["course-range-fill"]}
            style={{ left: percent(range.start), right: `calc(100% - ${percent(range.end)})` }}
          />
          <input
            type="range"
            min={1}
            max={30}
            step={1}
            value={range.start}
            aria-label={tr("traveling_day_select")}
            data-thumb="start"
            title={String(range.start)}
            onChange={(e) =>
              sheet.rangeChange({ start: Math.min(Number(e.target.value), range.end), end: range.end })
            }
          />
          <input
            type="range"
            min={1}
            max={30}
            step={1}
            value={range.end}
            aria-label={tr("traveling_day_select")}
            data-thumb="end"
            title={String(range.end)}
            onChange={(e) =>
              sheet.rangeChange({ start: range.start, end: Math.max(Number(e.target.value), range.start) })
            }
          />
        </div>
        <div style={{ position: "relative", height: 18, fontSize: 12, color: BColors.secondary_text }}>
          {RANGE_TICKS.map((tick) => (
            <span
              key={tick.value}
              data-tick={tick.value}
              style={{
                position: "absolute",
                left: percent(tick.value),
                transform:
                  tick.value === 1 ? "none" : tick.value === 30 ? "translateX(-100%)" : "translateX(-50%)",
                whiteSpace: "nowrap",
              }}
            >
              {tr(tick.key)}
            </span>
          ))}
        </div>
        <button
          type="button"
          data-testid="course-filter-apply"
          onClick={onApply}
          style={{
            width: "100%",
            height: 50,
            border: "none",
            borderRadius: 8,
            background: BColors.colorPrimary,
            color: BColors.white,
            fontSize: 16,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {tr("apply")}
        </button>
      </div>
    </div>
  );
});
