// The AI screen's state: one question at a time, its answer streamed into the drawing.
// Each question owns its stream: a new question, back, close or leaving the screen cancels
// the old one, so none of its pieces lands in the next answer.
import { action, makeObservable, observable, runInAction } from "mobx";
import { loadAiRequestTotal } from "../../actions/ai";
import { AiAPI } from "../../api/aiAPI";
import { type ChatStream, ChatStreamCutError } from "../../api/chatGptAPI";
import { postOffThread } from "../../api/chatStreamOffThread";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { nightsAndDays } from "../../app/shell/aiInput";
import { AiPopupAnimation } from "../../app/shell/aiPopupAnimation";
import { shellLinks } from "../../app/shell/shellLinks";
import { tr } from "../../i18n";
import { AiQaDto } from "../../model/ai";
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import type { Plan } from "../../model/plan/plan";
import { showAlertDialogConfirm } from "../../ui/dialogs";
import { hideLoading, showLoading } from "../../ui/loadingOverlay";
import { afterWaitingMessages, nextUrgentTask } from "../../utils/nextTask";
import { type Analysis, AnswerAnalyser, getParsed, type Recognised, setDays } from "./aiAnalysis";
import { ANSWER_CURSOR, buildPrompt } from "./aiAnswer";
import { AiBottomAnimation } from "./aiBottomAnimation";
import { popularLevel } from "./aiCourse";
import { type Drawing, drawAnswer, EMPTY_DRAWING } from "./aiDrawing";
import { type AiPlanDeps, type AiPlanKind, AiPlanMaking, defaultAiPlanDeps } from "./aiPlanMaking";
import { fontsFor } from "./answerFonts";
import { type AiQuestion, passDailyLimit } from "./dailyLimit";

/** Before a new answer counts as streaming, and before the last jump to the answer's end. */
export const NEW_ANSWER_MS = 300;
export const FINAL_SCROLL_MS = 100;
export const AI_RANGE_MAX_DAYS = 9;

export interface AiSchedulerDeps {
  post(prompt: string): ChatStream;
  showLoading(): void;
  hideLoading(): void;
  alert(message: string): void;
  passDailyLimit(question: AiQuestion): Promise<boolean>;
  /** The date-range page; resolves with a plan holding the two dates, or nothing. */
  chooseRange(maxDays: number): Promise<Plan | undefined>;
  addAiQa(dto: AiQaDto): Promise<boolean>;
  refreshTotal(): Promise<unknown>;
  now(): number;
  /** Runs a drawing at the next frame: the pieces of one frame are drawn together. */
  frame(callback: () => void): void;
  korean(): boolean;
  screenWidth(): number;
  /**
   * A wait for the event loop once the reading has held the thread for a while, else null:
   * a backlog of pieces is read in slices, so taps and frames get their turn.
   */
  pace(): Promise<void> | null;
  /**
   * Asks for the font subsets a text needs: a wait until they are in, or null when none is
   * missing. The first text is drawn once its glyphs are in, not laid out again when they come.
   */
  fontsFor?(text: string): Promise<void> | null;
  /** The plan buttons' services; the real ones when left out. */
  plans?: AiPlanDeps;
  places?(): readonly PlaceMapSimple[];
  exceptWords?(): readonly string[];
}

const SLICE_MS = 20;
let sliceStart = 0;
let lastPaced = 0;

function paceByClock(): Promise<void> | null {
  const now = performance.now();
  // A piece long after the last one starts a slice: the thread had its turns in between.
  if (now - lastPaced > SLICE_MS) sliceStart = now;
  lastPaced = now;
  if (now - sliceStart < SLICE_MS) return null;
  return new Promise((resolve) =>
    setTimeout(() => {
      sliceStart = performance.now();
      resolve();
    }, 0),
  );
}

export const defaultDeps: AiSchedulerDeps = {
  post: (prompt) => postOffThread(prompt),
  showLoading: () => showLoading(),
  hideLoading: () => hideLoading(),
  alert: (message) => void showAlertDialogConfirm("", message),
  passDailyLimit,
  chooseRange: (maxDays) => NavigationService.push<Plan>(shellLinks.scheduleWidget(maxDays)),
  addAiQa: (dto) => AiAPI.addAiQa(dto),
  refreshTotal: () => loadAiRequestTotal(),
  now: () => Date.now(),
  // Once a frame, in a task of its own just after it: the drawing's work and the frame's layout
  // and paint never add up in one task. It queues behind the messages that came during the
  // frame, so an answer's end among them is drawn at once, not after one more streamed drawing.
  frame: (callback) => {
    const run = () => setTimeout(() => afterWaitingMessages(callback), 0);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
    else run();
  },
  korean: () => Globals.isLanguageKorean(),
  screenWidth: () => (typeof window === "undefined" ? 390 : window.innerWidth),
  pace: paceByClock,
  fontsFor,
};

/** The longest the first text waits for its font; past it, it is drawn in a fallback. */
export const FIRST_FONT_WAIT_MS = 500;

export interface AiSchedulerArgs {
  question: string;
  startDate: string;
  endDate: string;
}

/** One question's answer: its own stream, text and stop request. */
class AnswerRun {
  text = "";
  visible = false;
  stopRequested = false;
  finished = false;
  stream: ChatStream | null = null;

  constructor(
    readonly wish: string,
    readonly days: string,
    readonly startedAt: number,
  ) {}

  stop(): void {
    this.stopRequested = true;
    this.stream?.cancel();
  }
}

export class AiSchedulerPageState {
  question: string;
  askedQuestion: string;
  startDate: string;
  endDate: string;
  nightsText = "";
  daysText = "";
  /** The drawn answer; "" until the first text arrives. */
  gptAnswer = "";
  /** The answer received so far. */
  gptAnswerText = "";
  isAnswering = false;
  answeringBreak = false;
  isAnswered = false;
  /** The last answer stopped before its end: it is shown with a notice and no plan buttons. */
  answerCut = false;
  shownTotal = Globals.aiRequestTotal;
  /** The recognised places of the drawn answer, ascending by position. */
  map: Recognised[] = [];
  /** The drawn answer in blocks; a block that did not change stays the same object. */
  drawing: Drawing = EMPTY_DRAWING;
  /** The popularity level 0 to 6 of the last completed answer. */
  popularLevel = 3;
  /** Bumped when a tick changes what the drawing shows. */
  drawVersion = 0;
  /** Whether the drawing ends in the cursor (the answer streams). */
  cursorShown = false;
  /** Set when the screen is left toward the plan list. */
  leftToPlanList = false;
  /** Closes the screen; the screen sets it. */
  close: () => void = () => {};
  readonly aiPopupAnimation: AiPopupAnimation;
  readonly aiBottomAnimation: AiBottomAnimation;
  /** Jumps the answer view to its end; the screen sets it. */
  scrollToEnd: (onlyWhenAway: boolean) => void = () => {};
  /** Set by a streamed drawing: the screen follows the answer's end once the drawing is up. */
  followEnd = false;

  private run: AnswerRun | null = null;
  private analysis: Analysis = { text: "", map: [] };
  private lastSource = "";
  private analyser: {
    of: readonly PlaceMapSimple[];
    count: number;
    words: readonly string[];
    korean: boolean;
    run: AnswerAnalyser;
  } | null = null;
  private planMaking: AiPlanMaking | null = null;
  private overlayUp = false;
  private disposed = false;
  private drawPending = false;
  /** A finished answer whose places are still to be split into days. */
  private daysPending: AnswerRun | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    args: AiSchedulerArgs,
    private readonly deps: AiSchedulerDeps = defaultDeps,
    now: Date = new Date(),
  ) {
    this.question = args.question;
    this.askedQuestion = args.question;
    this.startDate = args.startDate;
    this.endDate = args.endDate;
    const range = nightsAndDays(args.startDate, args.endDate, now);
    if (range) {
      this.nightsText = range.nights;
      this.daysText = range.days;
    }
    this.aiPopupAnimation = new AiPopupAnimation(deps.screenWidth());
    this.aiBottomAnimation = new AiBottomAnimation(() => this.scrollToEnd(true));
    makeObservable<AiSchedulerPageState, "draw">(this, {
      question: observable,
      askedQuestion: observable,
      startDate: observable,
      endDate: observable,
      nightsText: observable,
      daysText: observable,
      gptAnswer: observable,
      isAnswering: observable,
      answeringBreak: observable,
      isAnswered: observable,
      answerCut: observable,
      shownTotal: observable,
      map: observable.ref,
      drawing: observable.ref,
      popularLevel: observable,
      drawVersion: observable,
      cursorShown: observable,
      toggleCheck: action,
      setQuestion: action,
      setAnsweringBreak: action,
      draw: action,
    });
  }

  /** The screen's result: 2 toward the plan list and 1 otherwise after a logged answer, else 0. */
  get result(): number {
    if (!this.isAnswered) return 0;
    return this.leftToPlanList ? 2 : 1;
  }

  /** Ticks or unticks a place; a finished answer is analysed and split into days again. */
  toggleCheck(place: PlaceMapSimple): void {
    place.checked = !place.checked;
    this.drawVersion++;
    if (!this.isAnswering && this.gptAnswerText !== "") {
      this.daysPending = null;
      this.draw(this.gptAnswerText, false);
      setDays(this.analysis, Number(this.daysText) || 1);
    } else if (this.lastSource !== "") this.draw(this.lastSource, this.cursorShown, 0);
  }

  /** The number of ticked places of the drawn answer. */
  checkedPlaceCount(): number {
    return this.map.filter((r) => r.place.checked).length;
  }

  /** The log form of the recognised places. */
  parsed(): string {
    this.settleDays();
    return getParsed(this.analysis.map);
  }

  addGptSchedule(): Promise<void> {
    return this.makePlan("answer");
  }

  addVemastoSchedule(): Promise<void> {
    return this.makePlan("vemasto");
  }

  private makePlan(kind: AiPlanKind): Promise<void> {
    this.settleDays();
    if (!this.planMaking) {
      const plans =
        this.deps.plans ??
        defaultAiPlanDeps(() => {
          this.leftToPlanList = true;
          this.close();
        });
      this.planMaking = new AiPlanMaking(plans, () => ({ startDate: this.startDate, endDate: this.endDate }));
    }
    return this.planMaking.run(kind, this.map);
  }

  /** After the first frame: the question the main page counted is asked at once. */
  initialize(): void {
    if (this.nightsText !== "" && this.daysText !== "") void this.getGptAnswer();
  }

  setQuestion(text: string): void {
    this.question = text;
  }

  async getGptAnswer(): Promise<void> {
    if (this.disposed) return;
    if (this.nightsText === "" || this.daysText === "") {
      this.deps.alert(tr("auto_schedule_nightday_empty"));
      return;
    }
    this.raiseOverlay();
    this.run?.stop();
    this.daysPending = null;
    const run = new AnswerRun(this.question, this.daysText, this.deps.now());
    this.run = run;
    runInAction(() => {
      this.answeringBreak = false;
      this.answerCut = false;
      this.askedQuestion = this.question;
    });
    this.later(NEW_ANSWER_MS, () => {
      if (this.run !== run || run.finished) return;
      runInAction(() => {
        this.answeringBreak = false;
        this.isAnswering = true;
      });
      this.aiBottomAnimation.hide();
    });
    const stream = this.deps.post(buildPrompt(run.wish, this.nightsText, run.days, this.deps.korean()));
    run.stream = stream;
    // The place index is built while the answer is on its way, in a task of its own, not in
    // the task that draws the first text.
    this.later(0, () => {
      if (this.run === run && !run.visible) this.analyserNow();
    });
    try {
      for await (const piece of stream) {
        // Pieces read off this thread come in tasks of their own: a pause between them would
        // only hold the answer's end behind a frame's rendering.
        const wait = stream.offThread ? null : this.deps.pace();
        if (wait) await wait;
        if (run.stopRequested || this.run !== run) return this.endStopped(run);
        run.text += piece.replaceAll("\t", "");
        if (run.text === "") continue;
        // The first text comes with the cursor, whose glyph is in a subset of its own.
        const fonts = this.deps.fontsFor?.(run.visible ? piece : ANSWER_CURSOR + piece) ?? null;
        if (!run.visible) {
          run.text = run.text.trimStart();
          if (run.text === "") continue;
          if (fonts) await this.waitAtMost(fonts, FIRST_FONT_WAIT_MS);
          if (run.stopRequested || this.run !== run) return this.endStopped(run);
          run.visible = true;
          this.lowerOverlay();
        }
        this.gptAnswerText = run.text;
        if (this.answeringBreak) continue;
        this.scheduleDraw();
      }
    } catch (error) {
      if (run.stopRequested || this.run !== run) return this.endStopped(run);
      return this.endFailed(run, error instanceof ChatStreamCutError);
    }
    if (run.stopRequested || this.run !== run) return this.endStopped(run);
    await this.endAnswered(run);
  }

  /** Pause and resume while an answer streams; otherwise clears both flags. */
  setAnsweringBreak(): void {
    if (this.isAnswering) {
      this.answeringBreak = !this.answeringBreak;
      if (!this.answeringBreak) this.scheduleDraw();
      return;
    }
    this.answeringBreak = false;
  }

  /** The screen's own question pop-up asks again, through the daily limit. */
  async goAi(): Promise<void> {
    blurFocus();
    const days = Number(this.daysText);
    const may = await this.deps.passDailyLimit({
      wish: this.question,
      days: this.daysText === "" ? undefined : days,
    });
    if (!may || this.disposed) return;
    this.aiPopupAnimation.hide();
    Globals.resetPlaceMapSimple();
    await this.getGptAnswer();
  }

  aiCallback(): void {
    this.aiPopupAnimation.show();
  }

  /** The period through the planner's date-range page; nothing is asked until the user asks. */
  async choiceAiDays(now: Date = new Date()): Promise<void> {
    blurFocus();
    const plan = await this.deps.chooseRange(AI_RANGE_MAX_DAYS);
    const range = plan ? nightsAndDays(plan.planStartDate, plan.planEndDate, now) : null;
    if (!plan || !range) return;
    runInAction(() => {
      this.startDate = plan.planStartDate ?? "";
      this.endDate = plan.planEndDate ?? "";
      this.nightsText = range.nights;
      this.daysText = range.days;
    });
  }

  /**
   * The back key: stops a streaming answer; closes only the pop-up when it is open.
   * True when the screen is to close.
   */
  back(): boolean {
    this.stopAnswer();
    if (this.aiPopupAnimation.shown) {
      this.aiPopupAnimation.hide();
      return false;
    }
    return true;
  }

  /** Stops the running answer at once: its stream is cancelled and nothing more of it lands. */
  stopAnswer(): void {
    const run = this.run;
    if (!run || run.finished) return;
    run.stop();
    this.endStopped(run);
  }

  /** The screen left: nothing of this state runs any more. */
  dispose(): void {
    this.stopAnswer();
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.lowerOverlay();
    this.aiPopupAnimation.dispose();
    this.aiBottomAnimation.dispose();
  }

  private endStopped(run: AnswerRun): void {
    if (run.finished) return;
    run.finished = true;
    if (this.run !== run) return;
    this.lowerOverlay();
    runInAction(() => {
      this.isAnswering = false;
      this.answeringBreak = false;
      if (run.visible) this.draw(this.lastSource, false, 0);
    });
  }

  /** A cut answer keeps what came, marked as cut; a failed one with nothing shown alerts. */
  private endFailed(run: AnswerRun, cut: boolean): void {
    run.finished = true;
    if (this.run !== run) return;
    this.lowerOverlay();
    runInAction(() => {
      this.isAnswering = false;
      this.answeringBreak = false;
      this.answerCut = cut && run.visible;
      if (run.visible) {
        if (this.answerCut) this.draw(run.text, false);
        else this.draw(this.lastSource, false, 0);
      }
    });
    if (!this.disposed && !this.answerCut) this.deps.alert(tr("ai_answer_failed"));
  }

  private async endAnswered(run: AnswerRun): Promise<void> {
    run.finished = true;
    this.lowerOverlay();
    const behind =
      !this.answeringBreak &&
      !(run.text === this.lastSource && this.drawing.text.length === this.analysis.text.length);
    // What is still to be drawn is drawn in this task, and the gauge and the plan buttons in the
    // next: each is a short task, and both mostly land in one frame, which lays out the lines of
    // the view and the screen's new foot. The answer's blocks before those come in the frames
    // after it.
    runInAction(() => {
      this.gptAnswerText = run.text;
      this.draw(run.text, false);
    });
    if (behind) this.followEnd = true;
    const analysis = this.analysis;
    const endedAt = this.deps.now();
    await nextUrgentTask();
    if (this.run === run && !this.disposed) {
      runInAction(() => {
        this.popularLevel = popularLevel(this.map.map((r) => r.place));
        this.daysPending = run;
        this.isAnswering = false;
        this.answeringBreak = false;
      });
      this.aiBottomAnimation.show();
    }
    // The log goes after the final drawing's frame, so its request is not part of that frame;
    // the day split too (the plan buttons ask for it should they be tapped before).
    await new Promise<void>((resolve) => this.deps.frame(resolve));
    if (this.daysPending === run) this.settleDays();
    // A new question or a closed screen came in between: the finished answer is still logged,
    // days and all.
    else if (this.run !== run || this.disposed) setDays(analysis, Number(run.days) || 1);
    const parsed = getParsed((this.run === run ? this.analysis : analysis).map);
    try {
      await this.deps.addAiQa(
        AiQaDto.finished({
          customerId: Globals.customer.id ?? "",
          question: run.wish,
          days: Number(run.days),
          answer: run.text,
          parsed,
          startedAt: run.startedAt,
          endedAt,
        }),
      );
      runInAction(() => {
        this.isAnswered = true;
      });
      await this.deps.refreshTotal();
      runInAction(() => {
        this.shownTotal = Globals.aiRequestTotal;
      });
    } catch {
      // Logging is best effort; the answer stays.
    }
    this.later(FINAL_SCROLL_MS, () => this.scrollToEnd(false));
  }

  /** The places of a finished answer split into its asked days, once it is drawn. */
  private settleDays(): void {
    const run = this.daysPending;
    if (!run) return;
    this.daysPending = null;
    setDays(this.analysis, Number(run.days) || 1);
  }

  private scheduleDraw(): void {
    if (this.drawPending) return;
    this.drawPending = true;
    this.deps.frame(() => {
      this.drawPending = false;
      const run = this.run;
      if (this.disposed || !run || run.finished || this.answeringBreak) return;
      // A frame lays out the new text that lands in view: a backlog is drawn a stretch a frame,
      // so no frame lays out more than about half a view of new text. All that came is
      // analysed at once, and a finished answer is drawn whole, so the end waits for neither.
      this.draw(run.text, true, FRAME_CHARS);
      this.followEnd = true;
      if (this.drawing.text.length < this.analysis.text.length) this.scheduleDraw();
    });
  }

  /**
   * Analyses what arrived since the last analysis and draws at most `grow` more characters of
   * the analysed text, with the cursor while it streams; only the blocks from the first change
   * on are new. Another answer starts from nothing drawn.
   */
  private draw(source: string, cursor: boolean, grow = Number.POSITIVE_INFINITY): void {
    const fresh = !source.startsWith(this.lastSource);
    this.lastSource = source;
    this.analysis = this.analyserNow().analyse(source);
    const shown = shownPart(this.analysis, (fresh ? 0 : this.drawing.text.length) + grow);
    this.map = shown.map;
    this.drawing = drawAnswer(this.drawing, shown, fresh);
    this.gptAnswer = cursor ? shown.text + ANSWER_CURSOR : shown.text;
    this.cursorShown = cursor;
  }

  /** The analyser of the current place list, except words and language; built once for them. */
  private analyserNow(): AnswerAnalyser {
    const places = this.deps.places?.() ?? Globals.placeMapSimple;
    const words = this.deps.exceptWords?.() ?? Globals.aiExceptWords;
    const korean = this.deps.korean();
    const kept = this.analyser;
    if (kept?.of === places && kept.count === places.length && kept.words === words && kept.korean === korean)
      return kept.run;
    const run = new AnswerAnalyser(places, words, korean);
    this.analyser = { of: places, count: places.length, words, korean, run };
    return run;
  }

  private raiseOverlay(): void {
    if (this.overlayUp) return;
    this.overlayUp = true;
    this.deps.showLoading();
  }

  private lowerOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    this.deps.hideLoading();
  }

  /** `wait`, or `ms` if that comes first. */
  private waitAtMost(wait: Promise<void>, ms: number): Promise<void> {
    return Promise.race([wait, new Promise<void>((resolve) => this.later(ms, resolve))]);
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }
}

/** The new text one streamed frame draws at most. */
export const FRAME_CHARS = 300;

/**
 * The analysed text up to `limit` with the places wholly inside it; the cut never falls inside
 * a surrogate pair.
 */
export function shownPart(analysis: Analysis, limit: number): Analysis {
  const { text, map } = analysis;
  if (limit >= text.length) return analysis;
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return { text: text.slice(0, end), map: map.filter((r) => r.position + r.name.length <= end) };
}

function blurFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
