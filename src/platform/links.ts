// Short links for sharing and the link the app was launched with. The short-link service
// of old is gone, so the default port hands back the long link unchanged.

export interface SocialPreview {
  title: string;
  description: string;
  imageUrl: string;
}

export interface ShortLinkRequest {
  /** The deep link to shorten. */
  link: string;
  /** The short-link domain (a setting). */
  domainUriPrefix: string;
  androidPackageName: string;
  iosBundleId: string;
  preview: SocialPreview;
}

export interface ShortLinks {
  /** Rejects when no link could be made. */
  buildShortLink(request: ShortLinkRequest): Promise<string>;
}

export class PassThroughShortLinks implements ShortLinks {
  readonly requests: ShortLinkRequest[] = [];
  /** Set to make every request fail, as without a network. */
  failing = false;

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.requests.push(request);
    if (this.failing) throw new Error("no short link");
    return request.link;
  }
}

// Ids of shared links, invitations and push payloads: letters, digits, "-" and "_" only, so
// an id from outside can never be read as a path, a query or a dot segment.
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id a link or push payload carries, when it has the shape of one; null otherwise. */
export function linkId(value: unknown): string | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  return typeof value === "string" && LINK_ID.test(value) ? value : null;
}

export interface LaunchLink {
  /** The link the app was opened with; null when it was started normally. */
  initialLink(): Promise<string | null>;
}

/** On the web a shared link opens the page itself: its address is the link when it carries an action. */
export class WebLaunchLink implements LaunchLink {
  constructor(private readonly href: () => string = () => window.location.href) {}

  async initialLink(): Promise<string | null> {
    try {
      const url = new URL(this.href());
      return url.searchParams.has("action") ? url.toString() : null;
    } catch {
      return null;
    }
  }
}

export class FakeLaunchLink implements LaunchLink {
  link: string | null = null;
  reads = 0;
  async initialLink(): Promise<string | null> {
    this.reads += 1;
    return this.link;
  }
}

/** What the link service gives for a link: the deep link itself. */
export interface LinkData {
  link: string;
}

export interface DynamicLinks {
  /** The deep link behind a link text; null when the service cannot tell. */
  resolve(link: string): Promise<LinkData | null>;
  /** Links arriving while the app runs; returns the way to stop listening. */
  onLink(listener: (data: LinkData) => void, onError?: (error: unknown) => void): () => void;
}

/**
 * Web form: a link resolves to itself when it is an absolute URL, since no short-link
 * service stands between. Arriving links are handed in with `deliver` (test builds do).
 */
export class StandInDynamicLinks implements DynamicLinks {
  readonly resolved: string[] = [];
  /** Set to make every resolve come back empty, as without a network. */
  unresolvable = false;
  private readonly listeners = new Set<{ listener: (d: LinkData) => void; onError?: (e: unknown) => void }>();

  async resolve(link: string): Promise<LinkData | null> {
    this.resolved.push(link);
    if (this.unresolvable) return null;
    try {
      return { link: new URL(link).toString() };
    } catch {
      return null;
    }
  }

  onLink(listener: (data: LinkData) => void, onError?: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** A link arriving while the app runs. */
  deliver(link: string): void {
    for (const { listener } of [...this.listeners]) listener({ link });
  }

  /** A failure of the stream. */
  fail(error: unknown = new Error("link stream")): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
