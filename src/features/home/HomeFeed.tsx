import { observer } from "mobx-react-lite";
import { type Ref, type TouchEvent, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { prefetchLikelyScreens } from "../../app/lazyScreen";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { ports } from "../../platform";
import { quietHandoversWhileScrolling } from "../../ui/pointerWhileScrolling";
import { cx } from "../../utils/classNames";
import { restartableWait } from "../../utils/restartableWait";
import {
  ArticleGrid,
  BestPosts,
  FilterRow,
  GridEmpty,
  GridLoading,
  PageLoading,
} from "./category/CategoryArticles";
import { HeaderFrame, HomeHeader } from "./HomeHeader";
import styles from "./home.module.css";
import { startHomeLinks } from "./homeLinks";
import { defaultHomeDeps, type HomeDeps, HomeState } from "./homeState";
import { TodayColumn } from "./today/TodayColumn";

/** What the tab shell may call on the home tab while it shows. */
export interface HomeFeedHandle {
  initialize(): void;
}

export interface HomeFeedProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  goCourseChannelPage: () => void;
  goMyPagePage: () => void;
  ref?: Ref<HomeFeedHandle>;
  /** Tests hand in their own services. */
  deps?: HomeDeps;
}

/** The status-bar inset the header reserves, as the browser reports it. */
function topInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** How long the app must stay still before background work goes on. */
const REST_MS = 1000;

/**
 * What tells that the person is moving something: a scroll anywhere (the feed, a list on a
 * screen above it; scroll events do not bubble, so they are heard on their way down) and the
 * wheel and finger, which go on at a list's end where nothing scrolls any more.
 */
const MOVES = ["scroll", "wheel", "touchstart", "touchmove"] as const;

/**
 * Runs `start` while the app rests: it starts once nothing has moved for a second, is stopped
 * by a move and started anew after the next rest. Returns the stop for good.
 */
export function whileResting(start: () => () => void, root: EventTarget = document): () => void {
  let stop: (() => void) | null = null;
  const rest = restartableWait(REST_MS, () => {
    stop = start();
  });
  const moved = () => {
    stop?.();
    stop = null;
    rest.restart();
  };
  for (const type of MOVES) root.addEventListener(type, moved, { capture: true, passive: true });
  rest.restart();
  return () => {
    rest.stop();
    for (const type of MOVES) root.removeEventListener(type, moved, { capture: true });
    stop?.();
  };
}

const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 90;

/** Pull down at the top to run `refresh`; the indicator spins until it has finished. */
function usePullToRefresh(column: () => HTMLElement | null, refresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      if (running || (column()?.scrollTop ?? 0) > 0) return;
      start.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === null) return;
      const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
      setPull(dy > 0 ? Math.min(dy * 0.5, PULL_MAX_PX) : 0);
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      start.current = null;
      const pulled = pull;
      setPull(0);
      if (pulled < PULL_TRIGGER_PX) return;
      setRunning(true);
      void refresh().finally(() => setRunning(false));
    },
  };
  return { pull, running, handlers };
}

const HeaderSpace = observer(function HeaderSpace({ state }: { state: HomeState }) {
  return <div style={{ height: state.scroll.headerHeight }} />;
});

const Column = observer(function Column({
  state,
  onBookingsTab,
}: {
  state: HomeState;
  onBookingsTab: (index: number) => void;
}) {
  if (state.isToday) return <TodayColumn state={state} onBookingsTab={onBookingsTab} />;
  return (
    <div data-testid="category-column">
      <BestPosts state={state} />
      <FilterRow state={state} />
      <GridPart state={state} />
    </div>
  );
});

/** The grid, or what stands in its place: cells while the first page loads, the empty text. */
const GridPart = observer(function GridPart({ state }: { state: HomeState }) {
  const hasPosts = state.categoryPosts.posts.length > 0;
  const firstPage = state.loadingBest || (state.loadingPage && state.startIndex === 1);
  if (!hasPosts) return firstPage ? <GridLoading /> : state.startIndex === -1 ? <GridEmpty /> : null;
  return (
    <>
      <ArticleGrid state={state} />
      {state.loadingPage && state.startIndex > 1 && <PageLoading />}
    </>
  );
});

/** The home tab: sliding header with the category bar over the today feed or a category. */
export function HomeFeed({ ref, deps = defaultHomeDeps, ...props }: HomeFeedProps) {
  const state = useMemo(() => new HomeState(deps, topInset()), [deps]);
  const columnEl = useRef<HTMLDivElement | null>(null);

  useImperativeHandle(ref, () => ({ initialize: () => state.initialize() }), [state]);

  useEffect(() => (columnEl.current ? quietHandoversWhileScrolling(columnEl.current) : undefined), []);

  useEffect(() => {
    const stopResume = ports().lifecycle.onResume(() => void state.refreshOnResume());
    // The feed is on screen: the screens a tap on it opens come next, fetched while the app
    // rests (adding a screen's code to the page takes the main thread for a frame or more).
    const stopPrefetch = whileResting(prefetchLikelyScreens);
    let stopLinks = () => {};
    const timer = setTimeout(() => {
      stopLinks = startHomeLinks(state);
    }, 0);
    return () => {
      clearTimeout(timer);
      stopPrefetch();
      stopResume();
      stopLinks();
      state.scroll.dispose();
    };
  }, [state]);

  const pull = usePullToRefresh(
    () => columnEl.current,
    () => state.pullToRefresh(),
  );

  const onBookingsTab = (index: number) => {
    if (index === 0) props.logoCallback();
    else if (index === 1) props.goCourseChannelPage();
    else if (index === 4) props.goMyPagePage();
  };

  const actions = {
    logoCallback: () => state.selectMainCategory(0),
    aiCallback: props.aiCallback,
    goSearch: () => void RoleManager.runSearchPage(),
    goMap: () => void RoleManager.runMap(state.mainCategory ?? null, () => props.goSchedulePage()),
    goAlarm: () => void RoleManager.runAlarmPage(),
  };

  return (
    <div className={styles["home-page"]} data-testid="home-page" {...pull.handlers}>
      <div
        className={styles["home-column"]}
        data-testid="home-column"
        ref={(el) => {
          columnEl.current = el;
          state.scroll.scrollController(el);
        }}
      >
        <HeaderSpace state={state} />
        <Column state={state} onBookingsTab={onBookingsTab} />
      </div>
      <HeaderFrame scroll={state.scroll}>
        <HomeHeader
          state={state}
          actions={actions}
          listRef={(el) => {
            state.categoryTabScroller = el;
          }}
        />
      </HeaderFrame>
      {(pull.pull > 0 || pull.running) && (
        <div
          role="progressbar"
          aria-busy={pull.running}
          aria-label={tr("refresh")}
          data-testid="pull-indicator"
          className={cx(styles["home-pull"], pull.running && styles["home-pull-spin"])}
          style={{ transform: `translateY(${pull.running ? 60 : pull.pull}px)` }}
        >
          <div className={styles["home-pull-ring"]} style={{ transform: `rotate(${pull.pull * 4}deg)` }} />
        </div>
      )}
    </div>
  );
}
