import { Component, type ErrorInfo, type ReactNode, useState } from "react";
import { NavigatorView } from "../ui/NavigatorView";
import { AppPage } from "./AppPage";
import { NetworkErrorPage } from "./NetworkErrorPage";
import { NavigationService, type Route } from "./navigationService";

/**
 * Puts the boot screen on the empty navigator: every later screen starts from it. Gives back
 * its route, or null when the navigator holds screens already.
 */
export function putBootScreen(): Route | null {
  const navigator = NavigationService.navigatorKey;
  if (navigator.length > 0) return null;
  void navigator.push({ name: "AppPage", render: () => <AppPage />, transition: "none" });
  return navigator.top ?? null;
}

/**
 * Whatever a screen throws while drawing and nobody caught ends here: React would otherwise
 * empty the whole root. The network-error screen offers the restart.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn("a screen failed to draw", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <NetworkErrorPage /> : this.props.children;
  }
}

export function App() {
  useState(putBootScreen);
  return (
    <RootErrorBoundary>
      <NavigatorView navigator={NavigationService.navigatorKey} />
    </RootErrorBoundary>
  );
}
