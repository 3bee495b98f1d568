import { observer } from "mobx-react-lite";
import { memo, useDeferredValue, useEffect, useRef, useState } from "react";
import { offlineAssetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { type OffLinePlan, type OffLinePlanDays, SqLiteDB } from "../../../offlineStore";
import { BColors } from "../../../ui/colors";
import { useNavigator } from "../../../ui/NavigatorView";
import { statusBarHeight } from "../../../ui/statusBar";
import { cx } from "../../../utils/classNames";
import { changeDateFormat, DATE_PATTERN } from "../../../utils/dates";
import { getPlaceName } from "./dayTexts";
import { OfflineScheduleDetailState, type StoredDays } from "./detailState";
import { OfflineDayScheduleWidget } from "./OfflineDayScheduleWidget";
import styles from "./offlineDetail.module.css";
import { DISABLED_GREY, GreyBottomBar, TintedIcon } from "./offlineUi";
import { easeOutCirc, Pager } from "./Pager";

export const OFFLINE_SCHEDULE_DETAIL = "OfflineScheduleDetail";

const EXPANDED = 260;
const TAB_ROW = 90;
const BAR = 56;

// Read while the offline screens' code arrives, not inside this screen's first drawing.
statusBarHeight();

/** The header's opacity rule: 1 fully expanded, 0 fully collapsed. */
export function scrollAnimationValue(
  shrink: number,
  collapsed: number,
  expanded = Math.max(collapsed, EXPANDED),
): number {
  const range = expanded - collapsed;
  if (range <= 0) return 0;
  return Math.min(1, Math.max(0, (range - shrink) / range));
}

const ease = (t: number) => t * t * (3 - 2 * t);

export interface RowDrag {
  draggable: boolean;
  onDragStart: () => void;
  onDragEnd: () => void;
  dimmed: boolean;
}

/** One row of the all-days overview: the day, its date and its places in stay order. */
export function OfflineItemDayPlaceWidegt({
  days,
  index,
  drag,
}: {
  days: readonly OffLinePlanDays[];
  index: number;
  drag?: RowDrag;
}) {
  const day = days[index];
  return (
    <li
      data-testid="offline-overview-row"
      draggable={drag?.draggable ?? false}
      onDragStart={drag?.onDragStart}
      onDragEnd={drag?.onDragEnd}
      className={cx(styles.row, drag?.dimmed && styles.dimmed)}
    >
      <div className={styles.rowHead}>
        <span className={styles.rowDay}>{tr("schedule_tab_name", { date: index + 1 })}</span>
        <span className={styles.rowDate}>{changeDateFormat(day?.planDate, DATE_PATTERN, "(yy.MM.dd)")}</span>
      </div>
      <p data-testid="offline-overview-places" className={styles.rowPlaces}>
        {getPlaceName(day?.details ?? [])}
      </p>
    </li>
  );
}

/** Page 0: every stored day; only the leader may pick a row up, and a drop changes nothing. */
const OfflineAllDayScheduleWidget = memo(function OfflineAllDayScheduleWidget({
  plan,
  days,
}: {
  plan: OffLinePlan;
  days: readonly OffLinePlanDays[];
}) {
  const [copy] = useState(plan);
  const leader = Globals.customer.id !== "" && Globals.customer.id === copy.leaderId;
  const [dragging, setDragging] = useState<number | null>(null);
  return (
    <div data-testid="offline-overview" className={styles.overview}>
      {days.length === 0 ? (
        <p className={styles.empty}>{tr("there_are_no_added_place")}</p>
      ) : (
        <ul className={styles.rows} data-draggable={leader ? "true" : "false"}>
          {days.map((day, i) => (
            <OfflineItemDayPlaceWidegt
              key={String(day.planSeqNo ?? i)}
              days={days}
              index={i}
              drag={{
                draggable: leader,
                onDragStart: () => setDragging(i),
                onDragEnd: () => setDragging(null),
                dimmed: dragging === i,
              }}
            />
          ))}
        </ul>
      )}
    </div>
  );
});

const iconButton = {
  width: 42,
  height: 36,
  border: "none",
  background: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
} as const;

const TopBar = ({ white, onBack }: { white: boolean; onBack: () => void }) => (
  <div style={{ height: 60, display: "flex", alignItems: "center", padding: "0 10px" }}>
    <button type="button" aria-label={tr("to_back")} onClick={onBack} style={iconButton}>
      <img src={offlineAssetPath(white ? "ic_back_white" : "ic_back")} alt="" width={24} height={24} />
    </button>
    <span style={{ flex: 1 }} />
    {(white ? ["ic_search_white", "ic_map_white", "ic_bell_white"] : ["ic_search", "ic_map", "ic_bell"]).map(
      (stem) => (
        <span key={stem} style={iconButton}>
          <TintedIcon stem={stem} size={20} color={DISABLED_GREY} />
        </span>
      ),
    )}
  </div>
);

/** One tab; a change of day draws only the two whose look changed. */
const Tab = memo(function Tab({
  page: i,
  selected,
  onTap,
}: {
  page: number;
  selected: boolean;
  onTap: (page: number) => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} onClick={() => onTap(i)} className={styles.tab}>
      <span className={cx(styles.tabLabel, i === 0 && styles.tabAll)}>
        {i === 0 ? "ALL" : tr("schedule_tab_name", { date: i })}
      </span>
      <span className={styles.tabBar} />
    </button>
  );
});

/** Tabs drawn with the screen's first frame (as many as the strip shows); the rest follow. */
const FIRST_TABS = 5;

const Tabs = observer(function Tabs({ state }: { state: OfflineScheduleDetailState }) {
  const shown = useDeferredValue(state.tabCount, Math.min(state.tabCount, FIRST_TABS));
  return (
    <div role="tablist" data-testid="offline-tabs" className={styles.tabs}>
      {Array.from({ length: Math.min(shown, state.tabCount) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
        <Tab key={i} page={i} selected={state.selected === i} onTap={state.tapTab} />
      ))}
    </div>
  );
});

/**
 * The collapsing header. Drawn again only when its look changes (a step of the collapse, the
 * plan read again), not on every tap of a tab or page change.
 */
const DetailHeader = memo(function DetailHeader({
  a,
  visible,
  top,
  p,
  back,
  state,
}: {
  a: number;
  visible: number;
  top: number;
  p: OffLinePlan;
  back: () => void;
  state: OfflineScheduleDetailState;
}) {
  return (
    <header
      data-testid="offline-detail-header"
      data-animation={a.toFixed(2)}
      style={{
        position: "relative",
        height: visible,
        flexShrink: 0,
        background: BColors.white,
        overflow: "hidden",
      }}
    >
      {/* Fully expanded, the folded bar is see-through: not drawn, its icons cost paint. */}
      {a !== 1 && (
        <div style={{ position: "absolute", inset: 0, opacity: 1 - a }}>
          <div style={{ height: top }} />
          <div style={{ height: BAR, display: "flex", alignItems: "center" }}>
            <TopBar white={false} onBack={back} />
          </div>
        </div>
      )}
      {a !== 0 && (
        <div style={{ position: "absolute", inset: 0, visibility: a >= 0.01 ? "visible" : "hidden" }}>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: EXPANDED,
              background: `linear-gradient(to bottom, ${BColors.colorPrimary}, ${BColors.colorPrimary}00)`,
            }}
          >
            <div
              style={{
                position: "absolute",
                left: 20,
                right: 110,
                bottom: TAB_ROW + 14,
                color: BColors.white,
              }}
            >
              <h1
                data-testid="offline-detail-title"
                style={{
                  margin: 0,
                  fontSize: 22,
                  fontWeight: 700,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {p.title ?? ""}
              </h1>
              <div style={{ fontSize: 13 }}>{tr("by_nickname", { nickname: p.leaderName ?? "" })}</div>
              <div style={{ fontSize: 13 }}>
                {tr("from_a_to_b_with_wave", {
                  startDate: p.planStartDate ?? "",
                  endDate: p.planEndDate ?? "",
                })}
              </div>
            </div>
            <div
              style={{
                position: "absolute",
                right: 20,
                bottom: TAB_ROW + 14,
                display: "flex",
                alignItems: "center",
                gap: 4,
                color: BColors.white,
                fontSize: 13,
              }}
            >
              <img src={offlineAssetPath("ic_add_person")} alt="" width={20} height={20} />
              <span data-testid="offline-detail-members">{p.memberCount ?? 0}</span>
            </div>
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, top, height: 60 }}>
            <TopBar white onBack={back} />
          </div>
        </div>
      )}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1 }}>
        <Tabs state={state} />
      </div>
    </header>
  );
});

export interface OfflineScheduleDetailProps {
  planId: string;
  plan: OffLinePlan;
  db?: SqLiteDB;
  now?: () => Date;
  /** A state whose load the opener already started. */
  state?: OfflineScheduleDetailState;
}

/** A stored plan, read only: a collapsing header, the day tabs and a pager of day pages. */
export const OfflineScheduleDetail = observer(function OfflineScheduleDetail({
  planId,
  plan,
  db = SqLiteDB.instance,
  now,
  state: started,
}: OfflineScheduleDetailProps) {
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  const [state] = useState(() => started ?? new OfflineScheduleDetailState(planId, plan, db, now));
  const top = statusBarHeight();
  const collapsedHeight = top + BAR + TAB_ROW;
  const range = Math.max(collapsedHeight, EXPANDED) - collapsedHeight;
  const [shrink, setShrink] = useState(0);
  // While the header glides, the pager keeps the size it has at the glide's shorter header:
  // the part the header still covers is clipped, so no day page is laid out again each frame.
  const [held, setHeld] = useState<number | null>(null);
  const shrinkRef = useRef(0);
  const frame = useRef<number | null>(null);
  const visibleAt = (s: number) => Math.max(EXPANDED - s, collapsedHeight);

  const glideHeader = (target: number, ms: number, curve: (t: number) => number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = shrinkRef.current;
    const to = Math.min(Math.max(target, 0), range);
    if (from === to) return;
    const hold = Math.min(visibleAt(from), visibleAt(to));
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - start) / ms);
      shrinkRef.current = from + (to - from) * curve(k);
      setShrink(shrinkRef.current);
      setHeld(k < 1 ? hold : null);
      frame.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    // Drawn first without days; the load follows (unless the opener began it).
    const timer = setTimeout(() => state.start(), 0);
    return () => {
      clearTimeout(timer);
      state.dispose();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [state]);
  const { collapse } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the state's requests only
  useEffect(() => {
    // Beyond the collapse range: the header ends fully collapsed.
    if (collapse.seq > 0) glideHeader(collapse.collapsed ? range + TAB_ROW : 0, 500, easeOutCirc);
  }, [collapse]);

  const glide = useRef(glideHeader);
  glide.current = glideHeader;
  // One function for the life of the page, so the day pages need not be built again.
  const [onScrollIntent] = useState(() => (down: boolean, atTop: boolean) => {
    if (down) glide.current(range + TAB_ROW, 200, ease);
    else if (atTop) glide.current(0, 200, ease);
  });
  // The visible page is drawn with the rows first; its neighbours follow in a later pass.
  const laterDays = useDeferredValue(state.days);
  const laterItems = useDeferredValue(state.items);
  const [back] = useState(() => () => void navigator.pop());
  const a = scrollAnimationValue(shrink, collapsedHeight);
  const visible = visibleAt(shrink);
  const lift = held === null ? 0 : Math.max(0, visible - held);
  const p = state.plan;

  return (
    <main
      data-testid="offline-schedule-detail"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <DetailHeader a={a} visible={visible} top={top} p={p} back={back} state={state} />
      <div style={{ position: "relative", flex: 1, marginBottom: 60, overflow: "hidden" }}>
        <Pager
          count={state.tabCount}
          extraHeight={lift}
          glide={state.glide}
          onPageChanged={(page) => state.onPageChanged(page)}
          renderPage={(page, centre) => {
            const days = centre ? state.days : laterDays;
            if (page === 0) return <OfflineAllDayScheduleWidget plan={plan} days={days} />;
            return (
              <OfflineDayScheduleWidget
                days={days}
                items={centre ? state.items : laterItems}
                day={page}
                db={db}
                dayRecord={state.dayOf(page)}
                onScrollIntent={onScrollIntent}
              />
            );
          }}
        />
      </div>
      <GreyBottomBar
        testId="offline-detail-bar"
        items={[
          { stem: "ic_bar_home", label: "home" },
          { stem: "ic_speaker", label: "noti" },
          { stem: "ic_safe_map", label: "safe_map" },
          { stem: "ic_local_18", label: "local_brand_search" },
          { stem: "ic_coupon_disable", label: "profile_couponbox", plain: true },
        ]}
      />
    </main>
  );
});

export function offlineScheduleDetailRoute(
  planId: string,
  plan: OffLinePlan,
  db?: SqLiteDB,
  stored?: Promise<StoredDays>,
): RouteSpec {
  // The stored days are read while the screen slides in (or since the tap, by the list).
  const state = new OfflineScheduleDetailState(planId, plan, db ?? SqLiteDB.instance, undefined, stored);
  state.start();
  return {
    name: OFFLINE_SCHEDULE_DETAIL,
    render: () => <OfflineScheduleDetail planId={planId} plan={plan} db={db} state={state} />,
  };
}
