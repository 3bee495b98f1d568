// The tip pager: one tip per page over the caller's list, arrows at the sides, the spot on a map.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import type { RouteSpec } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { Settings } from "../../../app/settings";
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { ports } from "../../../platform";
import type { MapView } from "../../../platform/mapView";
import { BColors } from "../../../ui/colors";
import { loadingPicture } from "../../../ui/loadingOverlay";
import { animateScroll, easeOutCirc } from "../../../ui/scrollMotion";
import { showToast } from "../../../ui/toast";
import { UserText } from "../../../ui/UserText";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { askLogin } from "../placeWiring";
import { type HoneyTipDetailDeps, HoneyTipDetailPageState } from "./honeyTipDetailState";
import { hasSpotMap, type MapForm, type OnTipLike } from "./honeyTipRules";
import styles from "./honeyTips.module.css";
import { askYesNo, openTipImages, toggleTipLike } from "./honeyTipWiring";
import { PhotoStrip, WriterRow } from "./TipParts";

/**
 * Starting zoom of the spot map. It has to stay within the limits set in TipMap, and 14 lies
 * inside the narrower range of 8 to 17.
 */
export const TIP_ZOOM = 14;
/**
 * A constant is enough because a tip map carries a single marker.
 */
export const TIP_MARKER_ID = "0";
/** The arrows' slide to the next page. */
export const ARROW_SLIDE_MS = 500;

/**
 * The map is created asynchronously, so the component has three looks: a loading picture while
 * view is null, an error picture once failed is set, and the bare map when view is filled. The box
 * is in the DOM from the first render because the effect needs it as the container.
 */
function TipMap({ tip, form }: { tip: HoneyTip; form: MapForm }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | null>(null);
  const [failed, setFailed] = useState(false);
  // The casts check nothing at run time. They lean on TipPage, which mounts this component only
  // when hasSpotMap(tip) holds.
  const lat = tip.tipLat as number;
  const lng = tip.tipLng as number;
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    // `made` and `gone` cover the two orders in which creation and cleanup can happen. If the map
    // came first, cleanup destroys `made`; if cleanup came first, `gone` tells the late map to
    // destroy itself.
    let gone = false;
    ports()
      .maps.create(container, {
        camera: { target: { latitude: lat, longitude: lng }, zoom: TIP_ZOOM },
        // The Naver form keeps its zoom between 8 and 17; the Google form has no limits.
        minZoom: form === "naver" ? 8 : 0,
        maxZoom: form === "naver" ? 17 : 21,
        form,
        tileUrl: Settings.mapTileUrl || undefined,
        assetUrl: assetPath,
      })
      .then((map) => {
        if (gone) return map.destroy();
        made = map;
        // Read as fractions of the 30 by 40 picture, the anchor is the point (15, 40), the middle
        // of the bottom edge, so the foot of the marker stands on the spot.
        map.setMarker({
          id: TIP_MARKER_ID,
          position: { latitude: lat, longitude: lng },
          icon: { asset: "ic_marker_star" },
          width: 30,
          height: 40,
          anchor: { x: 0.5, y: 1 },
        });
        // Set last, after the marker is placed, because it removes the loading picture that covers
        // the map.
        setView(map);
      })
      .catch(() => setFailed(true));
    return () => {
      gone = true;
      made?.destroy();
    };
  }, [form, lat, lng]);
  return (
    <div className={styles["tip-spot-map"]}>
      <div ref={box} data-testid="tip-map" style={{ position: "absolute", inset: 0 }} />
      {!view && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <img src={failed ? assetPath("img_error") : loadingPicture()} alt="" width={60} height={60} />
        </div>
      )}
    </div>
  );
}

/**
 * The tip and index belong to this page, but the arrows and the page in view come from the shared
 * state. The slides are left to the parent, which owns the pager element.
 */
const TipPage = observer(function TipPage({
  tip,
  index,
  state,
  form,
  onLeft,
  onRight,
}: {
  tip: HoneyTip;
  index: number;
  state: HoneyTipDetailPageState;
  form: MapForm;
  onLeft: () => void;
  onRight: () => void;
}) {
  // The value isn't used; reading it is the point. It ties this observer to revision, so a change
  // there redraws the page, and removing the line would lose that.
  void state.revision;
  const { left, right } = state.arrows;
  // Only the page in view and its neighbours carry their content (and their maps).
  if (Math.abs(index - state.currentIndex) > 1) {
    // The empty section keeps its place in the row, because the pager finds a page by multiplying
    // its index by the width. With currentIndex 3, pages 2, 3 and 4 have content, while page 1 is
    // two away and stays empty.
    return (
      <section
        className={styles["tip-page"]}
        data-testid="tip-page"
        data-index={index}
        data-tip-id={tip.id}
      />
    );
  }
  // Only isBlock === true swaps the content for the notice; undefined shows the tip as usual. The
  // arrows sit outside that choice, so a blocked tip can still be left. Reporting needs an id, so
  // a tip without one ignores the tap, whereas a like is passed on by index.
  return (
    <section className={styles["tip-page"]} data-testid="tip-page" data-index={index} data-tip-id={tip.id}>
      <div className={styles["tip-arrow"]}>
        {left && (
          <button type="button" data-testid="tip-left" aria-label={tr("honey_tip_previous")} onClick={onLeft}>
            <img src={assetPath("ic_arrow_left_normal")} alt="" width={24} height={24} />
          </button>
        )}
      </div>
      <div className={styles["tip-page-body"]}>
        {tip.isBlock === true ? (
          <div
            data-testid="tip-review"
            style={{
              flex: 1,
              display: "grid",
              placeItems: "center",
              textAlign: "center",
              whiteSpace: "pre-line",
              fontWeight: 700,
            }}
          >
            {tr("content_is_under_review")}
          </div>
        ) : (
          <>
            <WriterRow
              tip={tip}
              onReport={() => tip.id && void state.runHoneyTipReport(tip.id)}
              onLike={() => void state.toggleLike(index)}
            />
            <div className={styles["tip-page-text"]}>
              <p
                className={styles["tip-contents"]}
                data-field="contents"
                style={{ color: BColors.default_text }}
              >
                <UserText text={tip.contents} />
              </p>
            </div>
            <PhotoStrip tip={tip} onOpen={openTipImages} />
            {hasSpotMap(tip) && (
              <div className={styles["tip-spot"]} data-testid="tip-spot">
                <TipMap tip={tip} form={form} />
                <div className={styles["tip-spot-addr"]}>
                  <img src={assetPath("ic_marker_small")} alt="" width={14} height={14} />
                  <span data-field="addr">{tip.addr}</span>
                </div>
                {(tip.aliasNm ?? "") !== "" && (
                  <div
                    className={styles["tip-spot-alias"]}
                    data-field="alias"
                    style={{ color: BColors.colorPrimary }}
                  >
                    {tip.aliasNm}
                  </div>
                )}
              </div>
            )}
          </>
        )}
      </div>
      <div className={styles["tip-arrow"]}>
        {right && (
          <button type="button" data-testid="tip-right" aria-label={tr("honey_tip_next")} onClick={onRight}>
            <img src={assetPath("ic_arrow_right_normal")} alt="" width={24} height={24} />
          </button>
        )}
      </div>
    </section>
  );
});

/**
 * Used for both the route name and data-screen, so the two can't drift apart.
 */
const screenName = (form: MapForm) => (form === "naver" ? "HoneyTipDetailPage" : "HoneyTipDetailGooglePage");

export interface HoneyTipDetailPageArgs {
  honeyTips: HoneyTip[];
  /**
   * Zero-based position of the tip to open first. It is read when the page state is created, so a
   * later change doesn't move an open pager.
   */
  index: number;
  onLike: OnTipLike;
  form: MapForm;
}

/**
 * A function instead of a shared object, so a new set is built for a page that brings no deps.
 * isGuest is a function too: the guest mode is looked up when asked and not frozen when the page
 * opens.
 */
export const defaultDetailDeps = (): HoneyTipDetailDeps => ({
  toggleLike: toggleTipLike,
  isGuest: () => Globals.isGuestMode(),
  askLogin,
  toast: (text) => void showToast(text),
  ask: askYesNo,
  openReport: (tipId) => void RoleManager.runHoneyTipReport(tipId),
});

export const HoneyTipDetailPage = observer(function HoneyTipDetailPage({
  honeyTips,
  index,
  onLike,
  form,
  deps,
}: HoneyTipDetailPageArgs & { deps?: HoneyTipDetailDeps }) {
  const [state] = useState(
    () => new HoneyTipDetailPageState(honeyTips, index, onLike, deps ?? defaultDetailDeps()),
  );
  const pager = useRef<HTMLDivElement>(null);
  // Holds the stop function of the latest arrow slide, so a touch, a new slide or the cleanup can
  // end it.
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Jumps to the starting tip without animation. At index 2 and a width of 360 that is 720, and
    // the scroll event it causes computes 720 / 360 = 2, the same page.
    element.scrollLeft = state.currentIndex * element.clientWidth;
    const onScroll = () => {
      const width = element.clientWidth;
      // Rounding changes the page at the halfway point: at width 360, a scrollLeft of 500 gives
      // 1.39 and page 1, while 550 gives 1.53 and page 2. The width check keeps a hidden pager
      // from dividing by zero.
      if (width > 0) state.setPage(Math.round(element.scrollLeft / width));
    };
    // A finger on the pager takes over from an arrow's slide.
    const onTouch = () => cancel.current?.();
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("pointerdown", onTouch, { passive: true });
    // Besides removing the listeners, this stops a slide still under way, which would otherwise go
    // on scrolling an element that has left the page.
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("pointerdown", onTouch);
      cancel.current?.();
    };
  }, [state]);
  // Moves the pager but doesn't set the page. The scroll events of the slide reach onScroll, which
  // updates the state as pages pass the halfway point. A negative target is ignored.
  const slideTo = (target: number) => {
    const element = pager.current;
    if (target < 0 || !element) return;
    // The running slide has to end before the next one starts, or two animations would write
    // scrollLeft at the same time.
    cancel.current?.();
    cancel.current = animateScroll(
      element,
      "left",
      target * element.clientWidth,
      ARROW_SLIDE_MS,
      easeOutCirc,
      { yieldToUser: true },
    );
  };
  // The targets are computed inside the click handlers, so they come from the state at the time of
  // the tap and not from the last render. Pages are keyed by tip id, or by position when the id is
  // missing.
  return (
    <main
      className={styles["tip-report"]}
      data-screen={screenName(form)}
      data-testid="tip-detail"
      data-form={form}
      data-page={state.currentIndex}
      style={{ background: BColors.bg_gray }}
    >
      <AppBarWidget title={tr(state.titleKey)} />
      <div ref={pager} className={styles["tip-pager"]} data-testid="tip-pager">
        {state.honeyTips.map((tip, i) => (
          <TipPage
            key={tip.id ?? i}
            tip={tip}
            index={i}
            state={state}
            form={form}
            onLeft={() => slideTo(state.leftTarget())}
            onRight={() => slideTo(state.rightTarget())}
          />
        ))}
      </div>
    </main>
  );
});

/**
 * The form picks the route name, so the two map forms count as different screens although one
 * component draws both. The args type has no deps, so the page falls back to defaultDetailDeps.
 */
export function honeyTipDetailPageRoute(args: HoneyTipDetailPageArgs): RouteSpec {
  return { name: screenName(args.form), render: () => <HoneyTipDetailPage {...args} /> };
}
