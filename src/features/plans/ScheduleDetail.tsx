// The screen of one trip plan: the collapsing picture header with the plan's facts, the day
// tabs, and a pager of the all-days page and one page per day. While a page reorders (EDIT
// mode) the pager stands still and every other control first asks whether to save.
import { observer } from "mobx-react-lite";
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { PlanActions } from "../../actions/plans";
import { PlansAPI } from "../../api/plansAPI";
import { assetPath, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { afterPaintWithRoutines, RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { MoveSchedule } from "../../model/plan/planRequests";
import { PlanController } from "../../stores/planController";
import { PlanDetailController } from "../../stores/planDetailController";
import { nameWithVisible } from "../../ui/accessibleName";
import { BColors } from "../../ui/colors";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { hideLoading, showLoading, underOverlay } from "../../ui/loadingOverlay";
import { Curves } from "../../ui/motion";
import { animateScroll, easeOutCirc } from "../../ui/scrollMotion";
import { showToast } from "../../ui/toast";
import { CollapsingCover } from "../../ui/widgets/CollapsingCover";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import { afterNextPaint } from "../../utils/firstScreen";
import { bottomBarSlots } from "./detail/bottomBar/PlanBottomBar";
import { AllDayScheduleWidget, DayScheduleWidget } from "./detail/dayPages";
import { type DetailWorld, ScheduleDetailState } from "./detail/detailState";
import { PagerWatch } from "./detail/pagerWatch";
import { companionLine, editRefusal, weatherIconOf } from "./detail/rules";
import { ScheduleGlobals } from "./detail/scheduleGlobals";
import { scheduleMembersRoute } from "./members/membersRoute";
import styles from "./scheduleDetail.module.css";

export interface ScheduleDetailArgs {
  /** The plan whose store (tagged with this id) the screen shows. */
  planId: string;
}

/** Where later work plugs in: the bottom bar and what runs once the screen has settled. */
export const scheduleDetailSlots: {
  bottomBar: ((state: ScheduleDetailState) => ReactNode) | null;
  /** Runs after the jump to today (the coupon load of the bottom bar). */
  afterFirstFrame: ((state: ScheduleDetailState) => void) | null;
} = { bottomBar: null, afterFirstFrame: null };
Object.assign(scheduleDetailSlots, bottomBarSlots);

// The picture full screen arrives on its first open.
const fullScreenImage = lazyScreen(() => import("../../ui/widgets/FullScreenImageWidget"));

// The header heights need a layout of the page: taken while the screen's code arrives, not
// inside its first drawing.
void ScheduleGlobals.heights;

const PRIMARY = BColors.colorPrimary;

// The header's pictures are PNG copies: each SVG would be a document of its own to lay out and
// paint on the page's thread, in the screen's first frame.
function IconButton(props: { stem: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={props.label} onClick={props.onClick} className={styles["icon-button"]}>
      <img src={rasterAssetPath(props.stem)} alt="" width={20} height={20} className={styles.icon} />
    </button>
  );
}

interface Controls {
  state: ScheduleDetailState;
  back(): void;
  search(): void;
  routeMap(): void;
  bell(): void;
  tab(page: number): void;
  picture(): void;
  titleBlock(): void;
  members(): void;
  camera(): void;
}

function BarRow({ controls, white }: { controls: Controls; white: boolean }) {
  const s = white ? "" : "_white";
  return (
    <div data-bar={white ? "white" : "overlay"} className={styles["bar-row"]}>
      <IconButton stem={`ic_back${s}`} label={tr("to_back")} onClick={controls.back} />
      <div className={styles.grow} />
      <IconButton stem={`ic_search${s}`} label={tr("search")} onClick={controls.search} />
      <div className={styles.gap} />
      <IconButton stem={`ic_map${s}`} label={tr("course_map")} onClick={controls.routeMap} />
      <div className={styles.gap} />
      <IconButton stem={`ic_bell${s}`} label={tr("alarm_box")} onClick={controls.bell} />
    </div>
  );
}

/** One day tab; only the tabs whose look changed draw again on a page change. */
const DayTab = memo(function DayTab({
  page,
  selected,
  hasItems,
  weather,
  onTap,
}: {
  page: number;
  selected: boolean;
  hasItems: boolean;
  weather: string;
  onTap: (page: number) => void;
}) {
  const bold = page === 0 ? selected : hasItems;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-page={page}
      onClick={() => onTap(page)}
      className={page === 0 ? `${styles["day-tab"]} ${styles["day-tab-all"]}` : styles["day-tab"]}
    >
      <div className={styles["day-tab-body"]}>
        {page > 0 && (
          <img
            src={assetPath(weather)}
            data-weather={weather}
            alt=""
            width={20}
            height={20}
            className={styles.weather}
          />
        )}
        <span
          className={
            bold ? `${styles["day-tab-label"]} ${styles["day-tab-label-bold"]}` : styles["day-tab-label"]
          }
        >
          {page === 0 ? "ALL" : tr("schedule_tab_name", { date: page })}
        </span>
      </div>
      <div
        className={
          selected ? `${styles["day-tab-line"]} ${styles["day-tab-line-on"]}` : styles["day-tab-line"]
        }
      />
    </button>
  );
});

const DayTabs = observer(function DayTabs({ controls }: { controls: Controls }) {
  const { state } = controls;
  const days = state.days;
  // The screen's first frame draws the header over the strip's white; the tabs come with the pages.
  const shown = useDeferredValue(days.length + 1, 0);
  return (
    <div className={styles["tab-row"]} style={{ height: ScheduleGlobals.TAB_ROW }}>
      <div role="tablist" className={styles.tablist}>
        {[undefined, ...days].slice(0, shown).map((day, page) => (
          <DayTab
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per page position
            key={page}
            page={page}
            selected={state.selectedPage === page}
            hasItems={(day?.planDaySchedules.length ?? 0) > 0}
            weather={weatherIconOf(day?.planDayWeather)}
            onTap={controls.tab}
          />
        ))}
      </div>
    </div>
  );
});

const PictureBlock = observer(function PictureBlock({ controls }: { controls: Controls }) {
  const { state } = controls;
  const { sliverMaxHeight } = ScheduleGlobals.heights;
  const plan = state.store.planResultResponse.plan;
  const image = plan?.rpsntImageUrl;
  const isLeader = !!plan?.leaderId && plan.leaderId === Globals.customer.id;
  const companion = companionLine(plan?.companionType);
  const text = { color: BColors.white, fontSize: 13, margin: 0 } as const;
  return (
    <div
      data-testid="plan-picture-block"
      style={{ position: "relative", width: "100%", height: sliverMaxHeight }}
    >
      {image != null ? (
        <NetworkImageWidget url={getCdnRawUrl(image)} height={sliverMaxHeight} fit="cover" />
      ) : (
        <div data-testid="plan-no-picture" style={{ width: "100%", height: "100%", background: "#a9a9be" }} />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(to bottom, transparent, ${BColors.action_trans_40})`,
        }}
      />
      <button
        type="button"
        aria-label={tr("view_full_picture")}
        onClick={controls.picture}
        style={{ position: "absolute", inset: 0, border: "none", background: "transparent", padding: 0 }}
      />
      <button
        type="button"
        data-testid="plan-title-block"
        onClick={controls.titleBlock}
        style={{
          position: "absolute",
          left: 15,
          bottom: 15,
          right: 110,
          padding: 0,
          border: "none",
          background: "transparent",
          textAlign: "left",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <span style={{ ...text, fontSize: 15 }}>{plan?.title ?? ""}</span>
        <span style={{ ...text, marginTop: 10 }}>{tr("by_nickname", { nickname: plan?.leader ?? "" })}</span>
        {companion !== null && (
          <span data-testid="companion-line" style={{ ...text, marginTop: 5 }}>
            {companion}
          </span>
        )}
        <span style={{ ...text, marginTop: 5 }}>
          {`${tr("from_a_to_b_with_wave", {
            startDate: plan?.planStartDate ?? "",
            endDate: plan?.planEndDate ?? "",
          })} >`}
        </span>
      </button>
      <button
        type="button"
        aria-label={nameWithVisible(plan?.memberCnt ?? 0, tr("plan_members"))}
        data-testid="member-badge"
        onClick={controls.members}
        style={{
          position: "absolute",
          right: 15,
          bottom: 15,
          padding: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          gap: 4,
        }}
      >
        <img src={rasterAssetPath("ic_add_person")} alt="" width={30} height={30} className={styles.icon} />
        <span
          style={{
            background: BColors.white,
            color: PRIMARY,
            fontSize: 11,
            fontWeight: 700,
            borderRadius: 8,
            padding: "1px 6px",
          }}
        >
          {plan?.memberCnt ?? 0}
        </span>
      </button>
      {isLeader && (
        <button
          type="button"
          aria-label={tr("change_itinerary_photo")}
          onClick={controls.camera}
          style={{
            position: "absolute",
            top: 122.5,
            left: "50%",
            width: 48,
            height: 48,
            marginLeft: -24,
            padding: 0,
            border: "none",
            background: "transparent",
          }}
        >
          <img
            src={rasterAssetPath("ic_plan_camera")}
            alt=""
            width={48}
            height={48}
            className={styles.icon}
          />
        </button>
      )}
    </div>
  );
});

/**
 * The collapsing header. It follows the outer scroller by itself, so a scroll redraws the
 * header alone, never the pager.
 */
function Cover({ outer, controls }: { outer: RefObject<HTMLDivElement | null>; controls: Controls }) {
  const [shrink, setShrink] = useState(0);
  // The folded bar is see-through while the cover is open: it comes one pass after the first frame.
  const folded = useDeferredValue(true, false);
  const { statusBar, sliverMaxHeight, sliverMinHeight } = ScheduleGlobals.heights;
  const minExtent = sliverMinHeight + ScheduleGlobals.TAB_ROW;
  const maxExtent = Math.max(sliverMaxHeight + ScheduleGlobals.TAB_ROW, minExtent);
  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    const follow = () => setShrink(el.scrollTop);
    el.addEventListener("scroll", follow, { passive: true });
    return () => el.removeEventListener("scroll", follow);
  }, [outer]);
  return (
    <CollapsingCover
      shrink={shrink}
      minExtent={minExtent}
      maxExtent={maxExtent}
      statusBarHeight={statusBar}
      collapsedChild={
        <div style={{ height: "100%", paddingTop: statusBar, boxSizing: "border-box" }}>
          <div style={{ height: sliverMinHeight - statusBar, background: BColors.white }}>
            {(folded || shrink > 0) && <BarRow controls={controls} white />}
          </div>
        </div>
      }
      expandedChild={<PictureBlock controls={controls} />}
      overlayChild={<BarRow controls={controls} white={false} />}
      bottomChild={<DayTabs controls={controls} />}
      bottomHeight={ScheduleGlobals.TAB_ROW}
    />
  );
}

const NO_PAGES: readonly number[] = [];

/** Waits for a pushed route to close, whatever it returns. */
function pushAndWait(spec: RouteSpec): Promise<unknown> {
  return NavigationService.push(spec);
}

export const ScheduleDetail = observer(function ScheduleDetail({ planId }: ScheduleDetailArgs) {
  const store = PlanDetailController.of(planId);
  PlanController.find();
  const outer = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const [animating, setAnimating] = useState(false);
  const { sliverMaxHeight, sliverMinHeight } = ScheduleGlobals.heights;
  const minExtent = sliverMinHeight + ScheduleGlobals.TAB_ROW;

  // Pages away from the view are empty boxes; building the ones that come near must not hold
  // up a swipe or a glide, so it runs as a transition.
  const [near, setNear] = useState<readonly number[]>([0, 1]);
  // The first frame draws the header over empty pages; the page in view and its neighbour, the
  // day tabs and the bottom bar follow.
  const drawn = useDeferredValue(near, NO_PAGES);
  const pagesOn = useDeferredValue(true, false);
  // A reloaded plan (a write, a re-plan) redraws the page in view at once; the pages beside it
  // are rebuilt one pass later, as a transition in slices, not inside the same task.
  const response = store.planResultResponse;
  const catchingUp = useDeferredValue(response) !== response;
  // Each page's box, and one getter per page for the card lists that scroll in it.
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const [boxOf] = useState(() => {
    const getters = new Map<number, () => HTMLElement | null>();
    return (page: number) => {
      let get = getters.get(page);
      if (!get) {
        get = () => boxes.current.get(page) ?? null;
        getters.set(page, get);
      }
      return get;
    };
  });
  // Reports only the pages the pager comes to rest on (the state is made just below).
  const [watch] = useState(() => {
    const w = new PagerWatch(
      () => pager.current,
      (page) => void state.onPageChanged(page),
      (el, left, done) => animateScroll(el as HTMLElement, "left", left, 500, easeOutCirc, { done }),
    );
    w.onNear = (pages) => startTransition(() => setNear(pages));
    return w;
  });

  const state = useMemo(() => {
    const world: DetailWorld = {
      loadDay: (n) => PlanActions.getPlanDayDetailList(planId, n),
      clearDay: () => store.setPlanDaySchedules([]),
      reloadPlan: () => PlanActions.getPlanDetail(planId),
      saveItemOrder: (n, orders) => PlansAPI.editIndPlanOrder(planId, n, orders),
      saveDayOrder: (order) =>
        PlanActions.moveSchedule(planId, new MoveSchedule({ planSeqOrder: [...order] })),
      showLoading: () => showLoading(),
      hideLoading: () => hideLoading(),
      askSave: (onYes) => {
        void showAlertDialogYesNo("", tr("cancel_change_order"), tr("yes"), tr("no"), null).then((yes) => {
          if (yes === true) onYes();
        });
      },
      animatePager: (page) => {
        setAnimating(true);
        watch.slideTo(page, () => setAnimating(false));
      },
      pagerPage: () => watch.page(),
      collapseHeader: () => {
        if (outer.current)
          animateScroll(outer.current, "top", sliverMaxHeight + ScheduleGlobals.TAB_ROW, 500, easeOutCirc);
      },
    };
    return new ScheduleDetailState(store, world);
  }, [planId, store, sliverMaxHeight, watch]);

  useEffect(() => () => watch.dispose(), [watch]);

  // Once the first frame is painted: today's day, then what the bottom bar loads.
  useEffect(
    () =>
      afterNextPaint(() => {
        state.jumpToToday();
        scheduleDetailSlots.afterFirstFrame?.(state);
      }),
    [state],
  );

  // The route map is a likely next screen, its button in view: readied from the first frame
  // that knows the plan's city.
  const planCity = store.planResultResponse.plan?.cityCd ?? "";
  useEffect(
    () => (planCity === "" ? undefined : afterPaintWithRoutines((r) => r.prepareCourseMap?.(planCity))),
    [planCity],
  );

  // Made once per state, so the header and the pages are not drawn again for new callbacks.
  // biome-ignore lint/correctness/useExhaustiveDependencies: its helpers read the store when called
  const controls: Controls = useMemo(
    () => ({
      state,
      back: () => state.guarded(() => NavigationService.pop()),
      search: () => state.guarded(() => void RoleManager.runSearchPage()),
      routeMap: () =>
        state.guarded(() => {
          const plan = store.planResultResponse.plan;
          void RoleManager.runCourseMap(plan?.cityCd ?? "", planId, false, plan?.planStartDate ?? "");
        }),
      bell: () => state.guarded(() => void RoleManager.runAlarmPage()),
      tab: (page) => state.tabJump(page),
      picture: () =>
        state.guarded(() => {
          const url = store.planResultResponse.plan?.rpsntImageUrl;
          if (url == null) return;
          void fullScreenImage.load().then(
            (m) => NavigationService.push(m.fullScreenImageRoute(url)),
            () => undefined,
          );
        }),
      titleBlock: () =>
        state.guarded(() => {
          if (!editable()) return;
          void (async () => {
            // Its code did not arrive: the failure screen is up and nothing changed.
            if (!(await RoleManager.runScheduleInput(planId))) return;
            await underOverlay(() => PlanActions.getOnPlanList(Globals.customer.id ?? ""));
            await PlanActions.getPlanDetail(planId);
            state.backToAll();
          })();
        }),
      members: () =>
        state.guarded(() => {
          void (async () => {
            await PlanActions.getPlanMembers(planId);
            await pushAndWait(scheduleMembersRoute(planId));
          })();
        }),
      camera: () =>
        state.guarded(() => {
          if (editable()) picker.current?.click();
        }),
    }),
    [state],
  );
  const pageCalls = useMemo(
    () => ({
      openDay: (d: number) => void state.openDay(d),
      modeChanged: (on: boolean) => state.setMode(on),
      refresh: (changed: boolean) => changed && void PlanActions.getPlanDetail(planId),
      redraw: () => {},
    }),
    [state, planId],
  );

  function editable(): boolean {
    const message = editRefusal(store.planResultResponse.plan, Globals.customer.id);
    if (message !== "") showToast(tr(message));
    return message === "";
  }

  async function upload(file: File | undefined) {
    if (!file) return;
    const form = new FormData();
    form.append("image", file, file.name);
    const url = await PlanActions.editPlanImage(form, planId);
    // No address came back: the old picture stays, and the user learns it did not change.
    if (url === "") showToast(tr("plan_picture_change_failed"));
    else store.changeScheduleImage(url);
  }

  // Drags inside a page's list snap the header open or shut; the pager's own swipes do not.
  const touchY = useRef<number | null>(null);
  const snap = (towardsEnd: boolean, list: HTMLElement) => {
    const el = outer.current;
    if (!el) return;
    if (towardsEnd) {
      if (el.scrollTop !== sliverMaxHeight + ScheduleGlobals.TAB_ROW)
        animateScroll(el, "top", sliverMaxHeight + ScheduleGlobals.TAB_ROW, 200, Curves.ease);
    } else if (list.scrollTop <= 0 && el.scrollTop !== minExtent) {
      animateScroll(el, "top", 0, 200, Curves.ease);
    }
  };

  // The pages put away while a reloaded plan catches up come back a few cards a frame: built
  // whole in one commit, a page of new cards is laid out and painted in one frame. A page change
  // ends it.
  const putAway = useRef({ page: -1, pages: new Set<number>() });
  if (putAway.current.page !== state.selectedPage)
    putAway.current = { page: state.selectedPage, pages: new Set() };
  if (catchingUp) for (const page of drawn) if (page !== state.selectedPage) putAway.current.pages.add(page);
  const edit = state.isEdit;
  const pagerHeight = `calc(100% - ${minExtent}px)`;
  const days = state.days;
  const bar = scheduleDetailSlots.bottomBar?.(state);

  return (
    <main
      data-screen="ScheduleDetail"
      data-testid="schedule-detail"
      data-mode={state.scheduleMode}
      data-page={state.selectedPage}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <div
        ref={outer}
        data-testid="schedule-outer-scroll"
        style={{ position: "relative", flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden" }}
      >
        <Cover outer={outer} controls={controls} />
        <div
          ref={pager}
          data-testid="schedule-pager"
          data-locked={edit ? "true" : "false"}
          data-animating={animating ? "true" : "false"}
          onScroll={() => watch.onScroll()}
          onScrollEnd={() => watch.onScrollEnd()}
          style={{
            display: "flex",
            height: pagerHeight,
            overflowX: edit || animating ? "hidden" : "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            touchAction: edit ? "pan-y" : "auto",
            scrollbarWidth: "none",
          }}
        >
          {[undefined, ...days].map((_, page) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per position
              key={page}
              ref={(el) => {
                if (el) boxes.current.set(page, el);
                else boxes.current.delete(page);
              }}
              data-pager-page={page}
              onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
              onTouchMove={(e) => {
                const y = e.touches[0]?.clientY;
                if (y === undefined || touchY.current === null) return;
                if (y !== touchY.current) snap(y < touchY.current, e.currentTarget);
                touchY.current = y;
              }}
              onWheel={(e) => e.deltaY !== 0 && snap(e.deltaY > 0, e.currentTarget)}
              className={styles.page}
            >
              {!pagesOn ||
              (page !== state.selectedPage && (catchingUp || !drawn.includes(page))) ? null : page === 0 ? (
                <AllDayScheduleWidget
                  planDays={days}
                  store={store}
                  scheduleMode={state.scheduleMode}
                  redraw={pageCalls.redraw}
                  openDay={pageCalls.openDay}
                  modeChanged={pageCalls.modeChanged}
                />
              ) : (
                <DayScheduleWidget
                  planDays={days}
                  items={store.dayItems.get(days[page - 1]?.planSeqNo ?? page)}
                  day={page}
                  store={store}
                  scrollElement={boxOf(page)}
                  aside={page !== state.selectedPage && putAway.current.pages.has(page)}
                  scheduleMode={state.scheduleMode}
                  refresh={pageCalls.refresh}
                  modeChanged={pageCalls.modeChanged}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      {/* Drawn with the pages, one pass after the header: below them nothing moves meanwhile. */}
      <div data-slot="schedule-bottom-bar">{pagesOn && bar}</div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        data-testid="plan-picture-picker"
        hidden
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = "";
          void upload(file);
        }}
      />
    </main>
  );
});

export function scheduleDetailRoute(args: ScheduleDetailArgs): RouteSpec {
  return { name: "ScheduleDetail", render: () => <ScheduleDetail {...args} /> };
}
