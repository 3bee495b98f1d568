/*
 * Draws one course: an outer scroller with a collapsing cover and its page buttons, and below them
 * a sideways pager whose page 0 shows all days and whose other pages show one day each. A button
 * tells the state first and then glides the pager, while a swipe moves the pager first and the
 * state hears of it once scrolling has settled; two refs keep one path from setting off the other.
 * Scrolling, wheel and touch inside a page fold or open the cover by moving the outer scroller.
 * The route function at the end wraps the screen for navigation.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { afterPaintWithRoutines, RoleManager } from "../../app/roleManager";
import { shellHooks } from "../../app/shellHooks";
import { tr } from "../../i18n";
import { ShareType } from "../../model/enums/search";
import { PlanController } from "../../stores/planController";
import { nameWithVisible } from "../../ui/accessibleName";
import { BColors } from "../../ui/colors";
import { ShareBottomSheet } from "../../ui/share/ShareBottomSheet";
import { showToast } from "../../ui/toast";
import { CollapsingCover, STATUS_BAR_HEIGHT } from "../../ui/widgets/CollapsingCover";
import { fullScreenImageRoute } from "../../ui/widgets/FullScreenImageWidget";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import { getCdnRawUrl } from "../../utils/cdn";
import { ScheduleStatusBadge, scheduleStatusName } from "../plans/ScheduleStatusBadge";
import { AllDayCourseWidget } from "./AllDayCourseWidget";
import { addSchedule } from "./courseCopy";
import { type CourseDetailArgs, CourseDetailState } from "./courseDetailState";
import { askLogin } from "./courseLinks";
import styles from "./courses.module.css";
import { DayCourseWidget } from "./DayCourseWidget";

export type { CourseDetailArgs } from "./courseDetailState";

/** Header heights: the cover, and the folded white bar (each with the status bar). */
export const CourseGlobals = {
  sliverMaxHeight: 275 + STATUS_BAR_HEIGHT,
  sliverMinHeight: 56 + STATUS_BAR_HEIGHT,
};
const PAGE_BUTTONS = 50;
/**
 * The strip of page buttons stays visible under both the open and the folded header, so its 50
 * counts in both extents: 275 + 50 = 325 open and 56 + 50 = 106 folded, each plus the status bar.
 */
const MAX_EXTENT = CourseGlobals.sliverMaxHeight + PAGE_BUTTONS;
const MIN_EXTENT = CourseGlobals.sliverMinHeight + PAGE_BUTTONS;
/**
 * Height reckoned for the bottom bar, in the page height and in the copy button's distance from
 * the bottom.
 */
const BAR = 48;
/** The pager's page is taken as settled once it stops scrolling this long. */
const SETTLE_MS = 120;

const RED = BColors.warning_text;
const GREY = BColors.secondary_text;

/** One curated course: cover, page buttons, the all-days page and the day pages, and its bar. */
export const CourseDetail = observer(function CourseDetail(props: CourseDetailArgs) {
  // Built from the props of the first render only. Showing another course takes a new mount, not
  // new props.
  const [state] = useState(() => new CourseDetailState(props));
  const outer = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  // The outer scroller's `scrollTop`, passed to the cover as the amount it has folded. Each scroll
  // event there sets it and so renders the screen.
  const [shrink, setShrink] = useState(0);
  // Only the setter is kept; raising the counter forces a render when no observed value has
  // changed.
  const [, redraw] = useState(0);
  // The page a button is gliding to, or null when no glide is under way. A ref, since changing it
  // has nothing to redraw.
  const pagerTarget = useRef<number | null>(null);
  // The page the pager last came to rest on. During a glide it still names the old page, although
  // the state has already been told of the new one.
  const shownPage = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => state.dispose(), [state]);
  // The course map is a likely next screen, its button in view: readied from the first frame.
  const mapCity = props.cityCd ?? Globals.selectedCity;
  // The city falls back the same way as for the map button in the toolbar, so what is prepared
  // fits what that button opens. The optional call does nothing when no such routine exists, and
  // whatever `afterPaintWithRoutines` returns serves as the effect's cleanup.
  useEffect(() => afterPaintWithRoutines((r) => r.prepareCourseMap?.(mapCity)), [mapCity]);
  // Without this a timer started by a last swipe could still report a page to the state after it
  // was disposed.
  useEffect(() => () => clearTimeout(settle.current), []);

  const detail = state.store.courseDetail;
  const course = detail.course;
  const info = detail.popularityInfo;
  // Entry 0 stands for the all-days page, so an index here is also the page number and the number
  // of days is one less than the length: a course of three days has four entries.
  const days = detail.courses;

  // The browser's smooth scroll stands in for the header's eased animations.
  const scrollOuter = (top: number) => outer.current?.scrollTo?.({ top, behavior: "smooth" });
  // Used by the page buttons and by the day links of the all-days page. The state goes first and
  // is awaited, and the pager element is read only after that, because the screen may be gone by
  // then. If the pager already rests on the page, only the cover folds.
  const goTo = async (page: number) => {
    await state.showPage(page);
    const el = pager.current;
    if (el && shownPage.current !== page) {
      // Set before the scroll starts, so the settle timer already finds a target when the first
      // scroll events come in.
      pagerTarget.current = page;
      // Until the glide's end is counted, a swipe is not yet read as a page of its own.
      el.dataset.gliding = "true";
      // Pages are as wide as the pager, so with a width of 360 page 2 starts at 720.
      el.scrollTo?.({ left: page * el.clientWidth, behavior: "smooth" });
    }
    // Folds the cover fully. The distance between open and folded is 275 - 56 = 219, less than
    // `MAX_EXTENT`, and the browser stops at the end of the scroll range.
    scrollOuter(MAX_EXTENT);
  };
  // Each scroll event restarts the timer, so the body runs once, after the pager has been still
  // for `SETTLE_MS`.
  const onPagerScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      // A pager that is not laid out has width 0, and the division below would give no usable page
      // number.
      if (!el || el.clientWidth === 0) return;
      // Takes the nearest page: at a width of 360, a position of 500 gives 1.39 and so page 1, and
      // 700 gives 1.94 and so page 2.
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (pagerTarget.current !== null) {
        // A choice made by a button slides over the days between; only its end counts.
        if (page !== pagerTarget.current) return;
        pagerTarget.current = null;
        el.dataset.gliding = "false";
        // The state is not told here, because `goTo` called `showPage` before the glide began.
        // Calling `pageChanged` as well would report the same choice twice.
        shownPage.current = page;
        return;
      }
      // A swipe that springs back to where it started is no change of page.
      if (page === shownPage.current) return;
      shownPage.current = page;
      void state.pageChanged(page);
    }, SETTLE_MS);
  };
  // Handed to the pages, which report whether they are in view. A report of false is ignored; on
  // true the screen is rendered again even if no observed value changed, and then the state is
  // told.
  const onVisible = (visible: boolean) => {
    if (!visible) return;
    redraw((n) => n + 1);
    state.changeState();
  };

  // The header opens when a page is pulled down at its top and folds when a page scrolls on.
  const snap = useRef({ y: 0, top: 0 });
  // One set of handlers serves all pages, with the last touch and scroll positions kept in `snap`.
  // A page already at its top fires no scroll event when it is pulled further, so opening the
  // cover has to be read from the wheel and from touches.
  const pageHandlers = {
    onScroll: (e: React.UIEvent<HTMLDivElement>) => {
      const top = e.currentTarget.scrollTop;
      // Only a move down the page folds the cover. Scrolling back up does not open it by itself;
      // that takes a pull at the very top.
      if (top > snap.current.top) scrollOuter(MAX_EXTENT);
      snap.current.top = top;
    },
    onWheel: (e: React.WheelEvent<HTMLDivElement>) => {
      // The test is for 0 or less because a page that bounces at its edge can report a negative
      // `scrollTop`.
      if (e.deltaY < 0 && e.currentTarget.scrollTop <= 0) scrollOuter(0);
      else if (e.deltaY > 0) scrollOuter(MAX_EXTENT);
    },
    onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
      snap.current.y = e.touches[0]?.clientY ?? 0;
    },
    onTouchMove: (e: React.TouchEvent<HTMLDivElement>) => {
      const dy = (e.touches[0]?.clientY ?? 0) - snap.current.y;
      // Moves of up to 10px either way are ignored, so a tap with a slight slip does nothing. From
      // a start at 300, a finger at 315 opens the cover if the page is at its top, one at 285
      // folds it, and one at 305 does neither.
      if (dy > 10 && e.currentTarget.scrollTop <= 0) scrollOuter(0);
      else if (dy < -10) scrollOuter(MAX_EXTENT);
    },
  };

  // Called twice, with true for the white icons over the picture and with false for the folded
  // bar. The actions are the same in both, so a button added here appears in both states of the
  // header.
  const toolbar = (white: boolean) => (
    <div style={{ display: "flex", alignItems: "center", height: white ? 56 : 60, padding: "0 4px" }}>
      <IconButton
        label={tr("to_back")}
        icon={white ? "ic_back_white" : "ic_back"}
        onClick={() => NavigationService.pop()}
      />
      <span style={{ flex: 1 }} />
      <IconButton
        label={tr("search")}
        icon={white ? "ic_search_white" : "ic_search"}
        onClick={() => void RoleManager.runSearchPage()}
      />
      <IconButton
        label={tr("course_map")}
        icon={white ? "ic_map_white" : "ic_map"}
        onClick={() =>
          void RoleManager.runCourseMap(
            props.cityCd ?? Globals.selectedCity,
            props.courseId,
            true,
            course.startDate ?? "",
          )
        }
      />
      <IconButton
        label={tr("alarm")}
        icon={white ? "ic_bell_white" : "ic_bell"}
        onClick={() => void RoleManager.runAlarmPage()}
      />
    </div>
  );

  const pageButtons = (
    <div className={styles["course-page-buttons"]} role="tablist" data-testid="page-buttons">
      {days.map((day, i) => {
        // Follows the state and not the pager's position, so the days a glide passes over do not
        // light up on the way.
        const selected = state.selectedPage === i;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            // biome-ignore lint/suspicious/noArrayIndexKey: one button per page, in page order
            key={i}
            className={styles["course-page-button"]}
            onClick={() => void goTo(i)}
            style={{
              color: selected ? BColors.colorPrimary : BColors.default_sub_title_text,
              fontWeight: selected ? 700 : 400,
            }}
          >
            <span style={{ flex: 1, display: "flex", alignItems: "center" }}>
              {i === 0 ? "ALL" : tr("schedule_tab_name", { date: day.id ?? "" })}
            </span>
            <span
              style={{
                height: 3,
                width: "100%",
                background: selected ? BColors.colorPrimary : "transparent",
              }}
            />
          </button>
        );
      })}
    </div>
  );

  // The picture goes through `getCdnRawUrl`, while the full-screen route is given the address as
  // the course holds it. The overlays are spans because a button may contain only phrasing
  // content.
  const cover = (
    <button
      type="button"
      data-testid="course-cover"
      onClick={() => NavigationService.push(fullScreenImageRoute(course.rpsntImageUrl ?? ""))}
      style={{
        position: "absolute",
        inset: 0,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <NetworkImageWidget url={getCdnRawUrl(course.rpsntImageUrl)} fit="cover" />
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.6))",
        }}
      />
      <span
        style={{
          position: "absolute",
          left: 20,
          right: 20,
          bottom: 20,
          display: "flex",
          flexDirection: "column",
          gap: 4,
          color: BColors.white,
        }}
      >
        <span data-testid="cover-title" style={{ fontSize: 22, fontWeight: 700 }}>
          {course.title}
        </span>
        <span style={{ fontSize: 13 }}>{tr("by_nickname", { nickname: course.nickname ?? "" })}</span>
        <span style={{ fontSize: 13 }}>
          {tr("from_a_to_b_with_wave", { startDate: course.startDate ?? "", endDate: course.endDate ?? "" })}
        </span>
      </span>
    </button>
  );

  // What the viewport has left below the folded header and above the bottom bar. Leaving out the
  // status bar and the safe area, that is 48 + 56 + 50 = 154 less than the screen, so 646 of 800.
  // When the cover is folded, a page fills the rest exactly and scrolls on its own.
  const pageHeight = `calc(100dvh - ${BAR + MIN_EXTENT}px - env(safe-area-inset-bottom, 0px))`;
  // Compared with true, so a flag that is absent or null counts as not set, as the counts in the
  // bar fall back to 0.
  const liked = info.isFavorite === true;
  const saved = info.isCabinet === true;

  // The copy button sends a guest to the login question and copies nothing. Otherwise it passes
  // the loaded course's id, or the one from the props while there is none, and `days.length - 1`
  // as the number of days, leaving out the all-days entry. The home button replaces the whole
  // route stack, so there is no way back to this course from there.
  return (
    <main
      data-testid="course-detail"
      data-screen="CourseDetail"
      data-selected-page={state.selectedPage}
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
        data-testid="course-scroll"
        onScroll={(e) => setShrink(e.currentTarget.scrollTop)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "none",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <CollapsingCover
          shrink={shrink}
          minExtent={MIN_EXTENT}
          maxExtent={MAX_EXTENT}
          bottomHeight={PAGE_BUTTONS}
          expandedChild={cover}
          overlayChild={toolbar(true)}
          collapsedChild={
            <div
              style={{
                paddingTop: STATUS_BAR_HEIGHT,
                height: "100%",
                boxSizing: "border-box",
                background: BColors.white,
              }}
            >
              {toolbar(false)}
            </div>
          }
          bottomChild={pageButtons}
        />
        <div
          ref={pager}
          className={styles["course-pager"]}
          data-testid="course-pager"
          onScroll={onPagerScroll}
          style={{ flexShrink: 0, height: pageHeight }}
        >
          {days.map((day, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per day, in order
            <div key={i} data-page={i} {...pageHandlers}>
              {i === 0 ? (
                <AllDayCourseWidget
                  courseId={props.courseId}
                  onVisible={onVisible}
                  onDay={(d) => void goTo(d)}
                />
              ) : (
                <DayCourseWidget
                  day={day}
                  companionTypeCd={props.companionTypeCd}
                  storeTag={state.dayTag(i)}
                  onVisible={onVisible}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        data-testid="course-copy-button"
        aria-label={scheduleStatusName(tr("add_new_schedule"), PlanController.find())}
        onClick={() =>
          Globals.isGuestMode()
            ? askLogin()
            : void addSchedule(course.id ?? props.courseId, props.cityCd, undefined, days.length - 1)
        }
        style={{
          position: "absolute",
          right: 20,
          bottom: `calc(${BAR + 20}px + env(safe-area-inset-bottom, 0px))`,
          width: 60,
          height: 60,
          borderRadius: 30,
          border: "none",
          background: BColors.colorPrimary,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
          zIndex: 3,
          cursor: "pointer",
        }}
      >
        <img src={assetPath("ic_calendar_plus")} alt="" width={24} height={24} />
        <ScheduleStatusBadge store={PlanController.find()} />
      </button>
      <nav className={styles["course-bar"]} data-testid="course-bar">
        <button
          type="button"
          aria-label={tr("home")}
          onClick={() => void NavigationService.replaceAll(shellHooks.mainPage())}
        >
          <img src={assetPath("ic_bar_home")} alt="" width={24} height={24} />
        </button>
        <button
          type="button"
          aria-label={nameWithVisible(info.likeCount ?? 0, tr("like"))}
          aria-pressed={liked}
          data-testid="course-like"
          onClick={() => void state.toggleLike()}
        >
          <img
            src={assetPath(liked ? "ic_heart_checked" : "ic_heart_normal_new")}
            alt=""
            width={24}
            height={24}
          />
          <span data-testid="course-like-count" style={{ color: liked ? RED : GREY }}>
            {info.likeCount ?? 0}
          </span>
        </button>
        <button
          type="button"
          aria-label={nameWithVisible(info.cabinetCnt ?? 0, tr("cabinet"))}
          aria-pressed={saved}
          data-testid="course-bookmark"
          onClick={() => void state.toggleBookmark()}
        >
          <img
            src={assetPath(saved ? "ic_bookmark_checked" : "ic_bookmark_normal_grey")}
            alt=""
            width={24}
            height={24}
          />
          <span data-testid="course-bookmark-count" style={{ color: saved ? RED : GREY }}>
            {info.cabinetCnt ?? 0}
          </span>
        </button>
        <button
          type="button"
          aria-label={tr("sharing")}
          onClick={() =>
            ShareBottomSheet.open({
              type: ShareType.COURSE,
              id: props.courseId,
              imageUrl: course.rpsntImageUrl ?? "",
              title: course.title ?? "",
              nickname: course.nickname ?? "",
            })
          }
        >
          <img src={assetPath("ic_share")} alt="" width={24} height={24} />
        </button>
        <button type="button" aria-label={tr("coupon")} onClick={() => void showToast(tr("ready_service"))}>
          <img src={assetPath("ic_coupon_disable")} alt="" width={24} height={24} />
        </button>
      </nav>
    </main>
  );
});

/**
 * The image has an empty alt, so `label` is the button's only accessible name and must not be
 * empty. The touch area is 44px square around a 22px picture.
 */
function IconButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={widgetStyles["icon-button"]}
      aria-label={label}
      data-icon={icon}
      onClick={onClick}
      style={{ width: 44, height: 44 }}
    >
      <img src={assetPath(icon)} alt="" width={22} height={22} />
    </button>
  );
}

/**
 * The arguments are held by the closure, so each render of this route gets the same ones. That
 * suits the screen, which builds its state from the first props only.
 */
export function courseDetailRoute(args: CourseDetailArgs): RouteSpec {
  return { name: "CourseDetail", render: () => <CourseDetail {...args} /> };
}
