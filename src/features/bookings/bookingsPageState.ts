// The bookings screen's state: which offer and item show, the ring and the entrance, the info
// box, the bottom bar's hand-offs and the city switch. What the reservation sheet needs to keep
// while it is closed lives here too.
import { action, makeObservable, observable, runInAction } from "mobx";
import { runLoader } from "../../actions/runLoader";
import { Globals } from "../../app/globals";
import { NavigationService, type Route, type RouteSpec } from "../../app/navigationService";
import { storedSettings } from "../../app/storedSettings";
import { tr } from "../../i18n";
import type { Booking, BookingArticle, BookingCustomer } from "../../model/booking/booking";
import type { Country } from "../../model/reference/country";
import { BookingController } from "../../stores/bookingController";
import { MapDataController } from "../../stores/mapDataController";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { underOverlay } from "../../ui/loadingOverlay";
import { animate, Curves } from "../../ui/motion";
import { showToast } from "../../ui/toast";
import { loginPageRoute } from "../account/routes";
import { BookingScrollController } from "./bookingScroll";
import { type InfoBoxLayout, infoBoxLayout, offersBooking, reservationOf } from "./infoBox";
import { type ReservationHost, showBottomSheet, validateAndSave } from "./reservation";
import { RING_END, RING_REST } from "./ring";

export interface BookingsPageArgs {
  /** Shows a tab of the tab shell; the screen then closes itself. */
  onTab: (index: number) => void;
}

/** What the screen hands over to; tests put their own. */
export interface BookingsLinks {
  loadAll(): Promise<unknown>;
  saveCity(cityCd: string): Promise<void>;
  loginPage(): RouteSpec;
  cityChooser(state: BookingsPageState): RouteSpec;
}

export const defaultLinks = (cityChooser: (state: BookingsPageState) => RouteSpec): BookingsLinks => ({
  loadAll: () => runLoader(),
  saveCity: (cityCd) => storedSettings().setSelectedCity(cityCd),
  loginPage: () => loginPageRoute(),
  cityChooser,
});

export const RING_MS = 2000;
export const OPACITY_DELAY_MS = 1000;
export const CLOSE_DELAY_MS = 300;
export const GO_TOP_MS = 10;
export const CITY_CHOOSER = "BookingsCityChooser";

export class BookingsPageState implements ReservationHost {
  readonly bookingController = BookingController.find();
  readonly scroll: BookingScrollController;
  isInfoExpanded = true;
  bottomOpacity = 0.1;
  /** The ring's animation value, 0 to 3.14. */
  ringValue = 0;
  /** Bumped by `redraw`, for what the store does not tell (the city, the customer). */
  version = 0;
  // Kept for the reservation sheet while it is closed.
  bottomSheetStep = 0;
  isReadyToReservation = true;
  customerName: string;
  customerEmail: string;
  /** The screen's own route, once it shows. */
  route: Route | null = null;
  private disposed = false;
  private stopRing: () => void = () => {};
  private stopGoTop: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly args: BookingsPageArgs,
    readonly links: BookingsLinks,
    scroll: BookingScrollController = new BookingScrollController(),
  ) {
    this.scroll = scroll;
    this.customerName = Globals.customer.nickname ?? "";
    this.customerEmail = Globals.customer.email ?? "";
    makeObservable(this, {
      isInfoExpanded: observable,
      bottomOpacity: observable,
      ringValue: observable,
      version: observable,
      bottomSheetStep: observable,
      isReadyToReservation: observable,
      redraw: action,
      toggleInfo: action,
      collapseOnDrag: action,
      selectArticle: action,
      selectTab: action,
    });
  }

  // ---- what shows

  get booking(): Booking | undefined {
    return this.bookingController.get();
  }

  get article(): BookingArticle | undefined {
    return this.bookingController.getArticle();
  }

  /** The signed-in customer's reservation of the item on show. */
  reservation(now: Date = new Date()): BookingCustomer | undefined {
    return reservationOf(this.article, Globals.customer.id, now);
  }

  layout(now: Date = new Date()): InfoBoxLayout {
    return infoBoxLayout(
      this.isInfoExpanded,
      this.reservation(now) !== undefined,
      offersBooking(this.article),
    );
  }

  // ---- start and end

  start(): void {
    this.disposed = false;
    this.runRing(0, RING_END);
    this.later(OPACITY_DELAY_MS, () => runInAction(() => (this.bottomOpacity = 1)));
  }

  dispose(): void {
    this.disposed = true;
    this.stopRing();
    this.stopGoTop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.bookingController.setSelectedArticleIndex(0);
    this.scroll.dispose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Forward to 3.14 at the ring's pace, then back to its rest. */
  private runRing(from: number, to: number): void {
    this.stopRing();
    const pace = (a: number, b: number) => (Math.abs(b - a) / RING_END) * RING_MS;
    const set = (v: number) => runInAction(() => (this.ringValue = v));
    this.stopRing = animate(from, to, pace(from, to), Curves.linear, set, () => {
      if (this.disposed) return;
      this.stopRing = animate(to, RING_REST, pace(to, RING_REST), Curves.linear, set);
    });
  }

  redraw(): void {
    this.version += 1;
  }

  // ---- taps

  /** Tab 0 selects the first offer anew; the others are not open yet. */
  selectTab(index: number): void {
    if (index !== 0) {
      showToast(tr("ready"));
      return;
    }
    this.bookingController.setSelectedBookingIndex(0);
    this.bookingController.setSelectedArticleIndex(0);
    this.bookingController.setSelectedArticleDate(undefined);
    this.runRing(this.ringValue, RING_END);
    this.redraw();
  }

  selectArticle(index: number): void {
    this.bookingController.setSelectedArticleIndex(index);
    this.goTop();
    this.redraw();
  }

  /** Back to the top: a plain ease over 10 ms. */
  goTop(): void {
    const element = this.scroll.element;
    if (!element) return;
    this.stopGoTop();
    this.stopGoTop = animate(element.scrollTop, 0, GO_TOP_MS, Curves.ease, (v) => {
      element.scrollTop = v;
    });
  }

  toggleInfo(): void {
    this.isInfoExpanded = !this.isInfoExpanded;
  }

  /** A drag on content scrolled by more than 10 folds the info box away. */
  collapseOnDrag(): void {
    if (this.isInfoExpanded && this.scroll.position > 10) this.isInfoExpanded = false;
  }

  openSheet(): void {
    showBottomSheet(this);
  }

  cancelReservation(): void {
    void validateAndSave(this, "T", false);
  }

  /** Hands over to a tab of the shell, then closes this screen. */
  changePage(index: number): void {
    this.args.onTab(index);
    setTimeout(() => {
      if (this.route && NavigationService.navigatorKey.isActive(this.route))
        NavigationService.close(this.route);
    }, CLOSE_DELAY_MS);
  }

  onBarTap(index: number): void {
    switch (index) {
      case 0:
      case 1:
        this.changePage(index);
        return;
      case 2:
        this.openBottomSheetForSelectCity();
        return;
      case 3:
        showToast(tr("ready_service"));
        return;
      default:
        if (Globals.isGuestMode()) {
          void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
            void NavigationService.replaceAll(this.links.loginPage());
          });
        } else {
          this.changePage(4);
        }
    }
  }

  // ---- city

  openBottomSheetForSelectCity(): void {
    void NavigationService.push(this.links.cityChooser(this));
  }

  /** Switches the whole app to the city: stored, map lists emptied, everything loaded again. */
  async choiceCountry(country: Country): Promise<void> {
    if (NavigationService.top?.name === CITY_CHOOSER) NavigationService.pop();
    const cityCd = country.cityCd ?? "";
    runInAction(() => {
      Globals.country = country;
      Globals.selectedCity = cityCd;
      this.redraw();
    });
    try {
      await this.links.saveCity(cityCd);
    } catch {
      // The switch holds for this run even when the store refuses it.
    }
    try {
      await underOverlay(
        async () => {
          const maps = MapDataController.find();
          maps.clearPlaceCategories();
          maps.clearPlaceMaps();
          await this.links.loadAll();
        },
        { barrierColor: "#ffffff" },
      );
    } catch {
      // The request layer has shown its own failure screen; the screen keeps what it has.
    }
    // The reload ends without telling the screen: draw the new city's offers.
    if (!this.disposed) this.redraw();
  }
}
