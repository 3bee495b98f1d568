import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import type { ExitingRoute, Navigator, Route } from "../app/navigationService";
import { TRANSITION_MS } from "../app/navigationService";
import { ports } from "../platform";
import type { BackButton } from "../platform/backButton";
import { cx } from "../utils/classNames";
import styles from "./navigator.module.css";
import { ToastHost } from "./toast";

/** A full-page screen's size at the last layout, as the navigator's box was observed. */
let shownSize: { width: number; height: number } | null = null;

/**
 * The size every full-page screen has, known without measuring: a screen being made can size
 * its parts from it before it is laid out. Null before the first layout.
 */
export function screenSize(): { width: number; height: number } | null {
  return shownSize;
}

/** Keeps `screenSize` up to date from the navigator's box, after each layout that resizes it. */
function useScreenSize(root: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const box = root.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) shownSize = { width: rect.width, height: rect.height };
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [root]);
}

const RouteContext = createContext<Route | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

/** The route this component is drawn in (a screen registers or removes itself through it). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

export function useNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

interface Layer {
  route: Route;
  leaving: boolean;
}

function layersOf(stack: readonly Route[], exiting: readonly ExitingRoute[]): Layer[] {
  const layers: Layer[] = [];
  for (const route of stack) {
    // A replaced route stays under the route that replaced it until that one has come in.
    for (const e of exiting) if (e.under === route) layers.push({ route: e.route, leaving: true });
    layers.push({ route, leaving: false });
  }
  for (const e of exiting) {
    if (e.under === null || !stack.includes(e.under)) layers.push({ route: e.route, leaving: true });
  }
  return layers;
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** The back key; the platform's by default. */
  backButton?: BackButton;
  /** Leaving the app from the last route; the platform's by default. */
  onExit?: () => void;
}

/** Draws the route stack: screens full-page, dialogs, sheets and the overlay over a scrim. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  backButton,
  onExit,
}: NavigatorViewProps) {
  const exitRef = useRef(onExit);
  exitRef.current = onExit;
  const root = useRef<HTMLDivElement>(null);
  useScreenSize(root);

  useEffect(() => {
    const back = () => {
      void navigator.back().then((outcome) => {
        if (outcome !== "exit") return;
        if (exitRef.current) exitRef.current();
        else ports().appControl.exitApp();
      });
    };
    // Escape is the keyboard's back, except from the last route: it never leaves the app.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && navigator.length > 1) back();
    };
    const stop = (backButton ?? ports().backButton).listen(back);
    window.addEventListener("keydown", onKey);
    return () => {
      stop();
      window.removeEventListener("keydown", onKey);
    };
  }, [navigator, backButton]);

  const stack = navigator.stack;
  const layers = layersOf(stack, navigator.exiting);
  const top = stack[stack.length - 1];
  let topScreen = -1;
  stack.forEach((r, i) => {
    if (r.kind === "screen") topScreen = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={root} className={styles["nav-root"]}>
        {layers.map(({ route, leaving }) => {
          const index = stack.indexOf(route);
          const covered = !leaving && index >= 0 && index < topScreen;
          const background = leaving || route !== top;
          return (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              leaving={leaving}
              covered={covered}
              background={background}
            />
          );
        })}
        <ToastHost />
      </div>
    </NavigatorContext.Provider>
  );
});

// Only plain props: a stack change redraws the layers whose place in it changed, not every
// layer with every screen under it.
interface RouteLayerProps {
  navigator: Navigator;
  route: Route;
  leaving: boolean;
  /** Hidden under a full page; kept mounted so its state and scroll stay. */
  covered: boolean;
  /** Not the top route: no focus or taps reach it. */
  background: boolean;
}

const RouteLayer = observer(function RouteLayer(props: RouteLayerProps) {
  const { navigator, route, leaving, covered, background } = props;
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  const onDragDismiss = () => {
    if (navigator.top === route) navigator.pop();
  };
  const phase = leaving ? "exit" : "enter";
  const classes = cx(
    styles["nav-layer"],
    styles[`nav-${route.kind}`],
    styles[`nav-${phase}-${route.transition}`],
    covered && styles["nav-covered"],
    leaving && styles["nav-leaving"],
  );
  const style = { "--nav-ms": `${TRANSITION_MS[route.transition]}ms` } as CSSProperties;
  const body = <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>;
  const content = useRef<HTMLDivElement>(null);
  useModalFocus(route.kind === "dialog" || route.kind === "sheet", leaving, content);

  return (
    <div
      className={classes}
      style={style}
      data-route={route.name}
      data-covered={covered}
      inert={background}
      aria-hidden={background}
    >
      {route.kind === "screen" ? (
        body
      ) : (
        <>
          {/* The scrim takes taps only; keyboards close through Escape, which the view maps to back. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
          <div
            className={styles["nav-scrim"]}
            data-testid="scrim"
            style={{ background: route.barrierColor }}
            onClick={onBarrier}
          />
          <div className={cx(styles["nav-place"], styles[`nav-place-${route.kind}`])}>
            {route.kind === "sheet" ? (
              <SheetDrag contentRef={content} onDismiss={onDragDismiss}>
                {body}
              </SheetDrag>
            ) : (
              <div ref={content} className={styles["nav-content"]} tabIndex={-1}>
                {body}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
});

const DRAG_DISMISS_PX = 80;

const DIALOG_SELECTOR = 'dialog, [role="dialog"], [role="alertdialog"]';

/**
 * A dialog or sheet takes the focus when it opens (its own dialog element when it draws one,
 * else its content) and hands it back to what had it, usually the control that opened it,
 * once it leaves, unless the focus has moved on elsewhere meanwhile.
 */
function useModalFocus(modal: boolean, leaving: boolean, content: RefObject<HTMLElement | null>): void {
  // Read while the layer is first drawn, before any field inside focuses itself.
  const [first] = useState(() => {
    const active = typeof document === "undefined" ? null : document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : null;
  });
  const opener = useRef<HTMLElement | null>(null);
  const handBack = () => {
    const back = opener.current;
    opener.current = null;
    if (!back?.isConnected || back.closest("[inert]") !== null) return;
    const focus = document.activeElement;
    const box = content.current;
    const stray = focus === null || focus === document.body || (box?.contains(focus) ?? false);
    if (stray) back.focus({ preventScroll: true });
  };
  const handBackRef = useRef(handBack);
  handBackRef.current = handBack;
  useEffect(() => {
    const box = content.current;
    if (!modal || !box) return;
    opener.current = first;
    // A field that took the focus on its own keeps it.
    if (document.activeElement !== null && box.contains(document.activeElement))
      return () => handBackRef.current();
    const inner = box.querySelector<HTMLElement>(DIALOG_SELECTOR);
    const target = inner ?? box;
    if (target !== box && !target.hasAttribute("tabindex")) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    // A route taken out without an exit animation goes at once.
    return () => handBackRef.current();
  }, [modal, content, first]);
  useEffect(() => {
    if (modal && leaving) handBackRef.current();
  }, [modal, leaving]);
}

/** A grab bar for the top of a sheet; dragging it down far enough dismisses the sheet. */
export function SheetHandle() {
  return <div className={styles["nav-sheet-handle"]} data-testid="sheet-handle" aria-hidden="true" />;
}

/** A sheet follows a downward drag and is dismissed when let go far enough down. */
function SheetDrag({
  children,
  onDismiss,
  contentRef: ref,
}: {
  children: ReactNode;
  onDismiss: () => void;
  contentRef: RefObject<HTMLDivElement | null>;
}) {
  const start = useRef<{ y: number; id: number } | null>(null);

  const move = (e: PointerEvent) => {
    if (!start.current || e.pointerId !== start.current.id || !ref.current) return;
    const dy = Math.max(0, e.clientY - start.current.y);
    ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };
  const end = (e: PointerEvent) => {
    if (!start.current || e.pointerId !== start.current.id) return;
    const dy = e.clientY - start.current.y;
    start.current = null;
    if (ref.current) ref.current.style.transform = "";
    if (dy > DRAG_DISMISS_PX) onDismiss();
  };

  return (
    <div
      ref={ref}
      className={`${styles["nav-content"]} ${styles["nav-sheet-content"]}`}
      tabIndex={-1}
      onPointerDown={(e) => {
        // Only drags from the grab bar or the sheet's top band move it, so its lists still scroll.
        const onHandle = (e.target as Element).closest?.('[data-testid="sheet-handle"]') !== null;
        const top = ref.current?.getBoundingClientRect().top ?? 0;
        if (onHandle || e.clientY - top <= 48) {
          start.current = { y: e.clientY, id: e.pointerId };
          ref.current?.setPointerCapture?.(e.pointerId);
        }
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}
