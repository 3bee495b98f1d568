// The settings screen's switches. Push and location mirror the phone's permissions: the page
// reads them, reports them to the backend and never changes them itself.
import { action, makeObservable, observable } from "mobx";
import { CustomerAPI } from "../../api/customerAPI";
import { StoredSettings } from "../../app/storedSettings";
import type { Setting } from "../../model/customer/setting";
import { ports } from "../../platform";
import type { LocationPermission } from "../../platform/location";
import type { AuthorizationStatus } from "../../platform/push";

/** Only "authorized" turns the push switch on. */
export function pushSwitchOf(status: AuthorizationStatus): boolean {
  return status === "authorized";
}

/** The location switch for a permission state; undefined leaves it as it is. */
export function locationSwitchOf(permission: LocationPermission): boolean | undefined {
  switch (permission) {
    case "denied":
    case "deniedForever":
      return false;
    case "whileInUse":
    case "always":
      return true;
    default:
      return undefined;
  }
}

/** What the page sends; injected so tests can fail one of them. */
export interface SettingRequests {
  toggleAgreePush(state: boolean): Promise<unknown>;
  toggleAgreeLocation(state: boolean): Promise<unknown>;
  /** The new consent; undefined when no answer came. */
  toggleMarketing(): Promise<boolean | undefined>;
}

export const backendRequests: SettingRequests = {
  toggleAgreePush: (state) => CustomerAPI.toggleAgreePush(state),
  toggleAgreeLocation: (state) => CustomerAPI.toggleAgreeLocation(state),
  toggleMarketing: () => CustomerAPI.toggleMarketingConsent(),
};

// Sent and forgotten: a failure leaves the switch showing the phone's permission.
function forget(request: Promise<unknown>): void {
  void request.catch(() => {});
}

export class SettingPageState {
  isAgreePush = false;
  isMarketing: boolean;
  isLocation = false;
  versionApp = "";
  isOpenedAppSettings = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    setting: Setting,
    private readonly requests: SettingRequests = backendRequests,
  ) {
    this.isMarketing = setting.isMarketing ?? false;
    makeObservable(this, {
      isAgreePush: observable,
      isMarketing: observable,
      isLocation: observable,
      versionApp: observable,
      isOpenedAppSettings: observable,
      setPush: action,
      setLocation: action,
      setMarketing: action,
      setVersion: action,
      markSettingsOpened: action,
      onResume: action,
    });
  }

  /** Observes the lifecycle and starts the three independent reads. */
  open(): void {
    this.stopLifecycle ??= ports().lifecycle.onResume(() => this.onResume());
    void this.checkVersion();
    void this.checkLocationPermission();
    void this.checkPushPermission();
  }

  close(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  setPush(value: boolean): void {
    this.isAgreePush = value;
  }
  setLocation(value: boolean): void {
    this.isLocation = value;
  }
  setMarketing(value: boolean): void {
    this.isMarketing = value;
  }
  setVersion(value: string): void {
    this.versionApp = value;
  }
  markSettingsOpened(): void {
    this.isOpenedAppSettings = true;
  }

  async checkVersion(): Promise<void> {
    try {
      this.setVersion((await ports().device.packageInfo()).version ?? "");
    } catch {
      // No version to show: the row keeps its label only.
    }
  }

  async checkPushPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = pushSwitchOf(await ports().push.requestPermission());
    } catch {
      return;
    }
    // The foreground-push flag follows what the phone allows, not the switch's start value.
    void new StoredSettings(ports().keyValue, ports().credentials).setCheckPush(granted).catch(() => {});
    if (granted === this.isAgreePush) return;
    forget(this.requests.toggleAgreePush(granted));
    this.setPush(granted);
  }

  async checkLocationPermission(): Promise<void> {
    let value: boolean | undefined;
    try {
      value = locationSwitchOf(await ports().location.checkPermission());
    } catch {
      return;
    }
    if (value === undefined) return;
    this.setLocation(value);
    forget(this.requests.toggleAgreeLocation(value));
  }

  /** Only the first resume after a trip to the system settings rereads. */
  onResume(): void {
    if (!this.isOpenedAppSettings) return;
    this.isOpenedAppSettings = false;
    void this.checkLocationPermission();
    void this.checkPushPermission();
  }

  /** After "yes" in a permission dialog. */
  async openAppSettings(): Promise<void> {
    this.markSettingsOpened();
    try {
      await ports().location.openAppSettings();
    } catch {
      // Nothing opened; the next resume still rereads.
    }
  }

  /** The new consent, or undefined when the backend gave none (the switch then stays). */
  async toggleMarketing(): Promise<boolean | undefined> {
    let answer: boolean | undefined;
    try {
      answer = await this.requests.toggleMarketing();
    } catch {
      answer = undefined;
    }
    if (answer !== undefined) this.setMarketing(answer);
    return answer;
  }
}
