// The authorization-code sign-in through the system browser, for providers without a maintained
// phone plugin: the provider's page opens in the browser, and its answer comes back as a link
// into the app (the app's scheme or the verified link host).
import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import { SocialLoginError } from "../socialLogin";

export type BrowserLike = Pick<BrowserPlugin, "open" | "close" | "addListener">;
export type AppUrlEvents = Pick<AppPlugin, "addListener">;
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Android tells the browser closed as the app comes back, which may be just before the answer
 * arrives; a close counts as a cancel only when no answer follows within this time.
 */
export const CLOSE_GRACE_MS = 1_500;

export interface AuthorizeRequest {
  /** The provider's authorization page. */
  authorizeUrl: string;
  clientId: string;
  redirectUri: string;
  /** Further query values (scope…). */
  extra?: Record<string, string>;
}

/** A random state value, so an answer meant for another attempt (or forged) is refused. */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The code of an answer link, or the error it carries; null when the link is not this attempt's. */
export function readAnswer(
  link: string,
  redirectUri: string,
  state: string,
): { code: string } | { error: SocialLoginError } | null {
  if (!link.startsWith(redirectUri)) return null;
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    return null;
  }
  if (query.get("state") !== state) return null;
  const error = query.get("error");
  if (error !== null) {
    // The user said no on the provider's page, or backed out of it.
    const cancelled = error === "access_denied" || error === "user_cancel" || error === "cancelled";
    return {
      error: new SocialLoginError(cancelled ? "CANCELED" : error, query.get("error_description") ?? error),
    };
  }
  const code = query.get("code");
  return code ? { code } : { error: new SocialLoginError("NO_CODE") };
}

export class BrowserAuthorization {
  constructor(
    private readonly browser: BrowserLike,
    private readonly app: AppUrlEvents,
    private readonly makeState: () => string = randomState,
  ) {}

  /** Resolves with the authorization code; rejects with "CANCELED" when the user backed out. */
  async authorize(request: AuthorizeRequest): Promise<{ code: string; state: string }> {
    const state = this.makeState();
    const query = new URLSearchParams({
      response_type: "code",
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      state,
      ...request.extra,
    });
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    let graceTimer: ReturnType<typeof setTimeout> | null = null;
    try {
      return await new Promise<{ code: string; state: string }>((resolve, reject) => {
        handles.push(
          this.app.addListener("appUrlOpen", ({ url }) => {
            const answer = readAnswer(url, request.redirectUri, state);
            if (answer === null) return;
            if ("code" in answer) resolve({ code: answer.code, state });
            else reject(answer.error);
          }),
          this.browser.addListener("browserFinished", () => {
            graceTimer = setTimeout(() => reject(new SocialLoginError("CANCELED")), CLOSE_GRACE_MS);
          }),
        );
        this.browser
          .open({ url: `${request.authorizeUrl}?${query.toString()}`, presentationStyle: "popover" })
          .catch((error: unknown) => reject(new SocialLoginError("BROWSER", String(error))));
      });
    } finally {
      if (graceTimer !== null) clearTimeout(graceTimer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      void this.browser.close().catch(() => {});
    }
  }
}

/** Reads a provider's JSON answer; a refusal becomes a failure with the provider's own code. */
export async function readJson(response: Response): Promise<{ text: string; body: Record<string, unknown> }> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new SocialLoginError(`HTTP_${response.status}`);
  }
  if (body === null || typeof body !== "object" || Array.isArray(body))
    throw new SocialLoginError("BAD_ANSWER");
  const record = body as Record<string, unknown>;
  if (!response.ok || typeof record.error === "string") {
    const code = typeof record.error === "string" ? record.error : `HTTP_${response.status}`;
    throw new SocialLoginError(code);
  }
  return { text, body: record };
}

export function form(values: Record<string, string>): RequestInit {
  return {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
    body: new URLSearchParams(values).toString(),
  };
}
