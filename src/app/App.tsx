import { useState } from "react";
import { NavigatorView } from "../ui/NavigatorView";
import { AppPage } from "./AppPage";
import { NavigationService } from "./navigationService";

/** Puts the boot screen on the empty navigator: every later screen starts from it. */
function start(): void {
  const navigator = NavigationService.navigatorKey;
  if (navigator.length === 0) {
    void navigator.push({ name: "AppPage", render: () => <AppPage />, transition: "none" });
  }
}

export function App() {
  useState(start);
  return <NavigatorView navigator={NavigationService.navigatorKey} />;
}
