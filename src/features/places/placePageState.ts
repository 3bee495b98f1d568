// What the place screen does besides drawing: its page, the find-path window, the like and
// bookmark marks it shares with its tabs, and the road of adding the place to a plan day.
import { action, makeObservable, observable } from "mobx";
import { tr, type WordKey } from "../../i18n";
import { CompanionType, Gubun } from "../../model/enums";
import type { Place } from "../../model/places/place";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { type Plan, PlanBase, type PlanResultResponse } from "../../model/plan/plan";
import type { PlanDay } from "../../model/plan/planDay";
import { PlaceBase } from "../../model/plan/planRequests";
import type { PopularityInfo, ToggleResponseDto } from "../../model/popularity/popularityInfo";
import type { Country } from "../../model/reference/country";
import { isBeforeToday } from "../../utils/dates";
import { type Destination, type HandOff, handOffFor } from "./placeRules";

export const PAGE_COUNT = 3;
/** Taps closer than this to the last accepted find-path tap are ignored. */
export const FIND_PATH_WINDOW_MS = 1000;

export interface PlaceDeps {
  now(): number;
  today(): Date;
  countries(): readonly Country[];
  handOff(target: HandOff): void;
  isGuest(): boolean;
  askLogin(): void;
  toast(text: string): void;
  toggleLike(placeId: string): Promise<ToggleResponseDto | undefined>;
  toggleCabinet(placeId: string): Promise<ToggleResponseDto | undefined>;
  customerId(): string;
  nickname(): string;
  openAddSchedule(
    cityCd: string,
    onNewSchedule: () => void,
    onSelectDay: (plan: Plan, index: number) => void,
  ): Promise<void>;
  closeAddSchedule(): void;
  /** The yes/no question with an empty title, "confirm" and "cancel"; true for yes. */
  ask(message: WordKey): Promise<boolean>;
  /** The "added" question; its yes opens the plan. */
  offerPlan(planId: string): void;
  mayAddWithoutWarning(planId: string, planSeqNo: number, placeId: string): Promise<boolean>;
  addIndPlan(planId: string, planSeqNo: number, items: PlaceBase[]): Promise<string>;
  reloadOpenPlans(): Promise<void>;
  mayCreatePlan(customerId: string): Promise<boolean>;
  pickRange(): Promise<Plan | undefined>;
  createPlan(plan: PlanBase): Promise<PlanResultResponse>;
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

  constructor(
    readonly args: PlacePageArgs,
    private readonly deps: PlaceDeps,
  ) {
    this.marks = new PlaceMarks(args.detail, deps);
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
    return this.deps.openAddSchedule(
      this.place.cityCd ?? "",
      () => void this.addNewSchedule(),
      (plan, index) => void this.selectOnDay(plan, index),
    );
  }

  async selectOnDay(plan: Plan, index: number): Promise<void> {
    const day = plan.planDays[index];
    if (!plan.planId || index < 0 || !day) {
      this.deps.toast(tr("choice_plan"));
      return;
    }
    this.deps.closeAddSchedule();
    await this.checkDuplicatePlace(plan.planId, day, this.place);
  }

  async checkDuplicatePlace(planId: string, day: PlanDay, place: Place): Promise<void> {
    const placeId = place.id ?? "";
    if (!planId || !placeId || day.planSeqNo === undefined) return;
    if (isBeforeToday(day.planDate, this.deps.today())) {
      this.deps.toast(tr("cannot_add_before_date"));
      return;
    }
    if (!(await this.deps.mayAddWithoutWarning(planId, day.planSeqNo, placeId))) {
      if (!(await this.deps.ask("already_add_same_place"))) return;
    }
    await this.addPlaceToSchedule(planId, day, place);
  }

  /** Reload, bookmark and the "added" question follow only an add the backend confirmed. */
  async addPlaceToSchedule(planId: string, day: PlanDay, place: Place): Promise<boolean> {
    const placeId = place.id ?? "";
    if (day.planSeqNo === undefined || !placeId) {
      this.deps.toast(tr("add_to_plan_failed"));
      return false;
    }
    place.planDate = day.planDate;
    const item = new PlaceBase(Gubun.PLACE, { planDate: day.planDate, placeId });
    const answer = await this.deps.addIndPlan(planId, day.planSeqNo, [item]);
    if (answer === "") {
      this.deps.toast(tr("add_to_plan_failed"));
      return false;
    }
    await this.deps.reloadOpenPlans();
    if (this.marks.mark.isCabinet !== true) void this.marks.toggleBookmark({ showMessage: false });
    this.deps.offerPlan(planId);
    return true;
  }

  /** The dialog's new-plan road; the dialog stays open under the calendar. */
  async addNewSchedule(): Promise<void> {
    const customerId = this.deps.customerId();
    if (!(await this.deps.mayCreatePlan(customerId))) {
      await this.deps.ask("can_not_create_schedule");
      return;
    }
    const range = await this.deps.pickRange();
    this.deps.closeAddSchedule();
    if (!range?.planStartDate || !range.planEndDate) return;
    const plan = new PlanBase();
    plan.createId = customerId;
    plan.title = tr("schedule_input_title", { nickname: this.deps.nickname() });
    plan.companionType = CompanionType.none;
    plan.planStartDate = range.planStartDate;
    plan.planEndDate = range.planEndDate;
    const result = await this.deps.createPlan(plan);
    const planId = result.plan?.planId;
    if (!planId) return;
    const first = result.planDays[0];
    if (!first) {
      this.deps.toast(tr("add_to_plan_failed"));
      return;
    }
    await this.addPlaceToSchedule(planId, first, this.place);
  }
}
