/*
 * Draws the screen of one place: an app bar, a header with tab buttons, a pager of three sections
 * and a floating button. The parts share one PlacePageState, built on the first render, and the
 * observer wrappers redraw them as it changes. The page number travels both ways: a tapped tab
 * writes it and slides the pager, while the pager's scroller reports a swipe back through setPage,
 * which moves the marked tab. The scroller exists only after the mount effect has run, so slides
 * depend on that effect.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import { BColors } from "../../ui/colors";
import { ScheduleStatusBadge, scheduleStatusName } from "../plans/ScheduleStatusBadge";
import { PlaceFacilitySecurityPage } from "./PlaceFacilitySecurityPage";
import { PlaceHoneyTipPage } from "./PlaceHoneyTipPage";
import { PlaceTravelPage } from "./PlaceTravelPage";
import { type PageScroller, pageScroller } from "./pageScroller";
import styles from "./place.module.css";
import { type PlaceDeps, type PlacePageArgs, PlacePageState } from "./placePageState";
import { districtIcon } from "./placeRules";
import { defaultPlaceDeps } from "./placeWiring";

export type { PlacePageArgs } from "./placePageState";

/** The slide to a tapped page and to the start page. */
export const PAGE_SLIDE_MS = 500;

/**
 * The position in this list is the page number: Header compares it with currentPage and passes it
 * to onPage. The order therefore has to match the order of the three sections inside PlacePage.
 */
const PAGE_BUTTONS: readonly WordKey[] = ["place_info", "honey_tip", "facility_security"];

/**
 * The picture has an empty alt, so the translated label is the button's whole accessible name;
 * without it a screen reader would find a nameless button.
 */
function IconButton({ stem, label, onClick }: { stem: string; label: WordKey; onClick: () => void }) {
  return (
    <button type="button" className={styles["place-icon-button"]} aria-label={tr(label)} onClick={onClick}>
      <img src={assetPath(stem)} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * The empty flex box takes the free width and pushes search, map and alarm to the far end. The map
 * call receives a callback to state.addSchedule, so adding the place from there runs through the
 * same state as this page.
 */
const AppBar = observer(function AppBar({ state }: { state: PlacePageState }) {
  return (
    <div className={styles["place-app-bar"]} data-testid="place-app-bar">
      <IconButton stem="ic_back_black" label="to_back" onClick={() => NavigationService.pop()} />
      <div style={{ flex: 1 }} />
      <IconButton stem="ic_search" label="search" onClick={() => void RoleManager.runSearchPage()} />
      <IconButton
        stem="ic_map"
        label="show_map"
        onClick={() => void RoleManager.runMapWithPlace(state.place, () => void state.addSchedule())}
      />
      <IconButton stem="ic_bell" label="alarm" onClick={() => void RoleManager.runAlarmPage()} />
    </div>
  );
});

/**
 * Taps are reported through onPage instead of written to the state here, because the parent holds
 * the scroller and has to move the pager along with the mark. The title shows the large category
 * of the first entry in place.categories, or nothing when the list is empty.
 */
const Header = observer(function Header({
  state,
  onPage,
}: {
  state: PlacePageState;
  onPage: (i: number) => void;
}) {
  const place = state.place;
  return (
    <div className={styles["place-header"]} data-testid="place-header">
      <div className={styles["place-find-row"]}>
        <button
          type="button"
          className={styles["place-find-path"]}
          data-testid="find-path"
          onClick={() => state.runNavigationPopup()}
        >
          <img
            data-testid="district-icon"
            src={assetPath(districtIcon(place))}
            alt=""
            width={24}
            height={24}
          />
          <span>{tr("find_path")}</span>
        </button>
        <div className={styles["place-title"]} data-testid="place-title">
          <span data-field="category">{place.categories[0]?.largeCategory ?? ""}</span>
          <img src={assetPath("ic_arrow_right_disabled")} alt="" width={14} height={14} />
          <span data-field="name" className={styles["place-name"]}>
            {place.getNameWithEllipsis()}
          </span>
        </div>
      </div>
      <div className={styles["place-page-buttons"]} role="tablist">
        {PAGE_BUTTONS.map((key, index) => {
          // One comparison drives the ARIA state, colour, weight and bar, so they can't disagree.
          // With currentPage 2, index 2 is selected and "facility_security" is the marked tab.
          const selected = state.currentPage === index;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`place-page-button-${index}`}
              className={styles["place-page-button"]}
              onClick={() => onPage(index)}
              style={{
                color: selected ? BColors.colorPrimary : BColors.default_text,
                fontWeight: selected ? 700 : 400,
              }}
            >
              <span>{tr(key)}</span>
              {index === 1 && <img src={assetPath("ic_star")} alt="" width={14} height={14} />}
              {selected && (
                <span className={styles["place-page-bar"]} style={{ background: BColors.colorPrimary }} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * An aria-label replaces a button's contents for screen readers, so the badge drawn inside is not
 * read by itself. The name therefore comes from scheduleStatusName, which is given the translated
 * label.
 */
const FloatingButton = observer(function FloatingButton({ state }: { state: PlacePageState }) {
  return (
    <button
      type="button"
      className={styles["place-fab"]}
      data-testid="add-to-plan"
      aria-label={scheduleStatusName(tr("add_to_plan"))}
      style={{ background: BColors.schedule_btn_bg }}
      onClick={() => state.onFloatingButton()}
    >
      <img src={assetPath("ic_calendar_plus")} alt="" width={24} height={24} />
      <ScheduleStatusBadge />
    </button>
  );
});

export interface PlacePageProps extends PlacePageArgs {
  /**
   * Left out, defaultPlaceDeps() fills in. It is read once, when the state is created, so handing
   * a mounted page a different object has no effect.
   */
  deps?: PlaceDeps;
}

/** One place: find path, three swipeable pages, and the button that adds it to a plan. */
export const PlacePage = observer(function PlacePage({ deps, ...args }: PlacePageProps) {
  // The initializer runs on the first render only. New args on a mounted page reach the tabs below
  // through props but don't rebuild this state, so another place needs a fresh mount.
  const [state] = useState(() => new PlacePageState(args, deps ?? defaultPlaceDeps()));
  const view = useRef<HTMLDivElement>(null);
  // Kept in a ref so that onPage can reach the scroller made inside the effect, without a redraw
  // when it is set.
  const scroller = useRef<PageScroller | null>(null);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // This callback is the way back from the pager to the header: a page reached by swiping
    // becomes currentPage.
    const pages = pageScroller(element, (index) => state.setPage(index));
    scroller.current = pages;
    // The start page is marked from the first frame and slid to on the next turn.
    const first = state.currentPage;
    const timer = setTimeout(() => {
      // The pager already rests at page 0, so that start needs no slide. A start page of 2 gives
      // slideTo(2, 500).
      if (first !== 0) pages.slideTo(first, PAGE_SLIDE_MS);
    }, 0);
    // The timer is cleared before the scroller is disposed, so an early unmount can't ask a
    // disposed scroller to slide.
    return () => {
      clearTimeout(timer);
      pages.dispose();
    };
  }, [state]);
  // The tab is marked before the slide begins, so the header answers the tap at once instead of
  // after 500 ms. Without a scroller the optional call skips the slide, but the mark still
  // changes.
  const onPage = (index: number) => {
    state.setPage(index);
    scroller.current?.slideTo(index, PAGE_SLIDE_MS);
  };
  const { detail, placeId, honeyTipId } = args;
  return (
    <main
      className={styles["place-page"]}
      data-testid="place-page"
      data-screen="PlacePage"
      data-page={state.currentPage}
    >
      <AppBar state={state} />
      <Header state={state} onPage={onPage} />
      <div ref={view} className={styles["place-pages"]} data-testid="place-pages">
        <section className={styles["place-tab"]} data-testid="place-tab-0" aria-label={tr("place_info")}>
          <PlaceTravelPage placeId={placeId} detail={detail} marks={state.marks} />
        </section>
        <section className={styles["place-tab"]} data-testid="place-tab-1" aria-label={tr("honey_tip")}>
          <PlaceHoneyTipPage placeId={placeId} honeyTipId={honeyTipId} cityCd={detail.placeDesc.cityCd} />
        </section>
        <section
          className={styles["place-tab"]}
          data-testid="place-tab-2"
          aria-label={tr("facility_security")}
        >
          <PlaceFacilitySecurityPage detail={detail} onHandOff={(office) => state.handOff(office)} />
        </section>
      </div>
      <FloatingButton state={state} />
    </main>
  );
});

/**
 * PlacePageArgs has no deps, so a page opened through this route runs on the default ones. The
 * route name equals the data-screen value on the main element; keep the two the same.
 */
export function placePageRoute(args: PlacePageArgs): RouteSpec {
  return { name: "PlacePage", render: () => <PlacePage {...args} /> };
}
