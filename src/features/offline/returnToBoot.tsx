import { AppPage } from "../../app/AppPage";
import type { Navigator, RouteSpec } from "../../app/navigationService";
import { ports } from "../../platform";

export interface NetworkState {
  connected: boolean;
  airplane: boolean;
}

/** Connectivity first, then airplane mode, as the offline screens ask. */
export async function probeNetwork(): Promise<NetworkState> {
  const connectivity = ports().connectivity;
  const connected = await connectivity.isConnected();
  const airplane = await connectivity.isAirplaneMode();
  return { connected, airplane };
}

export function isBack(state: NetworkState): boolean {
  return state.connected && !state.airplane;
}

/** A new boot screen, which runs the start-up again. */
export function bootRoute(): RouteSpec {
  return { name: "AppPage", render: () => <AppPage />, transition: "none" };
}

/** Leaves nothing on the stack but a new boot screen. */
export function returnToBoot(navigator: Navigator): void {
  navigator.replaceAll(bootRoute());
}
