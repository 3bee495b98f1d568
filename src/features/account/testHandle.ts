// Lets browser tests set the phone's push and location permissions the settings screen reads,
// come back from the system settings, and see how often those were asked for.
import { installPorts, ports } from "../../platform";
import { FakeLocationService, type LocationPermission } from "../../platform/location";
import type { AuthorizationStatus } from "../../platform/push";
import { testBuildPorts } from "../../platform/testBuildPorts";

function fakeLocation(): FakeLocationService {
  const current = ports().location;
  if (current instanceof FakeLocationService) return current;
  const fake = new FakeLocationService();
  installPorts({ location: fake });
  return fake;
}

export function setPushPermission(status: AuthorizationStatus): void {
  testBuildPorts().push.permission = status;
}

export function setLocationPermission(permission: LocationPermission): void {
  fakeLocation().permission = permission;
}

/** Times the app's system settings page was asked for. */
export function settingsOpened(): number {
  return fakeLocation().settingsOpened;
}

/** The app coming back to the foreground, as a visible tab again. */
export function resume(): void {
  document.dispatchEvent(new Event("visibilitychange"));
}
