// Facebook sharing on phones: the sharer page in the system browser (no maintained plugin shares).
import type { FacebookShare } from "../socialShare";
import { ShareError } from "../socialShare";
import { isWebLink } from "../urlLauncher";
import type { BrowserLike } from "./oauthBrowser";

const SHARER = "https://www.facebook.com/sharer/sharer.php";

export class BrowserFacebookShare implements FacebookShare {
  constructor(private readonly browser: BrowserLike) {}

  /** Settles once the user closed the sharer page; only web links are shared. */
  async shareLink(url: string, quote: string): Promise<void> {
    if (!isWebLink(url)) throw new ShareError("BAD_LINK");
    const query = new URLSearchParams({ u: url, quote });
    let handle: Promise<{ remove(): Promise<void> }> | null = null;
    try {
      await new Promise<void>((resolve, reject) => {
        handle = this.browser.addListener("browserFinished", () => resolve());
        this.browser.open({ url: `${SHARER}?${query.toString()}` }).catch((error: unknown) => {
          reject(new ShareError("BROWSER", String(error)));
        });
      });
    } finally {
      void (handle as Promise<{ remove(): Promise<void> }> | null)?.then((h) => h.remove()).catch(() => {});
    }
  }
}
