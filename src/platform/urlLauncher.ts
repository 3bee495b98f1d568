/** Hands a link to another app: the browser, the mail app, the store page, a phone call. */
export interface UrlLauncher {
  /** False when the link was refused or could not be handed on. */
  launch(url: string): Promise<boolean>;
  /** Whether an app for the link's scheme is there to take it. */
  canOpen(url: string): Promise<boolean>;
}

/** Web links always open; another scheme only when its app is among `installed` ("nmap:"…). */
function probe(url: string, installed: ReadonlySet<string>): boolean {
  if (!isLaunchable(url)) return false;
  return isWebLink(url) || installed.has(schemeOf(url.trim()) ?? "");
}

/** The scheme of an absolute link, lower-cased with its colon; null when the text is no absolute link. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1]!.toLowerCase()}:` : null;
}

// A dialled text may hold only a number: "*" and "#" would make it a service code.
const PHONE = /^\+?[0-9][0-9 ().-]*$/;
// One mail address, no list: a comma, or an escape that reads as one, would add recipients.
const MAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
// What encodeURIComponent leaves as it is, plus complete percent escapes.
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;
// A navigation app's value as a URI leaves it: also "," and ":" (coordinates), never "&" "=" "#".
const NAV_VALUE = /^(?:[A-Za-z0-9\-_.!~*'(),:+@]|%[0-9A-Fa-f]{2})*$/;
// A store page names one package.
const STORE_PAGE = /^\/\/details\?id=[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A query of `name=value` pairs, each value matching `value`; the names limited to `allowed`. */
function isEncodedQuery(query: string, allowed: readonly string[], value = ENCODED): boolean {
  return query.split("&").every((pair) => {
    const [name = "", text = "", ...rest] = pair.split("=");
    return rest.length === 0 && value.test(text) && allowed.includes(name.toLowerCase());
  });
}

function split(rest: string): [string, string | null] {
  const mark = rest.indexOf("?");
  return mark < 0 ? [rest, null] : [rest.slice(0, mark), rest.slice(mark + 1)];
}

/** A navigation app's link: one of its own actions, with only its own parameters. */
function navigationLink(actions: Record<string, readonly string[]>, rest: string): boolean {
  const [target, query] = split(rest);
  const names = target.startsWith("//") ? actions[target.slice(2).toLowerCase()] : undefined;
  return names !== undefined && query !== null && isEncodedQuery(query, names, NAV_VALUE);
}

function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.hostname !== "" && parsed.username === "" && parsed.password === "";
  } catch {
    return false;
  }
}

/**
 * The links the app hands on, by scheme; every other scheme is refused. Calls, texts and mails
 * only with a checked number or address and an encoded body; the navigation apps and the
 * store page only in the forms the app itself builds.
 */
const LAUNCHABLE: Record<string, (rest: string, url: string) => boolean> = {
  "http:": (_rest, url) => isWebAddress(url),
  "https:": (_rest, url) => isWebAddress(url),
  "tel:": (rest) => {
    const [target, query] = split(rest);
    return query === null && PHONE.test(target);
  },
  // No recipient is allowed only with a body: the composer opens and the user picks one.
  "sms:": (rest) => {
    const [target, query] = split(rest);
    const to = target === "" ? query !== null : PHONE.test(target);
    return to && (query === null || isEncodedQuery(query, ["body"]));
  },
  "mailto:": (rest) => {
    const [target, query] = split(rest);
    return MAIL.test(target) && (query === null || isEncodedQuery(query, ["subject", "body"]));
  },
  "market:": (rest) => STORE_PAGE.test(rest),
  "nmap:": (rest) =>
    navigationLink(
      { navigation: ["dlat", "dlng", "dname", "appname"], place: ["lat", "lng", "name", "appname"] },
      rest,
    ),
  "tmap:": (rest) => navigationLink({ route: ["goalx", "goaly", "goalname"], search: ["name"] }, rest),
  "google.navigation:": (rest) => rest.startsWith("q=") && NAV_VALUE.test(rest.slice(2)) && rest.length > 2,
};

export function isLaunchable(url: string): boolean {
  const text = url.trim();
  const scheme = schemeOf(text);
  if (scheme === null) return false;
  return LAUNCHABLE[scheme]?.(text.slice(scheme.length), text) === true;
}

export function isWebLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === "http:" || scheme === "https:";
}

/**
 * Web view and browser form: web links open in a new window, other schemes (mail, tel, sms,
 * store) in a new browsing context too, so the app's own page never starts a navigation: a
 * browser holds a page that navigated to an app's scheme under its "open the app?" prompt and
 * takes no more taps on it. Every link asked for is recorded; test builds only record (unless
 * a test lets the links through), so a browser test never leaves the app.
 */
export class WebUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** A page can probe no app: none is installed unless a test build says so. */
  readonly installedSchemes = new Set<string>();
  readonly probed: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.probed.push(url);
    return probe(url, this.installedSchemes);
  }

  constructor(
    /** Whether links go on to the browser; test builds start with false. */
    public handOn = true,
    private readonly win: Window | null = typeof window === "undefined" ? null : window,
  ) {}

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    if (!this.handOn || !this.win) return true;
    try {
      // With "noopener" the window handle is always null, so it tells nothing.
      if (isWebLink(url)) this.win.open(url, "_blank", "noopener,noreferrer");
      // A blocked pop-up (the tap's activation ran out) still hands the link on from this page.
      else if (!this.win.open(url, "_blank")) this.win.location.href = url;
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
  readonly installedSchemes = new Set<string>();
  readonly probed: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.probed.push(url);
    return probe(url, this.installedSchemes);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url);
    return this.canLaunch;
  }
}
