/*
 * Draws a travel article page: a scrolling column of cover, place row, tab bar and tab body, with
 * bars and buttons laid over it. PostPage creates one page state per mount; PostFrame starts it,
 * hands it to the parts and disposes it when the page goes away. Scroll values from
 * state.postScrollController that move or hide the bars are written straight to element styles,
 * while a tab change goes through a React render. A value in ArticleSlotsContext swaps in another
 * district icon, place info or article body; without one the defaults used here apply.
 */
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { type ChainList, useChainRoute } from "../../app/openRoutes";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import { LocationPointer } from "../../model/enums/categories";
import type { Place } from "../../model/places/place";
import { BColors } from "../../ui/colors";
import { Curves } from "../../ui/motion";
import { useSelectedSoon, useValue, useWrittenBy } from "../../ui/notifierHooks";
import { warmIcons } from "../../ui/warmIcons";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import { cx } from "../../utils/classNames";
import { whenIdle } from "../../utils/firstScreen";
import { PostTravel } from "./ArticleTab";
import { ArticleSlotsContext } from "./articleSlots";
import { FloatingScrollingAnimated } from "./FloatingScrollingAnimated";
import { openPlaceInfoPopup, PostBottomBar } from "./PostActions";
import { PostTabBar } from "./PostTabBar";
import { shownDate } from "./postBody";
import { PostGlobals, TOP_BAR_HEIGHT, windowMetrics } from "./postGlobals";
import { postIconPath } from "./postIcons";
import styles from "./postPage.module.css";
import { type PostPageArgs, PostPageState } from "./postPageState";
import { FacilitySecurityTab } from "./tabs/FacilitySecurityTab";
import { HoneyTipTab } from "./tabs/HoneyTipTab";
import { tipHostOf } from "./tabs/postTipHost";
import "../../ui/serif";

export type { PostPageArgs } from "./postPageState";

/** Height of the place row under the cover. */
export const PLACE_ROW_HEIGHT = 45;
export { shownDate } from "./postBody";
export { TAB_BAR_HEIGHT } from "./postGlobals";

/** The district mark of an island place; the plain pointer elsewhere and for unknown districts. */
export function districtIcon(place: Pick<Place, "cityCd" | "smallLocation">): string {
  // Gives a bare icon name, not an address, so the caller has to pass it through postIconPath as
  // PlaceRow does. An "LM" place with an empty smallLocation skips the lookup and ends at ic_navi.
  if (place.cityCd === "LM" && place.smallLocation) {
    const member = LocationPointer.getIcon(place.smallLocation);
    if (member) return member.icon;
  }
  return "ic_navi";
}

/** Korean titles and every title of the island wrap only between words. */
export function titleKeepsWords(korean: boolean, cityCd: string | undefined): boolean {
  // An undefined city code counts as off the island: with korean false the result is then false,
  // and the cover leaves out the post-keep-words class.
  return korean || cityCd === "LM";
}

const TopBar = observer(function TopBar({ state, light }: { state: PostPageState; light: boolean }) {
  // The icon name carries the colour: light turns ic_back into ic_back_white, otherwise it stays
  // ic_back. SCROLL_BAR_ICONS lists names without the suffix because FloatingBlock draws this bar
  // with light set to false.
  const suffix = light ? "_white" : "";
  // The image has an empty alt, so the translated label on the button is what a screen reader
  // announces.
  const icon = (stem: string, label: WordKey, onClick: () => void) => (
    <button type="button" className={styles["post-icon-button"]} aria-label={tr(label)} onClick={onClick}>
      <img src={postIconPath(`${stem}${suffix}`)} alt="" height={18} />
    </button>
  );
  return (
    <div
      className={styles["post-top-bar"]}
      data-testid="post-top-bar"
      data-light={light}
      style={{ background: light ? "transparent" : BColors.white }}
    >
      <div className={styles["post-top-bar-row"]} style={{ height: TOP_BAR_HEIGHT }}>
        {icon("ic_back", "to_back", () => NavigationService.pop())}
        <div style={{ flex: 1 }} />
        {icon("ic_search", "search", () => void RoleManager.runSearchPage())}
        {icon(
          "ic_map",
          "show_map",
          () => void RoleManager.runMapWithPlace(state.detail.placeDesc, () => void state.addSchedule()),
        )}
        {icon("ic_bell", "alarm", () => void RoleManager.runAlarmPage())}
      </div>
    </div>
  );
});

const PlaceRow = observer(function PlaceRow({ state }: { state: PostPageState }) {
  const place = state.detail.placeDesc;
  // With slots present the whole info button is replaced, including its tap to openPlaceInfoPopup.
  // The button on the left keeps its own tap and changes just its icon.
  const slots = useContext(ArticleSlotsContext);
  return (
    <div
      className={styles["post-place-row"]}
      data-testid="post-place-row"
      style={{ height: PLACE_ROW_HEIGHT }}
    >
      <button
        type="button"
        className={styles["post-place-button"]}
        onClick={() => state.runNavigationPopup()}
      >
        <img
          data-testid="district-icon"
          src={postIconPath(slots ? slots.districtIcon() : districtIcon(place))}
          alt=""
          height={18}
        />
        <span>{tr("find_path")}</span>
      </button>
      {slots ? (
        <slots.placeInfo state={state} />
      ) : (
        <button
          type="button"
          className={styles["post-place-button"]}
          data-testid="post-place-info"
          onClick={() => openPlaceInfoPopup(state)}
        >
          <span>{place.categories[0]?.largeCategory ?? ""}</span>
          <img src={postIconPath("ic_arrow_right_disabled")} alt="" height={14} />
          <span className={styles["post-place-name"]}>{place.getNameWithEllipsis() || " "}</span>
          <img src={assetPath("ic_commentator")} alt="" height={18} />
        </button>
      )}
    </div>
  );
});

/**
 * Drawn both in the scrolling column and in FloatingBlock. Neither copy holds a selection of its
 * own: both read selectedTabIndex and report taps to the same state, so they cannot disagree.
 */
const TabBar = observer(function TabBar({ state }: { state: PostPageState }) {
  return (
    <PostTabBar
      selected={state.selectedTabIndex}
      onSelect={(index) => state.selectTab(index)}
      picture={postIconPath}
    />
  );
});

const Cover = observer(function Cover({ state }: { state: PostPageState }) {
  const { postDesc, placeDesc } = state.detail;
  // Decides for the title alone; the address below it carries post-keep-words whatever the
  // language or city.
  const keepWords = titleKeepsWords(Globals.isLanguageKorean(), placeDesc.cityCd);
  return (
    <header
      className={styles["post-cover"]}
      data-testid="post-cover"
      style={{ height: PostGlobals.sliverMaxHeight }}
    >
      <NetworkImageWidget url={getCdnRawUrl(postDesc.rpsntImageUrl)} fit="cover" />
      <div className={styles["post-cover-gradient"]} />
      <div className={styles["post-cover-text"]}>
        <h1
          data-testid="post-title"
          className={cx(styles["post-title"], keepWords && styles["post-keep-words"])}
        >
          {postDesc.title || " "}
        </h1>
        <div className={styles["post-address"]} style={{ maxWidth: windowMetrics().width - 40 }}>
          <img src={assetPath("ic_post_location")} alt="" height={14} />
          <span className={styles["post-keep-words"]}>{placeDesc.address || " "}</span>
        </div>
        <div className={styles["post-date"]} data-testid="post-date">
          {shownDate(postDesc.writeDate)}
        </div>
      </div>
    </header>
  );
});

/** The pinned bar stays in the page, shown by style: a mount inside a scroll frame holds it up. */
function showIf(element: HTMLElement, shown: boolean): void {
  // Hidden visibility keeps the element mounted and its box in the layout, yet takes it out of
  // clicks and focus. The empty string removes the inline value, so the stylesheet decides again.
  element.style.visibility = shown ? "" : "hidden";
}

/**
 * Passes isTop to showIf together with the bar's element, so showing or hiding it needs no mount
 * or unmount of TopBar.
 */
function PinnedTopBar({ state }: { state: PostPageState }) {
  const show = useWrittenBy(state.postScrollController.isTop, showIf);
  return (
    <div className={styles["post-pinned"]} data-testid="post-pinned-bar" ref={show}>
      <TopBar state={state} light />
    </div>
  );
}

function FloatingBlock({ state }: { state: PostPageState }) {
  // Two mechanisms share the threshold scroll.X: one decides whether the block is mounted, the
  // other whether it is visible. Both use a strict comparison, so an offset equal to X counts as
  // hidden; keep the two tests alike.
  const scroll = state.postScrollController;
  // Drawn in slices once the bars come in (from their hidden offset, so a frame late is unseen);
  // they follow the scroll by a transform and hide by style at once.
  const drawn = useSelectedSoon(scroll.topBarOffset, (offset) => offset > scroll.X);
  // Position and visibility are written in the same call, so the block is not left visible at an
  // offset that should hide it.
  const place = useWrittenBy(scroll.topBarOffset, (element: HTMLElement, offset: number) => {
    element.style.transform = `translateY(${offset}px)`;
    showIf(element, offset > scroll.X);
  });
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the block is drawn.
  if (!drawn) return null;
  return (
    <div className={styles["post-floating-block"]} data-testid="post-floating-block" ref={place}>
      <TopBar state={state} light={false} />
      <PlaceRow state={state} />
      <div style={{ height: 1, background: BColors.divider }} />
      <TabBar state={state} />
    </div>
  );
}

function GoTop({ state }: { state: PostPageState }) {
  // Unlike the bars, this button is mounted and unmounted by a render. Its left edge centres a 36
  // px box: in a 390 px window (390 - 36) / 2 = 177 px remain on either side.
  const shown = useValue(state.postScrollController.isGoTop);
  if (!shown) return null;
  return (
    <button
      type="button"
      data-testid="post-go-top"
      aria-label={tr("go_top")}
      className={styles["post-go-top"]}
      style={{ left: (windowMetrics().width - 36) / 2 }}
      onClick={() => state.postScrollController.animateTo(0, 300, Curves.ease)}
    >
      <img src={postIconPath("ic_gotop")} alt="" width={18} height={18} />
    </button>
  );
}

/**
 * Not an observer: it learns of a tab change because PostFrame reads selectedTabIndex and renders
 * it again. A memo around it would block that, since the state prop stays the same object.
 */
function FloatingButton({ state }: { state: PostPageState }) {
  const onArticle = state.selectedTabIndex === 0;
  const stretch = state.postScrollController.bottomOffset;
  // Above the bottom bar on the article, which stretches with the scroll: followed by style.
  const bottom = (b: number) => `calc(${16 + (onArticle ? 48 + b : 0)}px + env(safe-area-inset-bottom, 0px))`;
  const lift = useWrittenBy(stretch, (element: HTMLElement, b: number) => {
    element.style.bottom = bottom(b);
  });
  // The inline style reads stretch.value at render, so the first paint and the render after a tab
  // switch already use the current stretch instead of waiting for the next scroll change.
  return (
    <div className={styles["post-fab"]} ref={lift} style={{ bottom: bottom(stretch.value) }}>
      <FloatingScrollingAnimated
        icon="ic_calendar_plus"
        label={tr("schedule_add_button")}
        controller={state.postScrollController}
        screenWidth={windowMetrics().width}
        onTap={() => void state.addSchedule()}
      />
    </div>
  );
}

/** The article, the place's tips, its facilities and safety. */
const TabBody = observer(function TabBody({ state }: { state: PostPageState }) {
  // Tab bodies are mounted by index, so switching tabs unmounts the old one and drops its
  // component state. What has to reach the page goes through state: the tips tab hands over its
  // list as tipList and reports its positions. Its host gets the place as a function, which reads
  // the current detail when called.
  const index = state.selectedTabIndex;
  const slots = useContext(ArticleSlotsContext);
  // The capital initial matters: JSX takes a lower-case name for an HTML tag, not for the
  // component held in the variable.
  const Article = slots?.article ?? PostTravel;
  return (
    <section
      data-testid="post-tab-body"
      data-slot={["postTravel", "postHoneyTip", "postFacilitySecurity"][index]}
      className={styles["post-tab-body"]}
    >
      {index === 0 && <Article state={state} />}
      {index === 1 && (
        <HoneyTipTab
          host={tipHostOf(state, () => state.detail.placeDesc)}
          bindList={(list) => (state.tipList = list)}
          onPositions={() => state.onTipPositions()}
          scrollPageTo={(top, ms) => state.postScrollController.animateTo(top, ms, Curves.easeInOutCubic)}
        />
      )}
      {index === 2 && <FacilitySecurityTab place={state.detail.placeDesc} wrapOffices={slots?.wrapOffices} />}
    </section>
  );
});

/** Icons of the floating top bar and the go-top button. */
const SCROLL_BAR_ICONS = ["ic_back", "ic_search", "ic_map", "ic_bell", "ic_gotop"];

/** One travel article: cover, place row, three tabs, bars that hide and come back with scrolling. */
export const PostPage = observer(function PostPage(args: PostPageArgs) {
  // The initializer function runs for the first render of a mount, so later changes to args do not
  // reach the state. Showing another post needs a fresh mount.
  const [state] = useState(() => new PostPageState(args));
  return <PostFrame state={state} screen="PostPage" chain="postRouteList" />;
});

/** The article frame over a page state; the local-brand story page runs it over its own. */
export const PostFrame = observer(function PostFrame({
  state,
  screen,
  chain,
}: {
  /**
   * The frame takes over the lifetime of this state: it calls initialize and dispose itself, so a
   * caller should not share one state between two frames.
   */
  state: PostPageState;
  screen: string;
  chain: ChainList;
}) {
  useChainRoute(chain);
  useEffect(() => {
    // Initialization waits for a timer, so the effect returns first and the page is mounted with
    // whatever the new state holds until loading fills it.
    const timer = setTimeout(() => void state.initialize(), 0);
    return () => {
      // The timer is cancelled before dispose, so a page left before it fires does not initialize
      // a state that is already disposed.
      clearTimeout(timer);
      state.dispose();
    };
  }, [state]);
  // The bars that come in with scrolling show icons the page's top does not: ready them in an
  // idle moment, not in the scroll frame that first draws them.
  useEffect(() => whenIdle(() => warmIcons(SCROLL_BAR_ICONS, postIconPath)), []);
  // The floating block, the go-top button and the bottom bar belong to the article tab; the pinned
  // bar and the schedule button stay on all three.
  const onArticle = state.selectedTabIndex === 0;
  // The overlays are siblings of the scroll element, not its children, so its scrolling does not
  // carry them along. Touch and wheel input on the column calls interrupt on the same controller
  // that runs the animateTo calls.
  return (
    <main
      className={styles["post-page"]}
      data-testid="post-page"
      data-screen={screen}
      data-post-id={state.args.postId}
      data-tab={state.selectedTabIndex}
    >
      <div
        ref={state.postScrollController.scrollController}
        className={styles["post-scroll"]}
        data-testid="post-scroll"
        onTouchStart={() => state.postScrollController.interrupt()}
        onWheel={() => state.postScrollController.interrupt()}
      >
        <Cover state={state} />
        <PlaceRow state={state} />
        <div className={styles["post-divider"]} />
        <TabBar state={state} />
        <TabBody state={state} />
      </div>
      <PinnedTopBar state={state} />
      {onArticle && <FloatingBlock state={state} />}
      {onArticle && <GoTop state={state} />}
      <FloatingButton state={state} />
      {onArticle && <PostBottomBar state={state} />}
    </main>
  );
});

export function postPageRoute(args: PostPageArgs): RouteSpec {
  // Nothing is built until render is called; the args are kept in the closure and spread into
  // props then.
  return { name: "PostPage", render: () => <PostPage {...args} /> };
}
