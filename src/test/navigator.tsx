/*
 * Draws the shared navigator for a test and returns the view with helpers to inspect and drive it.
 * Fresh ports go in before the draw, because the view starts listening to the back button port as
 * it mounts.
 */
import { act, render } from "@testing-library/react";
import { NavigationService } from "../app/navigationService";
import { fakePorts, installPorts, type Ports } from "../platform";
import type { FakeAppControl } from "../platform/appControl";
import type { FakeBackButton } from "../platform/backButton";
import { NavigatorView } from "../ui/NavigatorView";
import { clearToasts } from "../ui/toast";

/** The global navigator drawn with a root screen, over fresh fake ports. */
export function renderApp(root = "Root") {
  const ports = installPorts(fakePorts()) as Ports & {
    backButton: FakeBackButton;
    appControl: FakeAppControl;
  };
  const navigator = NavigationService.navigatorKey;
  navigator.reset();
  clearToasts();
  void navigator.push({ name: root, render: () => <main>{root}</main>, transition: "none" });
  const view = render(<NavigatorView navigator={navigator} />);
  return {
    ...view,
    navigator,
    ports,
    names: () => navigator.stack.map((r) => r.name),
    /** Presses the back key and lets the navigator answer. */
    async back() {
      // The view handles the outcome of a back press in a promise, so the async `act` lets it
      // settle before `names` is read.
      await act(async () => {
        ports.backButton.press();
      });
    },
  };
}
