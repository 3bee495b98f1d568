/** Hands a link to another app: the browser, the mail app, the store page, a phone call. */
export interface UrlLauncher {
  /** False when the link was refused or could not be handed on. */
  launch(url: string): Promise<boolean>;
}

// Schemes that run code or reach local data in the page itself are never handed on.
const REFUSED = new Set(["javascript:", "data:", "vbscript:", "file:", "blob:", "about:"]);

/** The scheme of an absolute link, lower-cased with its colon; null when the text is no absolute link. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1]!.toLowerCase()}:` : null;
}

// A dialled text may hold only a number: "*" and "#" would make it a service code.
const PHONE = /^\+?[0-9][0-9 ().-]*$/;
// What encodeURIComponent leaves as it is, plus complete percent escapes.
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

/** A query of `name=value` pairs, every value fully encoded; the names limited to `allowed`. */
function isEncodedQuery(query: string, allowed?: readonly string[]): boolean {
  return query.split("&").every((pair) => {
    const [name = "", value = "", ...rest] = pair.split("=");
    if (rest.length > 0 || !ENCODED.test(value)) return false;
    return allowed ? allowed.includes(name.toLowerCase()) : /^[A-Za-z-]+$/.test(name);
  });
}

/** Calls, texts and mails: only a checked number or address, and an encoded body. */
function isCheckedContact(scheme: string, rest: string): boolean {
  const mark = rest.indexOf("?");
  const target = mark < 0 ? rest : rest.slice(0, mark);
  const query = mark < 0 ? null : rest.slice(mark + 1);
  switch (scheme) {
    case "tel:":
      return query === null && PHONE.test(target);
    case "sms:":
      return PHONE.test(target) && (query === null || isEncodedQuery(query, ["body"]));
    case "mailto:":
      return !/[\s<>"]/.test(target) && (query === null || isEncodedQuery(query));
    default:
      return true;
  }
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED.has(scheme)) return false;
  return isCheckedContact(scheme, url.trim().slice(scheme.length));
}

export function isWebLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === "http:" || scheme === "https:";
}

/**
 * Web view and browser form: web links open in a new window, other schemes (mail, tel, store)
 * through a navigation the shell passes to the system. Every link asked for is recorded;
 * test builds only record, so a browser test never leaves the app.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(
    private readonly open = true,
    private readonly win: Window | null = typeof window === "undefined" ? null : window,
  ) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    if (!this.open || !this.win) return true;
    try {
      // With "noopener" the window handle is always null, so it tells nothing.
      if (isWebLink(url)) this.win.open(url, "_blank", "noopener,noreferrer");
      else this.win.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set false to act as a device without an app for the link. */
  canLaunch = true;

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return this.canLaunch;
  }
}
