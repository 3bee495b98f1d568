// Share sheet, clipboard, device facts and the link launcher on phones.
import type { AppPlugin } from "@capacitor/app";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { ClipboardPlugin } from "@capacitor/clipboard";
import type { DevicePlugin } from "@capacitor/device";
import type { SharePlugin } from "@capacitor/share";
import type { Clipboard } from "../clipboard";
import { APPLICATION_ID, type DeviceFacts, type DeviceInfo, type PackageFacts } from "../deviceInfo";
import type { SystemShare } from "../systemShare";
import { isLaunchable, isWebLink, type UrlLauncher } from "../urlLauncher";

/** The share sheet; false when the user closed it or it could not open. */
export class NativeSystemShare implements SystemShare {
  constructor(private readonly plugin: Pick<SharePlugin, "share">) {}
  async shareText(text: string): Promise<boolean> {
    try {
      await this.plugin.share({ text });
      return true;
    } catch {
      return false;
    }
  }
}

export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, "write">) {}
  async write(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

export class NativeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly plugin: Pick<DevicePlugin, "getInfo">,
    private readonly app: Pick<AppPlugin, "getInfo">,
    private readonly bundledVersion: string,
  ) {}

  async device(): Promise<DeviceFacts> {
    try {
      const info = await this.plugin.getInfo();
      return { model: info.model || info.platform, osVersion: info.osVersion };
    } catch {
      return { model: "", osVersion: "" };
    }
  }

  async packageInfo(): Promise<PackageFacts> {
    try {
      const info = await this.app.getInfo();
      return { version: info.version, packageName: info.id };
    } catch {
      // The bundled facts stand in when the shell cannot answer.
      return { version: this.bundledVersion, packageName: APPLICATION_ID };
    }
  }
}

/**
 * Hands links to other apps through the system. Only links the app itself builds are handed
 * on (the same checks as the web form); other apps are probed before a link goes to them.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl">) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (isWebLink(url)) return true;
    try {
      return (await this.plugin.canOpenUrl({ url: url.trim() })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await this.plugin.openUrl({ url: url.trim() })).completed;
    } catch {
      return false;
    }
  }
}
