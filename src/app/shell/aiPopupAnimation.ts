import { action, makeObservable, observable } from "mobx";
import { type NextFrame, nextFrame, ShowHideSlide } from "../../ui/motion";

/** Width of the pop-up's background picture; every size of the pop-up is a fraction of it. */
export const AI_POPUP_UNITS = 648;
/** How far above its resting place the pop-up starts, in picture units. */
const START_UNITS = 424;

export const AI_POPUP_SLIDE_MS = 200;

/**
 * The AI quick pop-up's slide: `offset` runs from just above the screen to 0 and back.
 * `shown` turns on when the slide down ends (at once on `show`) and off when the slide up ends.
 */
export class AiPopupAnimation extends ShowHideSlide {
  offset: number;
  readonly startOffset: number;
  private duration = AI_POPUP_SLIDE_MS;
  private disposed = false;

  constructor(screenWidth: number, topInset = 0, frame: NextFrame = nextFrame, now?: () => number) {
    super(frame, now);
    this.startOffset = -(topInset + (screenWidth * START_UNITS) / AI_POPUP_UNITS);
    this.offset = this.startOffset;
    makeObservable<AiPopupAnimation, "step">(this, {
      shown: observable,
      offset: observable,
      show: action,
      step: action,
    });
  }

  setDuration(milliseconds: number): void {
    this.duration = milliseconds;
  }

  /** For good: a disposed pop-up slides no more. */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  protected override canRun(): boolean {
    return !this.disposed;
  }

  protected durationMs(): number {
    return this.duration;
  }

  protected draw(value: number): void {
    this.offset = this.startOffset * (1 - value);
  }
}
