// The start of the process and the boot sequence of the boot screen: stored region and
// language, the version check, push set-up, then the introduction, the shell or the login.
import { reaction } from "mobx";
import { runLoader } from "../actions/runLoader";
import { isNonEmptyText } from "../api/answers";
import { API } from "../api/api";
import {
  EMAIL_NOT_CONFIRMED,
  fetchPublicKey,
  LOGIN_REFUSED,
  memberOf,
  readLoginAnswer,
  writeSocialLogin,
  writeStoredLogin,
} from "../features/account/login/loginRequests";
import { parseLocale, setFallbackLocale, setLanguage, setLocale, tr } from "../i18n";
import { ports } from "../platform";
import type { PackageFacts } from "../platform/deviceInfo";
import { IMAGE_CACHE_BYTES } from "../platform/imageCache";
import { showAlertDialogConfirm } from "../ui/dialogs";
import { encrypt } from "../utils/encrypt";
import { firstScreenDrawn } from "../utils/firstScreen";
import { needUpdateApp } from "../utils/version";
import { onBackgroundHandler, setNotification } from "./bootNotifications";
import { Globals } from "./globals";
import { NavigationService, type Navigator, type Route, type RouteSpec } from "./navigationService";
import { defaultLanguageFor, storedSettings } from "./storedSettings";

/** The device's locale tag, e.g. "ko-KR". */
export function deviceLocale(): string {
  return (typeof navigator !== "undefined" && navigator.language) || "en-US";
}

/** The store page of the installed package. */
export function storePageLink(packageName: string): string {
  return `market://details?id=${packageName}`;
}

/** The update dialog's button: the store page, then the app closes. */
export async function openStorePage(packageName: string): Promise<void> {
  try {
    await ports().urlLauncher.launch(storePageLink(packageName));
  } finally {
    ports().appControl.exitApp();
  }
}

/**
 * Lets test builds keep the boot screen at rest until a test asks for the start-up. Production
 * builds never hold it.
 */
export const bootGate = {
  held: false,
  waiters: [] as (() => void)[],
  hold(): void {
    this.held = true;
  },
  release(): void {
    this.held = false;
    for (const go of this.waiters.splice(0)) go();
  },
  wait(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  },
};

let markPrepared: () => void = () => {};
/**
 * Settles once the entry point has prepared the process. The boot screen is drawn before that,
 * as index.html already shows it; its own start waits for it.
 */
export const processPrepared: Promise<void> = new Promise((resolve) => {
  markPrepared = resolve;
});

/** The entry point's preparation is done: the boot screen may start. */
export function processIsPrepared(): void {
  markPrepared();
}

/** The screens the boot hands over to. */
export interface BootScreens {
  introduce(): RouteSpec;
  main(): RouteSpec;
  login(): RouteSpec;
}

/** How a boot ended: on screen it stays, or the screen that follows. */
export type BootOutcome = "no-answer" | "update" | "introduction" | "main" | "login";

export interface BootOptions {
  navigator?: Navigator;
  locale?: () => string;
  loadAll?: () => Promise<void>;
  /**
   * Runs once the version check's request is out: the next screen's code is fetched after it,
   * so the boot's own requests go first and its chunks arrive during the boot's waits.
   */
  afterFirstRequest?: () => void;
  /**
   * Settles once the next screen may be drawn (its code and its text font are in); a failure
   * holds nothing back.
   */
  beforeHandOver?: (next: keyof BootScreens) => Promise<unknown>;
}

/**
 * The screen the boot will most likely hand over to, from what is stored: its code is fetched
 * while the boot runs, and the others' only when they are needed.
 */
export async function likelyNextScreen(): Promise<"introduce" | "main" | "login"> {
  const settings = storedSettings();
  if (!(await settings.afterIntroduction())) return "introduce";
  return (await settings.customerJoinMethod()) === "" ? "login" : "main";
}

/** The login body; a device without a push token sends none. */
export interface SilentLoginBody {
  joinMethod: string;
  snsId: string | null;
  username: string;
  password: string;
  deviceToken: string | null;
  publicKey: string | null;
}

async function postLogin(body: SilentLoginBody) {
  return readLoginAnswer(await API.post("customers/login", body));
}

function refused(token: string): boolean {
  return token === LOGIN_REFUSED || token === EMAIL_NOT_CONFIRMED;
}

/** The dotted version of an app-info answer; null for anything else. */
function readableVersion(info: unknown): string | null {
  if (info === null || typeof info !== "object" || Array.isArray(info)) return null;
  const version = (info as Record<string, unknown>).appVersion;
  return typeof version === "string" && /^\d+(?:\.\d+)*$/.test(version.trim()) ? version : null;
}

async function deviceToken(): Promise<string | null> {
  try {
    const token = await ports().push.getToken();
    return isNonEmptyText(token) ? token : null;
  } catch {
    return null;
  }
}

export class AppPageState {
  /** Push set-up runs beside the boot; kept so that callers and tests can wait for it. */
  notificationSetup: Promise<void> = Promise.resolve();

  /** The installed package, read during the version check; the store hand-off uses it. */
  packageInfo: PackageFacts | null = null;
  private readonly navigator: Navigator;

  constructor(
    /** The boot screen's own route; null when it is not drawn on a navigator. */
    private readonly route: Route | null,
    private readonly screens: BootScreens,
    private readonly options: BootOptions = {},
  ) {
    this.navigator = options.navigator ?? NavigationService.navigatorKey;
  }

  async initialize(): Promise<BootOutcome> {
    try {
      const outcome = await this.boot();
      // A boot that stops leaves the boot screen, a dialog or a failure screen as the first.
      if (outcome === "no-answer" || outcome === "update") firstScreenDrawn();
      return outcome;
    } catch (error) {
      firstScreenDrawn();
      throw error;
    }
  }

  private async boot(): Promise<BootOutcome> {
    const settings = storedSettings();
    let city = await settings.selectedCity();
    if (city === null) {
      city = "LM";
      await settings.setSelectedCity(city);
    }
    Globals.selectedCity = city;

    let language = await settings.selectedLanguage();
    if (language === null) {
      language = defaultLanguageFor((this.options.locale ?? deviceLocale)());
      await settings.setSelectedLanguage(language);
    }
    // Without its table (offline, nothing cached) the boot goes on in the language at hand.
    await setLanguage(language).catch(() => {});
    Globals.selectedLanguage = language;
    Globals.placeholderLogo = "logo_circle";

    let info: unknown;
    try {
      const asked = API.get("app-info");
      this.options.afterFirstRequest?.();
      info = await asked;
    } catch {
      info = null;
    }
    // The request helper has put the offline or network-error screen on top.
    if (info === undefined) return "no-answer";
    // An answer without a readable version is a failed request too: never skip the check.
    const appVersion = readableVersion(info);
    if (appVersion === null) {
      API.screens.networkError();
      return "no-answer";
    }

    this.packageInfo = await ports().device.packageInfo();
    if (needUpdateApp(appVersion, this.packageInfo.version)) {
      this.showUpdateDialog(this.packageInfo.packageName);
      return "update";
    }

    this.notificationSetup = this.setNotification().catch(() => {});

    if (!(await settings.afterIntroduction())) {
      this.show("introduce");
      return "introduction";
    }
    const loggedIn = await this.login();
    this.show(loggedIn === 1 ? "main" : "login");
    return loggedIn === 1 ? "main" : "login";
  }

  /** The silent login with the stored account: 1 when logged in and loaded, else 0. */
  async login(): Promise<0 | 1> {
    const settings = storedSettings();
    const [emailOrSnsId, joinMethod] = await Promise.all([
      settings.customerEmailOrSnsId(),
      settings.customerJoinMethod(),
    ]);
    if (joinMethod === "") return 0;
    // Only an e-mail login uses the password: the credential store is opened for it alone.
    return joinMethod === "E"
      ? this.loginByEmail(emailOrSnsId, await settings.customerPassword())
      : this.loginBySNS(emailOrSnsId, joinMethod);
  }

  async loginBySNS(snsId: string, joinMethod: string): Promise<0 | 1> {
    try {
      const token = await deviceToken();
      const answer = await postLogin({
        joinMethod,
        snsId,
        username: "",
        password: "",
        deviceToken: token,
        publicKey: null,
      });
      if (!answer || refused(answer.token)) return 0;
      const member = memberOf(answer);
      if (!member) return 0;
      Globals.customer = member;
      // The loader reads none of it, and clearing a password an e-mail login left opens the
      // credential store: the writes go beside the loader, not before it.
      await Promise.all([writeSocialLogin(member), (this.options.loadAll ?? (() => runLoader()))()]);
      return 1;
    } catch {
      return 0;
    }
  }

  async loginByEmail(email: string, password: string): Promise<0 | 1> {
    try {
      const publicKey = await fetchPublicKey();
      if (publicKey === null) return 0;
      const cipher = await encrypt(password, publicKey);
      const token = await deviceToken();
      const answer = await postLogin({
        joinMethod: "E",
        snsId: null,
        username: email,
        password: cipher,
        deviceToken: token,
        publicKey,
      });
      if (!answer || refused(answer.token)) return 0;
      const member = memberOf(answer);
      if (!member) return 0;
      Globals.customer = member;
      await writeStoredLogin({
        customerId: member.id ?? "",
        emailOrSnsId: member.email ?? "",
        password,
        joinMethod: member.joinMethod?.code ?? "",
      });
      await (this.options.loadAll ?? (() => runLoader()))();
      return 1;
    } catch {
      return 0;
    }
  }

  setNotification(): Promise<void> {
    return setNotification();
  }

  /** Only the store hand-off is left: back does not close it. */
  private showUpdateDialog(packageName: string): void {
    void showAlertDialogConfirm("", tr("need_app_update"), {
      height: 200,
      enableBackButton: false,
      confirmCallback: () => void openStorePage(packageName),
    });
  }

  /**
   * Puts the next screen in the boot screen's place on the next turn. The logo has been on
   * screen since index.html's first paint, so no wait is added: a fixed minimum would hold a
   * fast start back for nothing.
   */
  private show(next: keyof BootScreens): void {
    const ready = this.options.beforeHandOver?.(next).catch(() => {}) ?? Promise.resolve();
    // The route is built once the wait is over: a screen whose code is in then goes on directly.
    void ready.then(() => this.handOver(() => this.screens[next]()));
  }

  private handOver(build: () => RouteSpec): void {
    setTimeout(() => {
      const own = this.route;
      const navigator = this.navigator;
      // A restart from the offline screen has put a new boot screen in place of this one.
      if (own && !navigator.isActive(own)) return;
      const spec = build();
      if (!own || navigator.top === own) {
        void navigator.replace(spec);
      } else {
        void navigator.push(spec);
        navigator.removeRoute(own);
      }
      firstScreenDrawn();
    }, 0);
  }
}

/** Logs a screen view whenever the topmost full screen changes. */
export function observeScreenViews(navigator: Navigator = NavigationService.navigatorKey): () => void {
  return reaction(
    () => {
      const screens = navigator.stack.filter((r) => r.kind === "screen");
      return screens[screens.length - 1];
    },
    (route) => {
      if (route)
        void ports()
          .analytics.logScreenView(route.name)
          .catch(() => {});
    },
    { fireImmediately: true },
  );
}

/** What the boot screen does as it starts: the Kakao key, then the pictures' byte limit. */
export function startBootScreen(kakaoAppKey: string): void {
  const { kakaoShare, imageCache } = ports();
  kakaoShare.init(kakaoAppKey);
  // Before any screen loads a picture.
  imageCache.setByteLimit(IMAGE_CACHE_BYTES);
}

/** The entry point's preparation, before the app is drawn. */
export async function prepareProcess(): Promise<void> {
  const { push, launchLink, analytics } = ports();
  try {
    await push.initialize();
  } catch {
    // Without messaging the app still starts.
  }
  const settings = storedSettings();
  const checkPush = await settings.checkPush();
  if (checkPush === null) await settings.setCheckPush(true);
  if (checkPush !== false) push.setBackgroundMessageHandler(onBackgroundHandler);
  try {
    Globals.initialLink = await launchLink.initialLink();
  } catch {
    Globals.initialLink = null;
  }
  await analytics.setCollectionEnabled(true).catch(() => {});
  observeScreenViews();
  const device = parseLocale(deviceLocale());
  setFallbackLocale(device);
  // Only the table the boot will show is fetched: the stored language's, else the device's.
  const stored = await settings.selectedLanguage().catch(() => null);
  await (stored ? setLanguage(stored) : setLocale(device)).catch(() => {});
}
