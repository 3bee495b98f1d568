// Short links on phones: the app's own verified links on its link host. The long link's path
// and query move onto the host, so a tap opens the app (once the host is verified) and the
// deep-link handler reads the same query it always reads.
import type { ShortLinkRequest, ShortLinks } from "../links";

// A bare host name: labels of letters, digits and inner hyphens, at least one dot.
const HOST = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/** The host itself when the text is a bare host name, else "" (no verified links). */
export function verifiedLinkHost(text: string): string {
  const host = text.trim().toLowerCase();
  return HOST.test(host) ? host : "";
}

export class VerifiedShortLinks implements ShortLinks {
  private readonly host: string;

  constructor(host: string) {
    this.host = verifiedLinkHost(host);
  }

  /** Without a link host the long link is shared as it is; a long link that is no URL rejects. */
  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    const long = new URL(request.link);
    if (this.host === "") return long.toString();
    return `https://${this.host}${long.pathname}${long.search}`;
  }
}
