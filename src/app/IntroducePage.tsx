import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { loginPageRoute } from "../features/account/login/loginRoute";
import { tr, useTr } from "../i18n";
import { BColors } from "../ui/colors";
import { onWillPop } from "../ui/exit";
import { useRoute } from "../ui/NavigatorView";
import { assetPath } from "./assets";
import { Globals } from "./globals";
import { NavigationService, type Navigator, type Route, type RouteSpec } from "./navigationService";
import { storedSettings } from "./storedSettings";

export const INTRO_PAGES = 5;
const DOT_MS = 500;

/** "intro/img_intro3", with "_eng" in English. */
export function introPicture(page: number, english: boolean): string {
  return `intro/img_intro${page}${english ? "_eng" : ""}`;
}

/** The accessible name of a dot; the table's text takes the page number in "{}". */
export function dotLabel(page: number): string {
  return tr("intro_page_dec").replace("{}", String(page));
}

const easeOutCirc = (t: number) => Math.sqrt(1 - (t - 1) ** 2);

/** Scrolls the pager to a page over `ms` with a decelerating curve. */
function animateTo(el: HTMLElement, page: number, ms: number): void {
  const from = el.scrollLeft;
  const to = page * el.clientWidth;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeOutCirc(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Ends the introduction for good and puts the login screen in its place. */
export async function onIntroEnd(route: Route | null, navigator: Navigator = NavigationService.navigatorKey) {
  await storedSettings().setAfterIntroduction(true);
  if (route && !navigator.isActive(route)) return;
  if (!route || navigator.top === route) void navigator.replace(loginPageRoute());
  else {
    void navigator.push(loginPageRoute());
    navigator.removeRoute(route);
  }
}

/** A page's message, as its picture writes it, for those who cannot see the picture. */
export function introMessage(page: 1 | 2 | 3 | 4 | 5): string {
  return `${tr(`intro_title_${page}`)}. ${tr(`intro_body_${page}`)}`;
}

// Each dot sits in a 44 x 44 target, so the dots stand wider apart than their drawn 8.
const dotButton: CSSProperties = {
  width: 44,
  height: 44,
  padding: 0,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

/** The first-run introduction: five pictures to swipe through, dots, and the home button at the end. */
export const IntroducePage = observer(function IntroducePage() {
  const t = useTr();
  const route = useRoute();
  const pager = useRef<HTMLElement>(null);
  const [current, setCurrent] = useState(0);
  const english = Globals.isLanguageEnglish();
  const dragging = useRef(false);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // The page under the pager's centre is the current one once a swipe settles.
    const onScroll = () => {
      if (dragging.current) return;
      const width = el.clientWidth || 1;
      setCurrent(Math.max(0, Math.min(INTRO_PAGES - 1, Math.round(el.scrollLeft / width))));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  const goTo = (page: number) => {
    setCurrent(page);
    const el = pager.current;
    if (!el) return;
    dragging.current = true;
    animateTo(el, page, DOT_MS);
    setTimeout(() => {
      dragging.current = false;
    }, DOT_MS + 50);
  };

  return (
    <main
      data-testid="introduce-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        background: BColors.white,
      }}
    >
      <section
        ref={pager}
        data-testid="intro-pager"
        // A scrolling pager has to be reachable from the keyboard: the arrow keys turn the pages.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={t("introduce")}
        onKeyDown={(e) => {
          const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
          if (step === 0) return;
          e.preventDefault();
          goTo(Math.max(0, Math.min(INTRO_PAGES - 1, current + step)));
        }}
        style={{
          flex: 1,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {Array.from({ length: INTRO_PAGES }, (_, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
            key={i}
            aria-label={dotLabel(i + 1)}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: BColors.white,
            }}
          >
            <img
              src={assetPath(introPicture(i + 1, english))}
              alt={introMessage((i + 1) as 1 | 2 | 3 | 4 | 5)}
              loading={i === 0 ? "eager" : "lazy"}
              width={390}
              height={790}
              style={{ width: "100%", height: "auto", maxHeight: "100%", objectFit: "contain" }}
            />
          </section>
        ))}
      </section>
      <div
        style={{
          height: 60,
          flex: "0 0 60px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: BColors.white,
        }}
      >
        {current < INTRO_PAGES - 1 ? (
          <div style={{ display: "flex" }}>
            {Array.from({ length: INTRO_PAGES }, (_, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed
                key={i}
                type="button"
                aria-label={dotLabel(i + 1)}
                aria-current={i === current ? "step" : undefined}
                style={dotButton}
                onClick={() => goTo(i)}
              >
                <span
                  style={{
                    width: i === current ? 13 : 12,
                    height: i === current ? 13 : 12,
                    borderRadius: "50%",
                    background: i === current ? BColors.colorPrimary : BColors.colorPrimaryLight,
                  }}
                />
              </button>
            ))}
          </div>
        ) : (
          <button
            type="button"
            aria-label={t("home")}
            data-testid="intro-home"
            onClick={() => void onIntroEnd(route)}
            style={{
              width: 48,
              height: 48,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M3 11.5 12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
                fill={BColors.colorPrimary}
              />
            </svg>
          </button>
        )}
      </div>
    </main>
  );
});

/** A root screen: back twice within the window leaves the app. */
export function introducePageRoute(): RouteSpec {
  return { name: "IntroducePage", render: () => <IntroducePage />, willPop: () => onWillPop() };
}
