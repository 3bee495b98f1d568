/*
 * Draws the stored plans from an OfflineScheduleState, which holds the plans, their two groups and
 * the set of incomplete ones. The page makes one state per mount, starts it in an effect and
 * disposes of it on unmount; the observer components redraw when what they read from it changes. A
 * tap on a card goes to the state's open, and the openDetail callback given to the state pushes
 * the detail route with the same store. Apart from that, scrolling drives a header that slides out
 * and back. While there are no plans to show, an opaque cover hides the list, with the store
 * notice still above it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { offlineAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { type OffLinePlan, SqLiteDB } from "../../offlineStore";
import { BColors } from "../../ui/colors";
import { useNavigator } from "../../ui/NavigatorView";
import { OfflineStoreNotice } from "./OfflineStoreNotice";
import { OfflineScheduleState } from "./plans/listState";
import { offlineScheduleDetailRoute } from "./plans/OfflineScheduleDetail";
import { DISABLED_GREY, GreyBottomBar, TintedIcon } from "./plans/offlineUi";
import { cardTexts } from "./plans/planList";
import { warmOfflineIcons } from "./warmIcons";

export const OFFLINE_SCHEDULE_PAGE = "OfflineSchedulePage";

/**
 * Height of the header in pixels. The spacer at the top of the list, the scroll limit and the
 * slide distance all use it, so they change together.
 */
const HEADER = 60;

export interface OfflineSchedulePageProps {
  /** Defaults to the app's one store. */
  db?: SqLiteDB;
  /**
   * The clock is called at each render for the current day, and is also handed to the state; a
   * caller can pass a fixed one.
   */
  now?: () => Date;
}

/** The greyed header of the offline plan list: nothing in it reacts. */
export function OfflineMainHeaderWidget() {
  return (
    <div
      data-testid="offline-main-header"
      style={{ height: HEADER, display: "flex", alignItems: "center", padding: "0 10px 0 20px" }}
    >
      <img src={offlineAssetPath("img_logo")} alt={tr("app_name")} width={66} />
      <span style={{ flex: 1 }} />
      {["ic_search", "ic_map", "ic_bell"].map((stem) => (
        <span
          key={stem}
          style={{ width: 42, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <TintedIcon stem={stem} size={20} color={DISABLED_GREY} />
        </span>
      ))}
    </div>
  );
}

function ScheduleSeparator({ text }: { text: string }) {
  return (
    <h2
      style={{ margin: "20px 20px 0", fontSize: 15, fontWeight: 700, color: BColors.schedule_separator_text }}
    >
      {text}
    </h2>
  );
}

/**
 * An observer of its own: it reads state.incomplete itself, so a mark that arrives after the list
 * is drawn reaches the card without new props.
 */
const PlanCard = observer(function PlanCard({
  plan,
  state,
  now,
}: {
  plan: OffLinePlan;
  state: OfflineScheduleState;
  now: Date;
}) {
  const texts = cardTexts(plan, now);
  // A plan without an id can't be looked up in the set, so it is never shown as incomplete.
  const partial = plan.planId !== undefined && state.incomplete.has(plan.planId);
  // Keeps the title and range lines to one row each, ending in an ellipsis when the text is wider
  // than the column.
  const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <li
      style={{ margin: "13px 20px 0" }}
      data-complete={partial ? "false" : "true"}
      data-plan-id={plan.planId}
    >
      <button
        type="button"
        data-testid="offline-plan-card"
        onClick={() => void state.open(plan.planId)}
        style={{
          display: "flex",
          alignItems: "stretch",
          width: "100%",
          minHeight: 100,
          padding: 0,
          border: "none",
          borderRadius: 4,
          overflow: "hidden",
          background: BColors.bg_gray,
          textAlign: "left",
          font: "inherit",
        }}
      >
        <span style={{ width: 10, background: BColors.colorPrimary, flexShrink: 0 }} />
        <span style={{ width: 60, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img
            src={offlineAssetPath(texts.leader ? "ic_crown" : "ic_people")}
            data-icon={texts.leader ? "ic_crown" : "ic_people"}
            alt=""
            width={20}
            height={20}
          />
        </span>
        <span
          style={{
            width: `calc(100vw - ${Globals.selectedLanguage === "ko" ? 160 : 190}px)`,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 4,
          }}
        >
          <span style={{ fontSize: 15, color: BColors.default_text }}>
            <span data-testid="offline-plan-city">{texts.city}</span>
            <span
              data-testid="offline-plan-dday"
              style={{ marginLeft: 5, fontWeight: 700, color: BColors.d_day_text }}
            >
              {texts.dDay}
            </span>
          </span>
          <span style={{ ...cut, fontSize: 15, fontWeight: 700 }}>
            <span data-testid="offline-plan-title" style={{ color: BColors.default_text }}>
              {texts.title}
            </span>{" "}
            <span data-testid="offline-plan-members" style={{ color: BColors.colorPrimary }}>
              {texts.members}
            </span>
          </span>
          <span
            data-testid="offline-plan-range"
            style={{ ...cut, fontSize: 13, color: BColors.default_sub_title_text }}
          >
            {texts.range}
          </span>
          {partial && (
            <span style={{ fontSize: 13, color: BColors.warning_text }}>{tr("offline_copy_incomplete")}</span>
          )}
        </span>
      </button>
    </li>
  );
});

/**
 * The plans kept for offline use, in two groups, under a greyed header and bottom bar. It
 * checks the network every second and goes back to the boot screen once it is back.
 */
export const OfflineSchedulePage = observer(function OfflineSchedulePage({
  db = SqLiteDB.instance,
  now = () => new Date(),
}: OfflineSchedulePageProps) {
  // Falls back to the app-wide navigator when no NavigatorView surrounds the page.
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  // The initialiser runs only on the first render, so one state lives as long as the page. A db or
  // now prop that changes later doesn't reach it.
  const [state] = useState(
    () =>
      new OfflineScheduleState({
        db,
        navigator,
        now,
        // Passes on the page's own db, so the detail screen reads the same store the list was read
        // from, not the default one.
        openDetail: (planId, plan, stored) =>
          void navigator.push(offlineScheduleDetailRoute(planId, plan, db, stored)),
      }),
  );
  // Starting waits for the mount, and the cleanup stops it again. Development's double effects run
  // start, dispose and start on the same state, so start has to work after a dispose.
  useEffect(() => {
    state.start();
    // The next screens' icons, while the traveller reads this one.
    warmOfflineIcons();
    return () => state.dispose();
  }, [state]);

  // Pixels of the header now visible, from 0 (hidden) to HEADER (whole).
  const [offset, setOffset] = useState(HEADER);
  // Scroll position at the previous event. It is a ref because a change to it alone needs no
  // redraw.
  const last = useRef(0);
  // Moves the header by the distance scrolled since the last event, not by the absolute position,
  // so it comes back on the first scroll up from anywhere in the list. From 60 visible at position
  // 0, scrolling to 25 leaves 35; on to 100 would give -40 and is held at 0; back to 80 shows 20
  // again.
  const onScroll = (top: number) => {
    const delta = top - last.current;
    last.current = top;
    // Works from the latest offset rather than the rendered one, since several scroll events may
    // come before the next redraw. The clamp keeps overscroll from pushing the header past its
    // ends.
    setOffset((o) => Math.min(HEADER, Math.max(0, o - delta)));
  };

  // Null means the plans are not read yet, an empty array that there are none. Both bring up the
  // cover, but only the second puts the "no schedule" text on it, so the message doesn't flash
  // while loading.
  const empty = state.plans === null || state.plans.length === 0;
  // Read once per render, so that all cards count their days from the same moment.
  const today = now();
  // Each group's heading is drawn only when the group has plans; its list element stays in the
  // page even when empty.
  const { traveling, beforeTravel } = state.groups;
  return (
    <main
      data-testid="offline-schedule-page"
      style={{
        position: "absolute",
        inset: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: BColors.white,
      }}
    >
      <div style={{ position: "absolute", inset: 0, top: "env(safe-area-inset-top, 0px)" }}>
        <div
          data-testid="offline-plan-list"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
          style={{ position: "absolute", inset: 0, bottom: 60, overflowY: "auto" }}
        >
          <div style={{ height: HEADER + 60 }} />
          {traveling.length > 0 && <ScheduleSeparator text={tr("traveling")} />}
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }} data-group="traveling">
            {traveling.map((plan, i) => (
              <PlanCard key={plan.planId ?? i} plan={plan} state={state} now={today} />
            ))}
          </ul>
          {beforeTravel.length > 0 && <ScheduleSeparator text={tr("before_travel")} />}
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }} data-group="before_travel">
            {beforeTravel.map((plan, i) => (
              <PlanCard key={plan.planId ?? i} plan={plan} state={state} now={today} />
            ))}
          </ul>
          <div style={{ height: 50 }} />
        </div>
        {!empty && (
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: offset,
              overflow: "hidden",
              background: BColors.white,
              zIndex: 2,
            }}
          >
            <div style={{ transform: `translateY(${offset - HEADER}px)` }}>
              <OfflineMainHeaderWidget />
            </div>
          </div>
        )}
        {empty && (
          <div
            data-testid="offline-schedule-empty"
            style={{ position: "absolute", inset: 0, background: BColors.white, zIndex: 3 }}
          >
            <p
              style={{
                position: "absolute",
                top: "calc(50vh - 30px)",
                left: 0,
                right: 0,
                margin: 0,
                textAlign: "center",
                whiteSpace: "pre-line",
                color: BColors.disabled_text,
              }}
            >
              {state.plans === null ? "" : tr("there_are_no_schedule")}
            </p>
          </div>
        )}
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 4 }}>
          <OfflineStoreNotice db={db} />
        </div>
      </div>
      <GreyBottomBar
        testId="offline-schedule-bar"
        raisedCentre
        items={[
          { stem: "ic_home_normal", label: "home" },
          { stem: "ic_course_feed_normal", label: "course_channel" },
          { stem: "ic_country_disable", plain: true },
          { stem: "ic_coupon_disable", label: "coupon", plain: true },
          { stem: "ic_person_normal", label: "my_page" },
        ]}
      />
    </main>
  );
});

/** The offline plan list as a route: back is refused. */
export function offlineScheduleRoute(): RouteSpec {
  return {
    name: OFFLINE_SCHEDULE_PAGE,
    // Rendered without props, so the route uses the app's one store and the real clock.
    render: () => <OfflineSchedulePage />,
    willPop: false,
  };
}
