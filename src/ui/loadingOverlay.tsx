import { rasterAssetPath } from "../app/assets";
import { NavigationService, Navigator, type Route } from "../app/navigationService";

let open: Route | null = null;

/** The overlay's picture; screens that open the overlay early decode it ahead. */
export const LOADING_PICTURE = "img_loading";

/**
 * The loading animation's address, for the overlay and every spinner: an animated PNG, which
 * the browser steps off the page's thread, where the drawing's own animation repainted on it.
 */
export function loadingPicture(): string {
  return rasterAssetPath(LOADING_PICTURE);
}

export interface LoadingOptions {
  /** Scrim colour; black at 54 % by default, some screens pass white. */
  barrierColor?: string;
}

function LoadingOverlay() {
  return (
    <div aria-busy="true">
      <img src={loadingPicture()} alt="" width={100} height={100} style={{ display: "block" }} />
    </div>
  );
}

/** The open overlay's route, or null. */
/** The overlay's route name. */
export const LOADING_OVERLAY = "LoadingOverlay";

export function loadingDialogContext(): Route | null {
  return open;
}

/**
 * Opens the modal overlay over everything and returns at once. Taps on the scrim and the
 * back key do nothing while it is open; only one is open at a time.
 */
export function showLoading(options: LoadingOptions = {}): void {
  const navigator = NavigationService.navigatorKey;
  if (open && navigator.isActive(open)) return;
  const route = Navigator.makeRoute({
    name: LOADING_OVERLAY,
    kind: "overlay",
    barrierColor: options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
    barrierDismissible: false,
    willPop: false,
    render: () => <LoadingOverlay />,
  });
  void navigator.push(route, { allowDuplicate: true });
  open = route;
}

/**
 * Closes the overlay's own route: a screen pushed above it meanwhile (the error or offline
 * screen of a failed call) stays. Without an open overlay it does nothing.
 */
export function hideLoading(): void {
  if (!open) return;
  const route = open;
  open = null;
  NavigationService.navigatorKey.removeRoute(route);
}

/** Runs `work` under the loading overlay, which closes on every path. */
export async function underOverlay<T>(work: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
  showLoading(options);
  try {
    return await work();
  } finally {
    hideLoading();
  }
}
