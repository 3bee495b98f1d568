import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version as bundledVersion } from "../../package.json";

export interface DeviceFacts {
  /** Model name, e.g. "Pixel 7"; a generic name where the platform tells none. */
  model: string;
  /** Operating system release, e.g. "14". */
  osVersion: string;
}

export interface PackageFacts {
  /** Installed version name, dotted integers. */
  version: string;
  /** Application id, e.g. the store page's id. */
  packageName: string;
}

/** Facts about the device and the installed app (error reports, the version check, the store page). */
export interface DeviceInfo {
  device(): Promise<DeviceFacts>;
  packageInfo(): Promise<PackageFacts>;
}

export const APPLICATION_ID = "kr.brask.vemasto";

/** Reads model and release from a user-agent text; web views carry both for Android and iOS. */
export function parseUserAgent(ua: string): DeviceFacts {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = android[2]?.trim();
    return { model: model && model !== "K" && model !== "wv" ? model : "Android", osVersion: android[1]! };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (ios) return { model: ios[1]!, osVersion: ios[2]!.replaceAll("_", ".") };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { model: "Mac", osVersion: mac[1]!.replaceAll("_", ".") };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { model: "Windows", osVersion: windows[1]! };
  if (/Linux/.test(ua)) return { model: "Linux", osVersion: "" };
  return { model: "", osVersion: "" };
}

/**
 * Web and web-view form. Phones read the installed version from the shell; the web
 * reports the bundled version. Tests may override any fact.
 */
export class WebDeviceInfo implements DeviceInfo {
  overrides: Partial<DeviceFacts & PackageFacts> = {};

  constructor(private readonly userAgent: () => string = () => navigator.userAgent) {}

  async device(): Promise<DeviceFacts> {
    return { ...parseUserAgent(this.userAgent()), ...pick(this.overrides, ["model", "osVersion"]) };
  }

  async packageInfo(): Promise<PackageFacts> {
    let facts: PackageFacts = { version: bundledVersion, packageName: APPLICATION_ID };
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo();
        facts = { version: info.version, packageName: info.id };
      } catch {
        // The bundled facts stand in when the shell cannot answer.
      }
    }
    return { ...facts, ...pick(this.overrides, ["version", "packageName"]) };
  }
}

function pick<T extends object, K extends keyof T>(from: T, keys: K[]): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
}

export class FakeDeviceInfo implements DeviceInfo {
  facts: DeviceFacts & PackageFacts = {
    model: "Test Phone",
    osVersion: "14",
    version: "1.0.0",
    packageName: APPLICATION_ID,
  };
  async device(): Promise<DeviceFacts> {
    return { model: this.facts.model, osVersion: this.facts.osVersion };
  }
  async packageInfo(): Promise<PackageFacts> {
    return { version: this.facts.version, packageName: this.facts.packageName };
  }
}
