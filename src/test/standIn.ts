import { afterAll, beforeAll, beforeEach } from "vitest";
import { Backend } from "../../backend/server";
import { API } from "../api/api";
import { Globals } from "../app/globals";
import { NavigationService } from "../app/navigationService";
import { wireRequestContext } from "../app/requestWiring";
import { Customer } from "../model/customer/customer";
import { parse } from "../model/reader";
import { fakePorts, installPorts, ports } from "../platform";
import type { FakeConnectivity } from "../platform/connectivity";
import { clearRegistry } from "../stores/registry";

// Requests read the region, language and customer from `Globals`, as in the app.
wireRequestContext();

export interface FakeClientOptions {
  /** Record the offline screen as "offline:<airplane mode>" instead of plain "offline". */
  airplane?: boolean;
  /** Signs this member in (an e-mail account) before each test; without it the customer stays. */
  member?: string;
  /** Starts each test on a bare root route, as the loading overlay closes only above another one. */
  rootRoute?: boolean;
}

export interface FakeClient {
  /** The failure screens the requests asked for, in order: "offline" and "error". */
  screens: string[];
  /** The connectivity fake of the running test. */
  connectivity(): FakeConnectivity;
}

/**
 * Before each test: no stores, fresh fake ports, recorded failure screens, the default city
 * and language ("LM", "ko") and no staff account, so no test sees what an earlier one left.
 */
export function withFakeClient(options: FakeClientOptions = {}): FakeClient {
  const screens: string[] = [];
  beforeEach(() => {
    clearRegistry();
    screens.length = 0;
    installPorts(fakePorts());
    API.screens = {
      offline: (airplane) => screens.push(options.airplane ? `offline:${airplane}` : "offline"),
      networkError: () => screens.push("error"),
    };
    Globals.selectedCity = "LM";
    Globals.selectedLanguage = "ko";
    Globals.isStaffAccount = false;
    if (options.member !== undefined) {
      Globals.customer = parse({ customerId: options.member, joinMethod: "E" }, Customer.fromMap);
    }
    if (options.rootRoute) {
      NavigationService.navigatorKey.reset();
      void NavigationService.navigatorKey.push({ name: "Root", render: () => null });
    }
  });
  return { screens, connectivity: () => ports().connectivity as FakeConnectivity };
}

export interface StandInBackend {
  backend: Backend;
  /** The stand-in's origin; known once the tests run. */
  origin(): string;
}

/** A stand-in backend the request helper talks to, with its state fresh for each test. */
export function withBackend(): StandInBackend {
  const backend = new Backend();
  let origin = "";
  beforeAll(async () => {
    origin = await backend.listen(0);
    API.useBaseUrl(`${origin}/api/`);
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());
  return { backend, origin: () => origin };
}

/** The clients against the stand-in backend: `withBackend` and `withFakeClient` together. */
export function withStandIn(options: FakeClientOptions = {}): StandInBackend & FakeClient {
  return { ...withBackend(), ...withFakeClient(options) };
}
