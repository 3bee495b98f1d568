import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type Navigator, type Route, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { ports } from "../../platform";
import { BColors } from "../../ui/colors";
import { useNavigator, useRoute } from "../../ui/NavigatorView";
import { showToast } from "../../ui/toast";
import { offlineScheduleRoute } from "./OfflineSchedulePage";
import { OfflineStoreNotice } from "./OfflineStoreNotice";
import { isBack, probeNetwork, returnToBoot } from "./returnToBoot";
import { readStoredPlans, type StoredPlan } from "./storedPlans";
import { warmOfflineIcons } from "./warmIcons";

export const OFFLINE_PAGE = "OfflinePage";

/**
 * What the offline screen knows and does. It leaves for a new boot screen as soon as the
 * network is back: on its refresh button, when the app resumes, and when the connection
 * comes back while it shows.
 */
export class OfflinePageState {
  /** True when airplane mode is on; chooses the title. */
  airplane: boolean;
  storedPlans: readonly StoredPlan[] = [];
  /** The stored plans could not be read: the screen says so rather than only greying the button. */
  unreadable = false;
  private closed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    airplaneModeStatus: boolean,
    private readonly navigator: Navigator,
    /** The route the screen is drawn in; once it has left the stack the screen does nothing. */
    private readonly route: Route | null = null,
  ) {
    this.airplane = airplaneModeStatus;
    makeObservable<OfflinePageState, "setStoredPlans">(this, {
      airplane: observable,
      storedPlans: observable.ref,
      unreadable: observable,
      setAirplane: action,
      setStoredPlans: action,
    });
  }

  get hasStoredPlans(): boolean {
    return this.storedPlans.length > 0;
  }

  get isOpen(): boolean {
    return !this.closed && (this.route === null || this.navigator.isActive(this.route));
  }

  start(): void {
    // A remount (development's double effects) starts again what the unmount stopped.
    this.closed = false;
    const { lifecycle, connectivity } = ports();
    this.stops.push(
      lifecycle.onResume(() => void this.checkNetwork()),
      connectivity.onChange(() => void this.checkNetwork()),
    );
    // The status handed over was read before the screen came; read it once more.
    const timer = setTimeout(() => {
      void ports()
        .connectivity.isAirplaneMode()
        .then((airplane) => {
          if (this.isOpen) this.setAirplane(airplane);
        });
    }, 0);
    this.stops.push(() => clearTimeout(timer));
    void readStoredPlans().then((plans) => {
      if (!this.closed) this.setStoredPlans(plans);
    });
  }

  dispose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  setAirplane(airplane: boolean): void {
    this.airplane = airplane;
  }

  private setStoredPlans(plans: readonly StoredPlan[] | "unreadable"): void {
    this.unreadable = plans === "unreadable";
    this.storedPlans = plans === "unreadable" ? [] : plans;
  }

  /** The refresh button: back to the boot screen when the network is back, else say why not. */
  async refresh(): Promise<void> {
    const state = await probeNetwork();
    if (!this.isOpen) return;
    this.setAirplane(state.airplane);
    if (!state.connected && !state.airplane) showToast(tr("network_error"));
    else if (state.airplane) showToast(tr("please_off_airplane_mode"));
    else this.leaveForBoot();
  }

  /** The app came back or the connection changed: leave when the network is back. */
  async checkNetwork(): Promise<void> {
    const state = await probeNetwork();
    // Several offline screens may probe at once; the first to find the network leaves.
    if (!this.isOpen) return;
    if (isBack(state)) this.leaveForBoot();
    else this.setAirplane(state.airplane);
  }

  /** Puts the offline plan list in place of this screen (not of those under it). */
  goOfflineSchedule(): void {
    if (!this.isOpen || !this.hasStoredPlans) return;
    this.dispose();
    this.navigator.replace(offlineScheduleRoute());
  }

  private leaveForBoot(): void {
    this.dispose();
    returnToBoot(this.navigator);
  }
}

export interface OfflinePageProps {
  /** Airplane mode as the request helper read it just before giving up. */
  airplaneModeStatus: boolean;
}

const button = {
  flex: 1,
  height: 44,
  border: "none",
  borderRadius: 4,
  color: BColors.white,
  fontSize: 14,
  fontWeight: 700,
} as const;

/** Shown instead of an answer while the phone has no network. Back does nothing here. */
export const OfflinePage = observer(function OfflinePage({ airplaneModeStatus }: OfflinePageProps) {
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  const route = useRoute();
  const [state] = useState(() => new OfflinePageState(airplaneModeStatus, navigator, route));
  useEffect(() => {
    state.start();
    // The next screens' icons, while the traveller reads this one.
    warmOfflineIcons();
    return () => state.dispose();
  }, [state]);

  return (
    <main
      data-testid="offline-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "env(safe-area-inset-top, 0px) 20px env(safe-area-inset-bottom, 0px)",
        background: BColors.white,
        color: BColors.secondary_text,
        textAlign: "center",
      }}
    >
      <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0, right: 0 }}>
        <OfflineStoreNotice />
      </div>
      <img
        src={assetPath("img_error")}
        alt=""
        style={{ width: "66.667vw", height: "66.667vw", objectFit: "contain" }}
      />
      <h1 style={{ margin: "20px 0 0", fontSize: 22, fontWeight: 700 }}>
        {tr(state.airplane ? "airplane_mode" : "network_error")}
      </h1>
      <p style={{ margin: "20px 0 0", fontSize: 13, whiteSpace: "pre-line" }}>
        {tr("no_network_connection")}
      </p>
      <div style={{ display: "flex", gap: 10, width: "100%", marginTop: 30 }}>
        <button
          type="button"
          disabled={!state.hasStoredPlans}
          onClick={() => state.goOfflineSchedule()}
          style={{
            ...button,
            background: state.hasStoredPlans ? BColors.colorPrimary : BColors.colorPrimaryDark,
          }}
        >
          {tr("network_error_only_schedule")}
        </button>
        <button
          type="button"
          onClick={() => void state.refresh()}
          style={{ ...button, background: BColors.colorPrimary }}
        >
          {tr("refresh")}
        </button>
      </div>
      {state.unreadable && (
        <p role="status" data-testid="offline-plans-unreadable" style={{ margin: "16px 0 0", fontSize: 13 }}>
          {tr("offline_plans_unreadable")}
        </p>
      )}
    </main>
  );
});

/** The offline screen as a route: back is refused. */
export function offlineRoute(airplaneModeStatus: boolean): RouteSpec {
  return {
    name: OFFLINE_PAGE,
    render: () => <OfflinePage airplaneModeStatus={airplaneModeStatus} />,
    willPop: false,
    transition: "fade",
  };
}
