// What the place screen does besides drawing: its page, the find-path window, the like and
// bookmark marks it shares with its tabs, and adding the place to a plan day.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../i18n";
import { Gubun } from "../../model/enums";
import type { Place } from "../../model/places/place";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import type { PopularityInfo, ToggleResponseDto } from "../../model/popularity/popularityInfo";
import type { Country } from "../../model/reference/country";
import {
  AddContentToPlan,
  type AddToPlanDeps,
  defaultAddToPlanDeps,
} from "../plans/addSchedule/addContentToPlan";
import { type Destination, type HandOff, handOffFor } from "./placeRules";

export const PAGE_COUNT = 3;
/** Taps closer than this to the last accepted find-path tap are ignored. */
export const FIND_PATH_WINDOW_MS = 1000;

export interface PlaceDeps {
  now(): number;
  countries(): readonly Country[];
  handOff(target: HandOff): void;
  isGuest(): boolean;
  askLogin(): void;
  toast(text: string): void;
  toggleLike(placeId: string): Promise<ToggleResponseDto | undefined>;
  toggleCabinet(placeId: string): Promise<ToggleResponseDto | undefined>;
}

/** The like and bookmark marks of the shown record; only an answer changes them. */
export class PlaceMarks {
  mark: PopularityInfo;

  constructor(
    private readonly detail: PlaceDetailResponseDto,
    private readonly deps: PlaceDeps,
  ) {
    this.mark = detail.activeMark;
    makeObservable(this, { mark: observable.ref, set: action });
  }

  private get placeId(): string {
    return this.detail.placeDesc.id ?? "";
  }

  /** Writes the new marks into the shared record too, so every tab reads the same. */
  set(mark: PopularityInfo): void {
    this.mark = mark;
    this.detail.activeMark = mark;
  }

  async toggleLike(): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    const answer = await this.deps.toggleLike(this.placeId);
    if (!answer) return;
    this.deps.toast(tr(answer.isToggle ? "press_like_button" : "cancel_like"));
    this.set(this.mark.withLike(answer));
  }

  async toggleBookmark(options: { showMessage?: boolean } = {}): Promise<void> {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    const answer = await this.deps.toggleCabinet(this.placeId);
    if (!answer) return;
    if (options.showMessage ?? true) {
      this.deps.toast(tr(answer.isToggle ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
    }
    this.set(this.mark.withCabinet(answer));
  }
}

export interface PlacePageArgs {
  placeId: string;
  detail: PlaceDetailResponseDto;
  /** 1 opens the honey-tip tab. */
  firstTab?: number;
  honeyTipId?: string;
}

export class PlacePageState {
  currentPage = 0;
  readonly marks: PlaceMarks;
  private lastFindPath: number | undefined;

  /** The shared add-to-plan flow with this place as its item. */
  readonly addToPlan: AddContentToPlan;

  constructor(
    readonly args: PlacePageArgs,
    private readonly deps: PlaceDeps,
    planDeps: AddToPlanDeps = defaultAddToPlanDeps(),
  ) {
    this.marks = new PlaceMarks(args.detail, deps);
    this.addToPlan = new AddContentToPlan(
      {
        item: () => ({
          gubun: Gubun.PLACE,
          placeId: this.place.id,
          cityCd: this.place.cityCd,
          isCabinet: this.marks.mark.isCabinet,
        }),
        bookmarkSilently: () => this.marks.toggleBookmark({ showMessage: false }),
      },
      {
        ...planDeps,
        // The place keeps the day it was put on; the plan safety map reads it.
        addItems: (planId, planSeqNo, items) => {
          this.place.planDate = items[0]?.planDate;
          return planDeps.addItems(planId, planSeqNo, items);
        },
      },
    );
    const first = args.firstTab;
    if (first !== undefined && Number.isInteger(first) && first >= 0 && first < PAGE_COUNT) {
      this.currentPage = first;
    }
    makeObservable(this, { currentPage: observable, setPage: action });
  }

  get place(): Place {
    return this.args.detail.placeDesc;
  }

  setPage(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < PAGE_COUNT) this.currentPage = index;
  }

  /** Find path; ignored taps inside the window do not move it. */
  runNavigationPopup(): void {
    const now = this.deps.now();
    if (this.lastFindPath !== undefined && now - this.lastFindPath < FIND_PATH_WINDOW_MS) return;
    this.lastFindPath = now;
    const place = this.place;
    this.handOff({
      cityCd: place.cityCd,
      latitude: place.placeLat,
      longitude: place.placeLng,
      name: place.placeNm,
      address: place.address,
    });
  }

  /** A hand-off by the destination's own city; no window (the rental offices use it directly). */
  handOff(destination: Destination): void {
    const target = handOffFor(destination, this.deps.countries());
    if (target) this.deps.handOff(target);
  }

  /** The floating button: a guest is asked to log in. */
  onFloatingButton(): void {
    if (this.deps.isGuest()) {
      this.deps.askLogin();
      return;
    }
    void this.addSchedule();
  }

  addSchedule(): Promise<void> {
    return this.addToPlan.addSchedule();
  }
}
