/*
 * Checks which screen a failed request or a failed code load leaves on the navigator, and that
 * repeated failures do not stack up screens. Each test gets new fake ports and a navigator holding
 * only "AppPage", then installFailureScreens connects the request helper to it. Tests set the
 * connectivity port, cause failures and compare the route names from bottom to top.
 */
import { render, screen } from "@testing-library/react";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API } from "../api/api";
import { reportOfflineStoreFailure } from "../features/offline/copyFailures";
import { OFFLINE_PAGE } from "../features/offline/OfflinePage";
import { setLanguage, tr } from "../i18n";
import { SqliteAPI } from "../offlineStore";
import { fakePorts, installPorts } from "../platform";
import type { FakeConnectivity } from "../platform/connectivity";
import { NavigatorView } from "../ui/NavigatorView";
import { installFailureScreens } from "./failureScreens";
import { showLoadFailure } from "./lazyScreen";
import { NETWORK_ERROR_PAGE } from "./NetworkErrorPage";
import { Navigator } from "./navigationService";

describe("failure screens of the request helper", () => {
  let navigator: Navigator;
  let connectivity: FakeConnectivity;
  // Read while the suite is being collected, before beforeEach replaces the screens, so afterAll
  // can put the earlier ones back.
  const screens = API.screens;

  beforeEach(() => {
    setLanguage("en");
    connectivity = installPorts(fakePorts()).connectivity as FakeConnectivity;
    navigator = new Navigator();
    navigator.push({ name: "AppPage", render: () => null, transition: "none" });
    installFailureScreens(navigator);
  });
  afterAll(() => {
    API.screens = screens;
  });

  const names = () => navigator.stack.map((r) => r.name);

  // Airplane mode counts as offline even when the port reports a connection, and it picks the
  // heading text.
  it.each([
    [true, true, "airplane_mode"],
    [false, false, "network_error"],
  ] as const)(
    "five calls offline (airplane %s, connected %s) leave one offline screen",
    async (airplane, connected, key) => {
      connectivity.airplane = airplane;
      connectivity.connected = connected;
      // Started together so that their failures overlap. The call with noErrorPage is offline like
      // the others and also answers undefined.
      const answers = await Promise.all([
        API.get("a"),
        API.get("b", { noErrorPage: true }),
        API.post("c", {}),
        API.delete("d"),
        API.postContents(new Blob(["x"]), "e.png"),
      ]);
      expect(answers).toEqual([undefined, undefined, undefined, undefined, undefined]);
      // The first failure pushes the offline screen; later ones find it on top and push nothing.
      expect(names()).toEqual(["AppPage", OFFLINE_PAGE]);
      render(<NavigatorView navigator={navigator} onExit={() => {}} />);
      // The offline screen's code arrives on its first use.
      expect((await screen.findByRole("heading")).textContent).toBe(tr(key));
    },
  );

  it("a call failing while the overlay stands over the offline screen leaves that one", async () => {
    connectivity.connected = false;
    await API.get("a");
    // The offline screen's code still on its way: its route holds the overlay over itself.
    void navigator.push(
      { name: "LoadingOverlay", kind: "overlay", render: () => null },
      { allowDuplicate: true },
    );
    // The top route is now the overlay. The check looks beneath it and finds the offline screen;
    // comparing the bare top would push a second one.
    await API.get("b");
    expect(names()).toEqual(["AppPage", OFFLINE_PAGE, "LoadingOverlay"]);
  });

  it("sets the offline store's error hook", async () => {
    await vi.waitFor(() => expect(SqliteAPI.onError).toBe(reportOfflineStoreFailure));
  });

  it.each([
    ["offline", false, OFFLINE_PAGE],
    ["online", true, NETWORK_ERROR_PAGE],
  ] as const)("a screen's code that did not arrive %s shows one %s", async (_case, connected, shown) => {
    connectivity.connected = connected;
    // The offline screen's own code is fetched beside the boot; here it has arrived.
    await import("../features/offline/OfflinePage");
    // Gives waiting promise callbacks a turn, because the offline screen is chosen only once its
    // code counts as loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both calls ask the connectivity port before pushing, so neither has pushed yet when the
    // other starts. The navigator then skips the second push of the same screen.
    showLoadFailure();
    showLoadFailure();
    await vi.waitFor(() => expect(names()).toEqual(["AppPage", shown]));
  });

  it("five failures in a row leave one network-error screen", () => {
    // Pushes without looking at the stack first; the single screen comes from the navigator
    // skipping a route already on top.
    for (let i = 0; i < 5; i++) API.screens.networkError();
    expect(names()).toEqual(["AppPage", NETWORK_ERROR_PAGE]);
  });
});
