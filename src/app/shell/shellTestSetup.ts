// The tab shell's tests share one set-up: a stand-in backend, fake ports, a bare root route and a member.
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { API } from "../../api/api";
import { setLanguage } from "../../i18n";
import { Customer } from "../../model/customer/customer";
import { parse } from "../../model/reader";
import { Country } from "../../model/reference/country";
import { fakePorts, installPorts, ports } from "../../platform";
import type { MemoryKeyValueStore } from "../../platform/keyValueStore";
import { FakeScreenshotWatch } from "../../platform/screenshot";
import { withBackend } from "../../test/standIn";
import { resetBackPressed } from "../../ui/exit";
import { clearToasts } from "../../ui/toast";
import { Globals } from "../globals";
import { NavigationService } from "../navigationService";
import { AiPopupAnimation } from "./aiPopupAnimation";
import { MainPageState } from "./mainPageState";
import { type ShellLinks, shellLinks } from "./shellLinks";

export const navigator = NavigationService.navigatorKey;
export const names = () => navigator.stack.map((r) => r.name);

export const lumo = parse(
  { cityCd: "LM", cityNm: "루모", countryCd: "K", courseCategoryCd: "C0101" },
  Country.fromMap,
);
export const hanoi = parse(
  { cityCd: "HN", cityNm: "하노이", countryCd: "V", courseCategoryCd: "C0201" },
  Country.fromMap,
);

export function member(extra: Record<string, unknown> = {}) {
  Globals.customer = parse(
    { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", ...extra },
    Customer.fromMap,
  );
}
export function guest() {
  Globals.customer = Customer.guest();
}

/** A shell whose slide finishes at once, so no test waits on frames. */
export function shell(): MainPageState {
  let clock = 0;
  const frame = (f: () => void) => f();
  return new MainPageState({ aiPopupAnimation: new AiPopupAnimation(390, 0, frame, () => (clock += 1000)) });
}

/**
 * Before each test: fresh fake ports with a screenshot watch, a bare root route, no toasts, the
 * home region in Korean and a member signed in; the shell's links are put back after each.
 */
export function withShellTest() {
  const { backend } = withBackend();
  const errors: string[] = [];
  const original: ShellLinks = { ...shellLinks };
  beforeAll(() => {
    installPorts(fakePorts());
  });
  beforeEach(() => {
    errors.length = 0;
    API.screens = { offline: () => errors.push("offline"), networkError: () => errors.push("error") };
    (ports().keyValue as MemoryKeyValueStore).values.clear();
    installPorts({ screenshot: new FakeScreenshotWatch() });
    navigator.reset();
    void navigator.push({ name: "Root", render: () => null, transition: "none" });
    clearToasts();
    resetBackPressed();
    setLanguage("ko");
    Globals.selectedCity = "LM";
    Globals.selectedLanguage = "ko";
    Globals.country = lumo;
    Globals.listCountry = [lumo, hanoi];
    Globals.isStaffAccount = false;
    Globals.todayAiCount = 0;
    member();
  });
  afterEach(() => {
    vi.useRealTimers();
    Object.assign(shellLinks, original);
  });
  return {
    backend,
    /** The failure screens the requests asked for. */
    errors,
    /** Requests below /api/ in the order they arrived, without the prefix. */
    log: () => backend.log.map((r) => r.url.replace(/^\/api\//, "")),
  };
}
