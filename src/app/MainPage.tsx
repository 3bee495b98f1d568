/*
 * Draws the app's shell: one visible page, the AI pop-up over it, a floating plan button and the
 * bottom bar. mainPageRoute creates a MainPageState and shares it between the page and the route's
 * back rule; taps call methods on that state, and the observer components redraw from what they
 * read of it. The pages hand their instances back to the state through refs, so it can reach the
 * one on screen. Separately, decodeFirstScreenPictures prepares the pictures of the home tab ahead
 * of the first frame and relies on Globals being filled by the loader meanwhile.
 */
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { MyPagePage } from "../features/account/MyPage";
import { CourseChannelPage } from "../features/courses/CourseChannelPage";
import { HOME_FIRST_PICTURES, HomePage } from "../features/home/HomePage";
import { SchedulePage } from "../features/plans/SchedulePage";
import { ScheduleStatusBadge, scheduleStatusName } from "../features/plans/ScheduleStatusBadge";
import { tr, type WordKey } from "../i18n";
import { AssetIcon, readyIcons } from "../ui/widgets/AssetIcon";
import { homeHeaderPictures, regionLogoStem } from "../ui/widgets/MainHeaderWidget";
import { decodePictures, rasterAssetPath } from "./assets";
import { Globals } from "./globals";
import type { RouteSpec } from "./navigationService";
import { AiQuickPopup } from "./shell/AiQuickPopup";
import { type BarIndex, MainPageState } from "./shell/mainPageState";
import styles from "./shell/shell.module.css";

/**
 * A null title marks the centre button, which is drawn larger and without text. The index is both
 * the value passed to onBarTap and the one compared with barIndex.
 */
interface BarItem {
  index: BarIndex;
  title: WordKey | null;
  icon: string;
  activeIcon: string;
}

/**
 * Entries are drawn in array order. Those for 2 and 3 name the same icon twice, so their picture
 * stays the same when active; the centre button uses only its normal icon anyway.
 */
const BAR_ITEMS: readonly BarItem[] = [
  { index: 0, title: "home", icon: "ic_home_normal", activeIcon: "ic_home_checked" },
  { index: 1, title: "course_channel", icon: "ic_course_feed_normal", activeIcon: "ic_course_feed_checked" },
  { index: 2, title: null, icon: "ic_country", activeIcon: "ic_country" },
  { index: 3, title: "coupon", icon: "ic_coupon_disable", activeIcon: "ic_coupon_disable" },
  { index: 4, title: "my_page", icon: "ic_person_normal", activeIcon: "ic_person_checked" },
];

/**
 * The pictures of the shell's first screen (the home tab), decoded while the start-up loader
 * waits for its answers, so the shell's first frame does not wait behind their decoding; the
 * icons it draws inline are readied then too.
 */
export async function decodeFirstScreenPictures(): Promise<void> {
  // The feed's placeholders show the logo's PNG copy by the dozen.
  await decodePictures([Globals.placeholderLogo], rasterAssetPath);
  // The shell opens on home, so that item needs its active icon and the others their normal ones:
  // "ic_home_checked", but "ic_person_normal". Change this choice along with the opening tab, or
  // the first frame waits for an icon not decoded here.
  await decodePictures(
    readyIcons([
      ...homeHeaderPictures(),
      ...BAR_ITEMS.map((item) => (item.index === 0 ? item.activeIcon : item.icon)),
      "ic_calendar_plus",
      ...HOME_FIRST_PICTURES,
    ]),
  );
  // The region's logo is known once the loader has the service cities.
  await when(() => Globals.listCountry.length > 0, { timeout: 10_000 }).catch(() => {});
  // The wait above gives up after ten seconds and swallows the timeout, so the list may still be
  // empty here. Without a logo stem the last decoding is skipped, and the function still settles
  // normally.
  const region = regionLogoStem(Globals.listCountry, Globals.selectedCity, Globals.isLanguageKorean());
  if (region) await decodePictures(readyIcons([region]));
}

const BottomBar = observer(function BottomBar({ state }: { state: MainPageState }) {
  return (
    <nav className={styles["shell-bar"]} data-testid="shell-bar">
      {BAR_ITEMS.map((item) => {
        // Compares with barIndex, not visiblePage: the state keeps the two apart, and the mark
        // follows the former.
        const active = state.barIndex === item.index;
        // Besides choosing the layout, this branch narrows the type: past it the title is a real
        // key, which the tr call below needs. The centre button has no text, so its aria-label
        // gives it a name.
        if (item.title === null) {
          return (
            <div key={item.index} className={styles["shell-bar-slot"]}>
              <button
                type="button"
                className={styles["shell-bar-centre"]}
                data-bar={item.index}
                aria-label={tr("change_country")}
                aria-current={active ? "page" : undefined}
                onClick={() => state.onBarTap(item.index)}
              >
                <AssetIcon stem={item.icon} width={58} height={58} />
              </button>
            </div>
          );
        }
        return (
          <button
            key={item.index}
            type="button"
            className={styles["shell-bar-item"]}
            data-bar={item.index}
            aria-current={active ? "page" : undefined}
            onClick={() => state.onBarTap(item.index)}
          >
            <AssetIcon stem={active ? item.activeIcon : item.icon} width={22} height={22} />
            <span>{tr(item.title)}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** Only the visible page exists: each switch builds it anew, so its own start-up runs again. */
const VisiblePage = observer(function VisiblePage({ state }: { state: MainPageState }) {
  // Callbacks that all four pages take; the extra ones for moving between pages are passed only
  // where a page uses them.
  const common = { logoCallback: state.logoCallback, aiCallback: state.aiCallback };
  switch (state.visiblePage) {
    case 0:
      return (
        <HomePage
          key="home"
          ref={(s) => {
            // React calls this with the instance on mount and with null on unmount, so the state
            // does not keep hold of a page that is gone. The braces matter: the callback returns
            // nothing, whereas a returned function could be taken for a cleanup by newer React
            // versions.
            state.homeKey.current = s;
          }}
          {...common}
          goSchedulePage={state.goSchedulePage}
          goCourseChannelPage={state.goCourseChannelPage}
          goMyPagePage={state.goMyPagePage}
        />
      );
    case 1:
      return (
        <CourseChannelPage
          key="courses"
          ref={(s) => {
            state.courseChannelKey.current = s;
          }}
          {...common}
          goSchedulePage={state.goSchedulePage}
        />
      );
    case 2:
      return (
        <SchedulePage
          key="plans"
          ref={(s) => {
            state.scheduleKey.current = s;
          }}
          {...common}
          goSchedulePage={state.goSchedulePage}
        />
      );
    // Catches whatever is not 0, 1 or 2, so a new page number without its own case would show my
    // page.
    default:
      return (
        <MyPagePage
          key="mypage"
          ref={(s) => {
            state.myPageKey.current = s;
          }}
          {...common}
        />
      );
  }
});

export const MainPage = observer(function MainPage({ state }: { state: MainPageState }) {
  // Pairs start with end over the life of the mounted page. With the state as the only dependency,
  // ordinary redraws do not restart it; a different state object would end the old one first.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  // Read during render so that the observer tracks it: the shield over the bar comes and goes with
  // this value, and while it is there a press on the bar hides the pop-up instead of switching
  // pages.
  const popupShown = state.aiPopupAnimation.shown;
  return (
    <main data-testid="main-page" data-page={state.visiblePage} className={styles.shell}>
      <div className={styles["shell-page"]}>
        <VisiblePage state={state} />
        <AiQuickPopup state={state.aiPopup} />
      </div>
      {state.visiblePage !== 2 && (
        <button
          type="button"
          className={styles["shell-plan-button"]}
          data-testid="plan-button"
          aria-label={scheduleStatusName(tr("moving_plan_list_screen"), state.planController)}
          onClick={state.onPlanButton}
        >
          <AssetIcon stem="ic_calendar_plus" height={19} />
          <div className={styles["shell-plan-gap"]} />
          <ScheduleStatusBadge store={state.planController} />
        </button>
      )}
      <div className={styles["shell-bar-place"]}>
        <BottomBar state={state} />
        {popupShown && (
          <button
            type="button"
            className={`${styles["ai-popup-hotspot"]} ${styles["bar-shield"]}`}
            data-testid="bar-shield"
            aria-label={tr("close")}
            onClick={() => state.aiPopupAnimation.hide()}
          />
        )}
      </div>
    </main>
  );
});

/** The shell, always put in place of the screens below it. */
export function mainPageRoute(): RouteSpec {
  // One state per shell: the route's back rule and the page share it.
  const state = new MainPageState();
  return {
    name: "MainPage",
    // Closes over the state made above, so drawing the route again keeps the same shell state
    // instead of resetting it.
    render: () => <MainPage state={state} />,
    willPop: () => state.willPop(),
  };
}
