/*
 * Holds the state of the AI pop-up and takes a request from date range to result. The range page
 * fills dates, nights and days together; `goAi` then checks them, records the request and opens
 * the AI screen, whose closing number comes back through `onAiResult`. Showing and hiding go
 * through the animation object passed in. Work that resumes after a wait checks `host.ended`
 * before it starts the first showing.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { loadAiRequestTotal, loadTodayAiCount } from "../../../actions/ai";
import { AiAPI } from "../../../api/aiAPI";
import type { SchedulePageState } from "../../../features/plans/SchedulePage";
import { tr } from "../../../i18n";
import { AiCountDto } from "../../../model/ai";
import type { Plan } from "../../../model/plan/plan";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { Globals } from "../../globals";
import { NavigationService } from "../../navigationService";
import { storedSettings } from "../../storedSettings";
import { nightsAndDays } from "../aiInput";
import { AI_POPUP_SLIDE_MS, type AiPopupAnimation } from "../aiPopupAnimation";
import type { BarIndex, PageIndex, PageKey } from "../pages";
import { shellLinks } from "../shellLinks";
import { type PromptHost, quietly, type ShellPrompt } from "./prompt";

const AI_POPUP_DELAY_MS = 500;
const AI_FIRST_SLIDE_MS = 400;
const AI_RANGE_MAX_DAYS = 9;

/** What the AI pop-up needs of the shell: the login prompt, and the plans page to show a new plan. */
export interface AiPopupHost extends PromptHost {
  /**
   * Pages and bar items are numbered differently: the plans are page 2 here, but `changePage`
   * takes bar item 3.
   */
  readonly visiblePage: PageIndex;
  readonly scheduleKey: PageKey<SchedulePageState>;
  changePage(index: BarIndex): Promise<void>;
  showLoginPrompt(): void;
}

/** The AI quick pop-up: the question, the range of days, the hand-over to the AI screen. */
export class AiPopupPrompt implements ShellPrompt {
  aiQuestion = "";
  aiStartDate = "";
  aiEndDate = "";
  aiNights = "";
  aiDays = "";
  aiTotal = Globals.aiRequestTotal;
  /**
   * Non-null only while the delay before the first showing runs.
   */
  private aiTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: AiPopupHost,
    readonly aiPopupAnimation: AiPopupAnimation,
  ) {
    // Writes that follow an `await` use `runInAction`, because an action covers only the
    // synchronous part of a method.
    makeObservable(this, {
      aiQuestion: observable,
      aiStartDate: observable,
      aiEndDate: observable,
      aiNights: observable,
      aiDays: observable,
      aiTotal: observable,
      setAiQuestion: action,
    });
  }

  run(): Promise<void> {
    return this.showAiPopup();
  }

  /**
   * Stops a delay already running. A settings read still under way is caught by the `ended` check
   * after it.
   */
  end(): void {
    if (this.aiTimer !== null) clearTimeout(this.aiTimer);
    this.aiTimer = null;
  }

  /** Once per installation, in the home region only, half a second after the shell shows. */
  async showAiPopup(): Promise<void> {
    if (!Globals.isLumo()) return;
    // A failed read counts as not seen, so the pop-up may come once more rather than not at all.
    const seen = await storedSettings()
      .showAiPopup()
      .catch(() => false);
    if (seen || this.host.ended) return;
    this.aiTimer = setTimeout(() => {
      this.aiTimer = null;
      if (this.host.ended) return;
      this.aiPopupAnimation.setDuration(AI_FIRST_SLIDE_MS);
      this.aiPopupAnimation.show();
      // Marked only once it really shows: leaving within the half second keeps the pop-up for the
      // next start.
      void quietly(() => storedSettings().setShowAiPopup(true));
      this.aiPopupAnimation.setDuration(AI_POPUP_SLIDE_MS);
    }, AI_POPUP_DELAY_MS);
  }

  setAiQuestion(text: string): void {
    this.aiQuestion = text;
  }

  /**
   * Waits until the date page is popped. Without a plan or a readable range, the earlier choice
   * stays as it was.
   */
  async choiceAiDays(now: Date = new Date()): Promise<void> {
    blurFocus();
    const plan = await NavigationService.push<Plan>(shellLinks.scheduleWidget(AI_RANGE_MAX_DAYS));
    const range = plan ? nightsAndDays(plan.planStartDate, plan.planEndDate, now) : null;
    if (!plan || !range) return;
    // One action for all four, so an observer never sees new dates beside old nights. 2 to 4 May
    // gives "2" and "3".
    runInAction(() => {
      this.aiStartDate = plan.planStartDate ?? "";
      this.aiEndDate = plan.planEndDate ?? "";
      this.aiNights = range.nights;
      this.aiDays = range.days;
    });
  }

  /**
   * Checks run from cheapest to dearest: guest, range, then the daily limit, which needs a
   * request. Each refusal returns with the pop-up still open.
   */
  async goAi(): Promise<void> {
    blurFocus();
    if (Globals.isGuestMode()) {
      this.host.showLoginPrompt();
      return;
    }
    if (this.aiNights === "" || this.aiDays === "") {
      void showAlertDialogConfirm("", tr("auto_schedule_nightday_empty"));
      return;
    }
    // Awaited because the answer is read from `Globals.todayAiCount` below: 2 goes through, 3 is
    // refused.
    await loadTodayAiCount();
    if (!Globals.isStaffAccount && Globals.todayAiCount >= 3) {
      void showAlertDialogConfirm("", tr("limit_ai_schedule"));
      return;
    }
    // A failed count is swallowed, so the AI screen opens all the same.
    await quietly(() =>
      AiAPI.addAiCount(new AiCountDto(Globals.customer.id ?? "", this.aiQuestion, this.aiDays)),
    );
    shellLinks.runAiSchedulerPage(this.aiQuestion, this.aiStartDate, this.aiEndDate, (result) => {
      void this.onAiResult(result);
    });
    this.aiPopupAnimation.hide();
  }

  /** The AI screen closed with a positive number; 2 means it made a plan. */
  async onAiResult(result: number): Promise<void> {
    // Written as a negation so that NaN is turned away as well.
    if (!(result > 0)) return;
    // If the reload fails, the old total stays and the page step still runs.
    await loadAiRequestTotal().catch(() => undefined);
    runInAction(() => {
      this.aiTotal = Globals.aiRequestTotal;
    });
    // On the plans page any positive result refreshes the list; `current` may be null while that
    // page does not exist.
    if (this.host.visiblePage === 2) this.host.scheduleKey.current?.refreshList();
    else if (result === 2) {
      await this.host.changePage(3);
    }
  }
}

/**
 * Takes the focus off the question field. Does nothing where there is no document, and the type
 * check covers a null or non-HTML active element.
 */
function blurFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
