/*
 * Shows the events in a dialog and remembers a wish not to see them again today. `loadEventPopup`
 * compares the stored day with today before it requests anything, then pushes a route that is
 * given this object, so the dialog can use its index and its close, hide and select methods.
 */
import { action, makeObservable, observable } from "mobx";
import { PopupAPI } from "../../../api/popupAPI";
import type { EventPopupData } from "../../../model/home/eventPopupData";
import { NavigationService, type Route } from "../../navigationService";
import { isEventPopupHiddenToday, storedSettings } from "../../storedSettings";
import { eventPopupRoute } from "../EventPopupDialog";
import { shellLinks } from "../shellLinks";
import { type PromptHost, quietly, type ShellPrompt } from "./prompt";

/**
 * Uses local time, with months counted from zero and padded: 10 May 2025 becomes "20250510".
 */
function yyyyMMdd(now: Date): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
}

/** The events of the day in a carousel dialog, unless hidden for today. */
export class EventPopupPrompt implements ShellPrompt {
  eventPopupIndex = 0;

  constructor(private readonly host: PromptHost) {
    makeObservable(this, { eventPopupIndex: observable, setEventPopupIndex: action });
  }

  run(): Promise<void> {
    return this.loadEventPopup();
  }

  async loadEventPopup(now: Date = new Date()): Promise<void> {
    // An unreadable setting counts as never hidden.
    const hidden = await storedSettings()
      .hideEventPopupOneDay()
      .catch(() => null);
    if (isEventPopupHiddenToday(hidden, now)) return;
    const entries = await PopupAPI.loadEventPopup();
    // Starts at the first entry again when the same prompt loads a second time.
    this.setEventPopupIndex(0);
    if (entries.length === 0 || this.host.ended) return;
    void NavigationService.push(eventPopupRoute(this, entries), { allowDuplicate: true });
  }

  setEventPopupIndex(index: number): void {
    this.eventPopupIndex = index;
  }

  /** "hide_oneday": not again today. */
  async hideEventPopupOneDay(route: Route | null, now: Date = new Date()): Promise<void> {
    // The day is stored before the dialog closes; a failed write is swallowed, so it closes
    // anyway.
    await quietly(() => storedSettings().setHideEventPopupOneDay(yyyyMMdd(now)));
    this.closeEventPopup(route);
  }

  closeEventPopup(route: Route | null): void {
    // Closes the given route, not simply whatever is on top.
    if (route) NavigationService.close(route);
  }

  selectEvent(entry: EventPopupData): void {
    // An entry without an id has no detail page to open.
    if (!entry.id) return;
    void NavigationService.push(shellLinks.eventDetailPage(entry.id));
  }
}
