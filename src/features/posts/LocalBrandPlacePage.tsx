/*
 * Draws a store's page from sections that share one LocalBrandPlacePageState, created when the
 * page mounts from the place passed in. Taps go to methods of that state or, in the app bar,
 * mostly to NavigationService and RoleManager. The carousel writes its position into the state and
 * the counter reads it back, while the bottom bar reads the like and save marks from the same
 * object. The page component itself observes nothing, so the observer sections redraw on their own
 * when values they read change.
 */
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import type { LocalBrandPlace } from "../../model/places/localBrandPlace";
import { PlanController } from "../../stores/planController";
import { nameWithVisible } from "../../ui/accessibleName";
import { BColors } from "../../ui/colors";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import { ScheduleStatusBadge, scheduleStatusName } from "../plans/ScheduleStatusBadge";
import { LocalBrandPlacePageState } from "./localBrand/localBrandPlacePageState";
import { contactLinks, factRows, isSet, storeDistrictIcon, storyIcon } from "./localBrand/localBrandRules";
import styles from "./localBrand/store.module.css";
import { windowMetrics } from "./postGlobals";

export interface LocalBrandPlacePageArgs {
  /**
   * Goes only into the page's data-place-id attribute; the state is built from place alone.
   */
  placeId: string;
  place: LocalBrandPlace;
}

/**
 * Sections take the whole state instead of single fields, so the observable reads happen inside
 * each section's own render and are tracked there.
 */
type Props = { state: LocalBrandPlacePageState };

/**
 * A plain function called during AppBar's render, not a component, so it has no state or identity
 * of its own. The picture's alt is empty because aria-label already names the button.
 */
const iconButton = (stem: string, label: WordKey, onClick: () => void, testId?: string) => (
  <button
    type="button"
    className={styles["store-icon-button"]}
    data-testid={testId}
    aria-label={tr(label)}
    onClick={onClick}
  >
    <img src={assetPath(stem)} alt="" height={18} />
  </button>
);

/**
 * Needs no observer: state.place is read inside the map button's click handler, so the map opens
 * with the place as it is at the tap. The map also receives a callback that runs addSchedule on
 * this page's state.
 */
function AppBar({ state }: Props) {
  return (
    <header className={styles["store-app-bar"]} data-testid="store-app-bar">
      {iconButton("ic_back_black", "to_back", () => NavigationService.pop())}
      <div style={{ flex: 1 }} />
      {iconButton("ic_search", "search", () => void RoleManager.runSearchPage())}
      {iconButton(
        "ic_map",
        "show_map",
        () => void RoleManager.runMapWithPlace(state.place, () => void state.addSchedule()),
        "store-map",
      )}
      {iconButton("ic_bell", "alarm", () => void RoleManager.runAlarmPage())}
    </header>
  );
}

/** The store's pictures, swiped one at a time, no wrap; a tap opens them full-screen. */
const Carousel = observer(function Carousel({ state }: Props) {
  const images = state.place.images;
  // Embla starts once viewportRef is attached to the viewport element; until then embla is
  // undefined, which is why the effect below returns early on its first run.
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, align: "start" });
  useEffect(() => {
    if (!embla) return;
    // Copies Embla's zero-based position into the state, and the counter adds 1: the third of five
    // pictures is index 2 and reads "3 / 5". The slides call openPager without an index, so this
    // is the one place here that tells the state which picture is in view.
    const onSelect = () => state.setIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    // The same function object must go to off as went to on, or the listener would stay and keep
    // writing to an old state after the carousel or the state changes.
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, state]);
  // The window's width is used as the carousel's height, so a 390 px wide window gives a 390 px
  // high carousel. It is read at render time.
  const side = windowMetrics().width;
  return (
    <div className={styles["store-carousel"]} data-testid="store-carousel" style={{ height: side }}>
      <div className={styles["store-carousel-viewport"]} ref={viewportRef}>
        <div className={styles["store-carousel-track"]}>
          {images.map((image, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
              key={i}
              type="button"
              className={styles["store-slide"]}
              data-testid="store-slide"
              aria-label={tr("view")}
              onClick={() => state.openPager()}
            >
              <NetworkImageWidget url={getCdnRawUrl(image.imageUrl ?? "")} fit="cover" />
            </button>
          ))}
        </div>
      </div>
      <span className={styles["store-counter"]} data-testid="store-counter">
        {`${state.currentIndex + 1} / ${images.length}`}
      </span>
    </div>
  );
});

/**
 * Both buttons work for every store. Whether contents is set decides only if the story icon is
 * drawn; the second button calls openStory either way, and a missing category leaves its text
 * empty.
 */
const FindPathRow = observer(function FindPathRow({ state }: Props) {
  const store = state.place;
  return (
    <div className={styles["store-find-row"]} data-testid="store-find-row">
      <button
        type="button"
        className={styles["store-find-button"]}
        data-testid="store-find-path"
        onClick={() => state.runNavigationPopup()}
      >
        <img data-testid="store-district-icon" src={assetPath(storeDistrictIcon(store))} alt="" height={18} />
        <span>{tr("find_path")}</span>
      </button>
      <button
        type="button"
        className={styles["store-find-button"]}
        data-testid="store-story"
        onClick={() => state.openStory()}
      >
        <span data-field="category">{store.categoryNm ?? ""}</span>
        {isSet(store.contents) && (
          <img
            data-testid="store-story-icon"
            src={assetPath(storyIcon(Globals.isLanguageKorean()))}
            alt={tr("btn_moving_to_local_post")}
            height={18}
          />
        )}
      </button>
    </div>
  );
});

/**
 * contactLinks and factRows decide which buttons and rows appear, and this section draws what they
 * return in the given order. contact.kind and row.label serve as React keys, so each must be
 * unique within its list; two rows with one label would confuse React's matching.
 */
const Facts = observer(function Facts({ state }: Props) {
  const store = state.place;
  return (
    <section className={styles["store-facts"]} data-testid="store-facts">
      <div className={styles["store-name-row"]}>
        <h1 data-testid="store-name">{store.placeNm ?? ""}</h1>
        {contactLinks(store).map((contact) => (
          <button
            key={contact.kind}
            type="button"
            className={styles["store-icon-button"]}
            data-testid="store-contact"
            data-kind={contact.kind}
            aria-label={tr(contact.label)}
            onClick={() => state.runInternet(contact.link)}
          >
            <img src={assetPath(contact.icon)} alt="" height={22} />
          </button>
        ))}
      </div>
      {factRows(store).map((row) => (
        <div key={row.label} className={styles["store-fact"]} data-testid="store-fact" data-label={row.label}>
          <b>{tr(row.label)}</b>
          <span data-field="value">{row.value}</span>
        </div>
      ))}
    </section>
  );
});

const Outline = observer(function Outline({ state }: Props) {
  const { placeOutline, placeDesc } = state.place;
  // With neither text set, the whole section is left out instead of leaving an empty box. With
  // just one set, the section holds that one alone, since each is tested again below.
  if (!isSet(placeOutline) && !isSet(placeDesc)) return null;
  return (
    <section className={styles["store-outline"]} data-testid="store-outline">
      {isSet(placeOutline) && <b data-field="outline">{placeOutline}</b>}
      {isSet(placeDesc) && <p data-field="description">{placeDesc}</p>}
    </section>
  );
});

/**
 * One style for all five slots keeps them equal in height and in their share of the row. Border,
 * background and padding are reset because browsers give buttons their own.
 */
const slotStyle: CSSProperties = {
  flex: 1,
  height: 48,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  padding: 0,
};

/**
 * Like and bookmark follow the same pattern: a flag picks the icon, the count's colour and
 * aria-pressed, and the tap calls the state's toggle. Nothing is changed locally, so what is drawn
 * follows state.mark alone.
 */
const BottomBar = observer(function BottomBar({ state }: Props) {
  const mark = state.mark;
  // Comparing with true turns a missing flag into false, so aria-pressed gets a real boolean and
  // the plain icon shows until the mark says otherwise.
  const liked = mark.isFavorite === true;
  const saved = mark.isCabinet === true;
  // A missing count is drawn as 0. The buttons' accessible names use the same fallback, so the
  // number read aloud matches the one on screen.
  const count = (value: number | undefined, on: boolean) => (
    <span
      data-field="count"
      style={{ fontSize: 13, color: on ? BColors.warning_text : BColors.secondary_text }}
    >
      {value ?? 0}
    </span>
  );
  return (
    <nav className={styles["store-bottom-bar"]} data-testid="store-bottom-bar">
      <button
        type="button"
        style={slotStyle}
        data-testid="store-home"
        aria-label={tr("home")}
        onClick={() => state.goHome()}
      >
        <img src={assetPath("ic_bar_home")} alt="" height={20} />
      </button>
      <button
        type="button"
        style={slotStyle}
        data-testid="store-like"
        aria-label={nameWithVisible(mark.likeCount ?? 0, tr("like"))}
        aria-pressed={liked}
        onClick={() => void state.toggleLike()}
      >
        <img src={assetPath(liked ? "ic_heart_checked" : "ic_heart_normal_new")} alt="" height={20} />
        {count(mark.likeCount, liked)}
      </button>
      <button
        type="button"
        style={slotStyle}
        data-testid="store-bookmark"
        aria-label={nameWithVisible(mark.cabinetCnt ?? 0, tr("cabinet"))}
        aria-pressed={saved}
        onClick={() => void state.toggleBookmark()}
      >
        <img src={assetPath(saved ? "ic_bookmark_checked" : "ic_bookmark_normal_grey")} alt="" height={20} />
        {count(mark.cabinetCnt, saved)}
      </button>
      <button
        type="button"
        style={slotStyle}
        data-testid="store-share"
        aria-label={tr("post_share")}
        onClick={() => state.share()}
      >
        <img src={assetPath("ic_share")} alt="" height={20} />
      </button>
      <button
        type="button"
        style={slotStyle}
        data-testid="store-coupon"
        aria-label={tr("coupon")}
        onClick={() => state.comingSoon()}
      >
        <img src={assetPath("ic_coupon_disable")} alt="" height={20} />
      </button>
    </nav>
  );
});

const AddButton = observer(function AddButton({ state }: Props) {
  // The initializer runs on mount, not on every redraw, so the button's name and the badge keep
  // reading the same plan store.
  const [plans] = useState(() => PlanController.find());
  return (
    <button
      type="button"
      className={styles["store-add-button"]}
      data-testid="floating-add-button"
      aria-label={scheduleStatusName(tr("schedule_add_button"), plans)}
      onClick={() => void state.addSchedule()}
      style={{ background: BColors.colorPrimary, color: BColors.white }}
    >
      <img src={assetPath("ic_calendar_plus")} alt="" height={24} />
      <ScheduleStatusBadge store={plans} />
    </button>
  );
});

/** One local-brand store: pictures, find-path, contacts, facts and outline, with like, share and add to plan. */
export function LocalBrandPlacePage(props: LocalBrandPlacePageArgs) {
  // Passing a function keeps one state for the life of the mount; calling the constructor directly
  // would build and discard an object on each render. A later place prop does not replace it, so
  // showing another store needs a new mount.
  const [state] = useState(() => new LocalBrandPlacePageState(props.place));
  return (
    <main
      className={styles["store-page"]}
      data-testid="store-page"
      data-screen="LocalBrandPlacePage"
      data-place-id={props.placeId}
    >
      <AppBar state={state} />
      <div className={styles["store-scroll"]} data-testid="store-scroll">
        <Carousel state={state} />
        <FindPathRow state={state} />
        <div className={styles["store-divider"]} />
        <Facts state={state} />
        <Outline state={state} />
      </div>
      <AddButton state={state} />
      <BottomBar state={state} />
    </main>
  );
}

/**
 * The args are held in the closure, so each call of render passes the same place and placeId.
 */
export function localBrandPlacePageRoute(args: LocalBrandPlacePageArgs): RouteSpec {
  return { name: "LocalBrandPlacePage", render: () => <LocalBrandPlacePage {...args} /> };
}
