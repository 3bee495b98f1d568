/*
 * Listens for screenshots and answers with a dialog that must be confirmed. `run` and `resume`
 * start the watch and `end` stops it; `isScreenshotDialogShown` drops further screenshots until
 * `confirmCallback` clears it.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../../i18n";
import { ports } from "../../../platform";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { NavigationService } from "../../navigationService";
import type { ShellPrompt } from "./prompt";

/** Warns on every screenshot while the shell shows, one warning at a time. */
export class ScreenshotWarning implements ShellPrompt {
  isScreenshotDialogShown = false;
  /**
   * Stops the running watch; null when none runs, which is how `resume` knows to start one.
   */
  private stopScreenshots: (() => void) | null = null;

  constructor() {
    makeObservable(this, { isScreenshotDialogShown: observable });
  }

  run(): Promise<void> {
    return this.init();
  }

  /** The watch ends with the shell and comes back with it. */
  resume(): void {
    if (!this.stopScreenshots) void this.init();
  }

  end(): void {
    this.stopScreenshots?.();
    this.stopScreenshots = null;
  }

  async init(): Promise<void> {
    await this.initScreenshotCallback();
  }

  async initScreenshotCallback(): Promise<void> {
    // Ends an earlier watch first, otherwise one screenshot would be reported twice.
    this.stopScreenshots?.();
    this.stopScreenshots = ports().screenshot.start(() => this.onScreenshot());
  }

  private onScreenshot(): void {
    if (this.isScreenshotDialogShown) return;
    runInAction(() => {
      this.isScreenshotDialogShown = true;
    });
    void showAlertDialogConfirm(tr("please_be_careful"), tr("no_capture"), {
      enableBackButton: false,
      confirmCallback: () => this.confirmCallback(),
    });
  }

  confirmCallback(): void {
    runInAction(() => {
      this.isScreenshotDialogShown = false;
    });
    const top = NavigationService.top;
    // Pops only if a dialog of this name is on top, so a page opened above it is not closed by
    // mistake. The flag is cleared either way.
    if (top?.name === "AlertDialogConfirm") NavigationService.pop();
  }
}
