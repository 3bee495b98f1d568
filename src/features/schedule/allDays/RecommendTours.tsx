// Recommended tours of a plan (staff only): a chip with their count and a sheet of tour
// cards that opens at a third of the screen and grows once to four fifths.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { NavigationService, Navigator, type Route } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { RecommendTourDto } from "../../../model/plan/recommendTour";
import type { RecommendTourController } from "../../../stores/recommendTourController";
import { BColors } from "../../../ui/colors";
import { CardButton } from "../../../ui/widgets/CardButton";
import { matchPercent, tourPageUrl, tourPlaces } from "./allDaysRules";

/**
 * The count is read inside the observed render, so the label follows the store's list when that
 * list is observable. The chip is drawn for a count of 0 as well; whoever places it decides
 * whether it appears at all.
 */
export const TourChip = observer(function TourChip({ store }: { store: RecommendTourController }) {
  const count = store.recommendTours.length;
  return (
    <div style={{ padding: "10px 18px", background: BColors.white }}>
      <button
        type="button"
        data-testid="recommend-tour-chip"
        onClick={() => showTourSheet(store)}
        style={{
          border: "none",
          borderRadius: 20,
          padding: "8px 14px",
          background: BColors.white,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.15)",
          color: BColors.primary_text,
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {tr("recommend_tour_count", { cnt: count })}
      </button>
    </div>
  );
});

/** Opens the sheet collapsed, every time. */
export function showTourSheet(store: RecommendTourController): Route {
  // The render closure uses the constant that this same statement assigns. That holds as long as
  // render runs after makeRoute has returned; a call from within makeRoute would throw, because
  // the route would not be set yet.
  const route = Navigator.makeRoute({
    name: "RecommendTourSheet",
    kind: "sheet",
    barrierDismissible: true,
    render: () => <TourSheet route={route} store={store} />,
  });
  // The push is not awaited, so the caller gets the route at once and can close this very sheet
  // with it.
  void NavigationService.push(route);
  return route;
}

const TourSheet = observer(function TourSheet({
  route,
  store,
}: {
  route: Route;
  store: RecommendTourController;
}) {
  // Nothing sets this back to false, so growth is one way. The collapsed start of a new sheet
  // comes from mounting a new component with fresh state.
  const [expanded, setExpanded] = useState(false);
  // The two positions are refs because they change with scroll and touch events and must not cause
  // a redraw themselves.
  const lastTop = useRef(0);
  // Null means no touch start has been recorded, and touch moves are then ignored.
  const touchY = useRef<number | null>(null);
  // On a window 900 pixels high this gives 300 collapsed and 720 expanded. The height is read
  // while rendering, so a resize shows at the next redraw.
  const height = window.innerHeight * (expanded ? 4 / 5 : 1 / 3);
  // Scrolling, the wheel, a touch move and the strip can all ask for growth, often many times in
  // one gesture; the check turns the repeats into nothing.
  const grow = () => {
    if (!expanded) setExpanded(true);
  };
  return (
    <div
      data-testid="recommend-tour-sheet"
      data-expanded={expanded}
      style={{
        height,
        transition: "height 100ms linear",
        boxSizing: "border-box",
        paddingTop: 10,
        display: "flex",
        flexDirection: "column",
        background: BColors.bg_gray,
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        data-testid="recommend-tour-strip"
        aria-label={tr(expanded ? "close" : "expand")}
        // The sheet's own drag band would take the tap.
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => (expanded ? NavigationService.close(route) : grow())}
        style={{
          width: "100%",
          height: 30,
          flexShrink: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={assetPath(expanded ? "ic_down_arrow" : "ic_collapse")} alt="" width={20} height={20} />
      </button>
      <div
        data-testid="recommend-tour-list"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          // Only a move further down grows the sheet. From 0 to 40 grows it, while going back from
          // 40 to 10 just lowers the mark kept below.
          if (top > lastTop.current) grow();
          // Stored for upward scrolling too; otherwise a later move down from 10 to 20 would be
          // compared with the old 40 and missed.
          lastTop.current = top;
        }}
        onWheel={(e) => e.deltaY > 0 && grow()}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          // A list short enough to fit sends no scroll events, so the finger is watched as well.
          // The comparison is with where the touch began: starting at 500 and reaching 480 means
          // the finger went up, which grows the sheet.
          const y = e.touches[0]?.clientY;
          if (y !== undefined && touchY.current !== null && y < touchY.current) grow();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 16px" }}
      >
        {store.recommendTours.map((tour, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tours carry no kept id
          <TourCard key={i} tour={tour} />
        ))}
      </div>
    </div>
  );
});

function TourCard({ tour }: { tour: RecommendTourDto }) {
  // Null hides the percentage, but 0 does not: a tour matching 0 of 3 places still shows its
  // label, since the markup tests for null and not for a falsy value.
  const percent = matchPercent(tour);
  // Ids and names are paired by position, and a tour without ids gives an empty list, which leaves
  // the paragraph of places empty.
  const places = tourPlaces(tour);
  const open = () => {
    // The address is worked out at the tap and not while drawing, so a card whose address is
    // refused looks like the others and simply does not react.
    const url = tourPageUrl(tour);
    // Only http(s) pages open; anything else the backend sent stays shut.
    if (url === null) return;
    // The web view module is loaded on demand at a tap, and later taps reuse the loaded module. A
    // tour without a name opens with an empty title.
    void import("../../../ui/webview/WebViewPage").then((m) =>
      m.pushWebViewTravelPage(tour.tourName ?? "", url),
    );
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer taps; keys and readers use its own button
    // biome-ignore lint/a11y/useKeyWithClickEvents: its own button takes the keys
    <div
      data-testid="recommend-tour-card"
      onClick={open}
      style={{
        marginTop: 10,
        padding: 14,
        background: BColors.white,
        borderRadius: 8,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        cursor: "pointer",
        position: "relative",
      }}
    >
      <CardButton label={tour.tourName ?? ""} testId="recommend-tour-open" />
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8, fontSize: 13 }}>
        <span data-field="company" style={{ color: BColors.tertiary_text }}>
          {tour.companyName ?? ""}
        </span>
        {percent !== null && (
          <span data-field="percent" style={{ color: BColors.colorPrimary, fontWeight: 700 }}>
            {tr("recommend_tour_match_percent", { percent })}
          </span>
        )}
      </div>
      <div
        data-field="tour-name"
        style={{ marginTop: 6, fontSize: 15, fontWeight: 700, color: BColors.primary_text }}
      >
        {tour.tourName ?? ""}
      </div>
      <p
        data-field="places"
        style={{ margin: "8px 0 0", fontSize: 13, lineHeight: 1.5, wordBreak: "keep-all" }}
      >
        {places.map((place, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tour may list one place twice
          <span key={`${place.id}|${i}`}>
            {i > 0 && <span style={{ color: BColors.tertiary_text }}>{" -> "}</span>}
            <button
              type="button"
              data-place-id={place.id}
              onClick={(e) => {
                // The place button lies inside the card, whose own click opens the tour page.
                // Without this stop, one tap would open the place and the tour together.
                e.stopPropagation();
                void RoleManager.runPlaceDetail(place.id);
              }}
              style={{
                border: "none",
                background: "transparent",
                padding: 0,
                font: "inherit",
                fontWeight: 700,
                textDecoration: "underline",
                color: "#1e6fd9",
              }}
            >
              {place.name}
            </button>
          </span>
        ))}
      </p>
    </div>
  );
}
