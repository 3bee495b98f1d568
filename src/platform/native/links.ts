// The link the app was opened with and links arriving while it runs, on phones: the app's own
// scheme and the verified link host both come in through the shell's app plugin.
import type { AppPlugin } from "@capacitor/app";
import type { DynamicLinks, LaunchLink, LinkData } from "../links";

export type AppLinksPlugin = Pick<AppPlugin, "getLaunchUrl" | "addListener">;

/** Sign-in returns come in on the same channel and belong to the sign-in, not to the screens. */
export function isSignInReturn(link: string): boolean {
  try {
    const url = new URL(link);
    return url.pathname.replace(/^\/+/, "").startsWith("oauth/") || url.host === "oauth";
  } catch {
    return false;
  }
}

export class NativeLaunchLink implements LaunchLink {
  constructor(private readonly plugin: AppLinksPlugin) {}
  async initialLink(): Promise<string | null> {
    try {
      const url = (await this.plugin.getLaunchUrl())?.url;
      return url && !isSignInReturn(url) ? url : null;
    } catch {
      return null;
    }
  }
}

export class NativeDynamicLinks implements DynamicLinks {
  constructor(private readonly plugin: AppLinksPlugin) {}

  /** No short-link service stands between: a link is its own deep link. */
  async resolve(link: string): Promise<LinkData | null> {
    try {
      return { link: new URL(link).toString() };
    } catch {
      return null;
    }
  }

  onLink(listener: (data: LinkData) => void, onError?: (error: unknown) => void): () => void {
    const handle = this.plugin.addListener("appUrlOpen", ({ url }) => {
      if (!isSignInReturn(url)) listener({ link: url });
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
