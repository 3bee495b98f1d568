// The pieces every full-screen map has alike: making the map view, the top bar, the tab strip,
// the picture shown while the map is made, and the square buttons floating over it.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { assetPath } from "../../app/assets";
import { mainPageRoute } from "../../app/mainRoute";
import { NavigationService } from "../../app/navigationService";
import { Settings } from "../../app/settings";
import { useTr, type WordKey } from "../../i18n";
import { ports } from "../../platform";
import type { MapView, MapViewOptions } from "../../platform/mapView";
import { BColors } from "../../ui/colors";
import { loadingPicture } from "../../ui/loadingOverlay";
import { screenSize } from "../../ui/NavigatorView";
import { GoogleMapHelper } from "./navigation/googleMapHelper";
import { NaverMapHelper } from "./navigation/naverMapHelper";

/** The open map's state and view, which test builds and the bench reach through the hooks. */
export interface OpenMap<S> {
  state: S | null;
  view: MapView | null;
}

/**
 * Makes the map view in the returned box and hands it to `onView`; on leaving (or when `deps`
 * change) detaches the state, clears `open` if it still names this map, and destroys the view.
 */
export function useMapView<S extends { detach(): void }>(
  state: S,
  open: OpenMap<S>,
  options: () => Omit<MapViewOptions, "tileUrl">,
  onView: (view: MapView) => void,
  deps: readonly unknown[],
): { box: RefObject<HTMLDivElement | null>; ready: boolean; failed: boolean } {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made anew only for new deps
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    let gone = false;
    ports()
      .maps.create(container, {
        assetUrl: assetPath,
        ...options(),
        tileUrl: Settings.mapTileUrl || undefined,
      })
      .then((view) => {
        if (gone) return view.destroy();
        made = view;
        open.state = state;
        open.view = view;
        onView(view);
        setReady(true);
      })
      .catch(() => setFailed(true));
    return () => {
      gone = true;
      state.detach();
      if (open.state === state) {
        open.state = null;
        open.view = null;
      }
      made?.destroy();
    };
  }, [state, open, ...deps]);
  return { box, ready, failed };
}

const TOP_BAR_HEIGHT = 56;
const TABS_HEIGHT = 46;

/**
 * The map box's size on a full-page map screen under the top bar (and the tab strip), known
 * before the screen is laid out: the map then starts without measuring it.
 */
export function mapAreaSize(withTabs: boolean): { width: number; height: number } | null {
  const screen = screenSize();
  if (!screen) return null;
  const bars = TOP_BAR_HEIGHT + (withTabs ? TABS_HEIGHT : 0);
  return { width: Math.round(screen.width), height: Math.max(0, Math.round(screen.height) - bars) };
}

/** Above the bottom edge and the phone's home bar. */
export const FLOAT_BOTTOM = "calc(24px + env(safe-area-inset-bottom, 0px))";

/** Where the floating buttons sit: above the map's own panes. */
export const floatLeft: CSSProperties = {
  position: "absolute",
  left: 16,
  bottom: FLOAT_BOTTOM,
  zIndex: 1000,
};
export const floatRight: CSSProperties = {
  position: "absolute",
  right: 16,
  bottom: FLOAT_BOTTOM,
  zIndex: 1000,
};

/** The whole screen, the map taking what the bars leave. */
export const mapScreenStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: BColors.white,
};

interface ButtonProps {
  icon: string;
  label: WordKey;
  onClick: () => void;
  testId?: string;
}

/** An icon of the top bar. */
export function MapIconButton(props: ButtonProps) {
  const t = useTr();
  return (
    <button
      type="button"
      aria-label={t(props.label)}
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ width: 48, height: 56, border: "none", background: "transparent", padding: 0 }}
    >
      <img
        src={assetPath(props.icon)}
        alt=""
        width={24}
        height={24}
        style={{ display: "block", margin: "auto" }}
      />
    </button>
  );
}

/** The top bar: back first, then what the screen adds (the home button or a title). */
export function MapTopBar(props: { children?: ReactNode; paddingRight?: number }) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: TOP_BAR_HEIGHT,
        flexShrink: 0,
        paddingRight: props.paddingRight,
      }}
    >
      <MapIconButton icon="ic_back_black" label="to_back" onClick={() => NavigationService.pop()} />
      {props.children}
    </header>
  );
}

export function MapHomeButton() {
  return (
    <MapIconButton
      icon="ic_bar_home"
      label="home"
      onClick={() => void NavigationService.replaceAll(mainPageRoute())}
    />
  );
}

export interface MapTab {
  label: string;
  /** Named tabs carry their key for tests. */
  name?: string;
}

/** The tab strip under the top bar; tabs are positional. */
export function MapTabs(props: {
  testId: string;
  tabs: MapTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      data-testid={props.testId}
      style={{
        display: "flex",
        justifyContent: "flex-start",
        overflowX: "auto",
        flexShrink: 0,
        height: TABS_HEIGHT,
        background: BColors.white,
        borderBottom: `1px solid ${BColors.divider}`,
      }}
    >
      {props.tabs.map((tab, index) => {
        const on = index === props.selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={index}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab={tab.name}
            onClick={() => props.onSelect(index)}
            style={{
              flexShrink: 0,
              padding: "0 14px",
              border: "none",
              borderBottom: `2px solid ${on ? BColors.colorPrimary : "transparent"}`,
              background: "transparent",
              fontSize: 15,
              fontWeight: on ? 700 : 400,
              color: on ? BColors.colorPrimary : BColors.default_tab_unchecked_text,
              whiteSpace: "nowrap",
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The map's box, with the loading (or failure) picture over it until the map is made. */
export function MapArea(props: {
  boxRef: Ref<HTMLDivElement>;
  ready: boolean;
  failed: boolean;
  children?: ReactNode;
}) {
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div ref={props.boxRef} data-testid="map-view" style={{ position: "absolute", inset: 0 }} />
      {!props.ready && (
        <div role="status" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <img src={props.failed ? assetPath("img_error") : loadingPicture()} alt="" width={60} height={60} />
        </div>
      )}
      {props.children}
    </div>
  );
}

/** A square button floating over the map (my location, emergency, a marker category). */
export function MapSquareButton(
  props: ButtonProps & {
    iconSize?: number;
    /** A toggle: pressed shows the accent background. */
    pressed?: boolean;
    toggle?: string;
    style?: CSSProperties;
  },
) {
  const t = useTr();
  const size = props.iconSize ?? 24;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={t(props.label)}
      aria-pressed={props.pressed}
      data-toggle={props.toggle}
      onClick={props.onClick}
      style={{
        ...props.style,
        width: 44,
        height: 44,
        borderRadius: 8,
        border: `1px solid ${BColors.divider}`,
        background: props.pressed ? BColors.accent_bg : BColors.white,
        padding: 0,
      }}
    >
      <img src={assetPath(props.icon)} alt="" width={size} height={size} />
    </button>
  );
}

/** The bottom-left button: the emergency help on Naver maps, my location on Google ones. */
export function MapCornerButton(props: {
  kind: "emergency" | "myLocation";
  cityCd: string;
  view: () => MapView | null;
  testId: string;
}) {
  const emergency = props.kind === "emergency";
  const onClick = () => {
    if (emergency) {
      void NaverMapHelper.runEmergencyPopup(props.cityCd);
      return;
    }
    void GoogleMapHelper.determinePosition().then((position) => {
      if (position) props.view()?.moveCamera(position, { zoom: 14, animate: true });
    });
  };
  return (
    <MapSquareButton
      testId={props.testId}
      icon={emergency ? "ic_emergency" : "ic_my_location"}
      label={emergency ? "map_emergency" : "map_my_location"}
      onClick={onClick}
      style={floatLeft}
    />
  );
}
