import { action, makeObservable, observable } from "mobx";

/** Width of the pop-up's background picture; every size of the pop-up is a fraction of it. */
export const AI_POPUP_UNITS = 648;
/** How far above its resting place the pop-up starts, in picture units. */
const START_UNITS = 424;

export const AI_POPUP_SLIDE_MS = 200;

type Frame = (callback: () => void) => void;

const nextFrame: Frame = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/**
 * The AI quick pop-up's slide: `offset` runs from just above the screen to 0 and back.
 * `shown` turns on when the slide down ends (at once on `show`) and off when the slide up ends.
 */
export class AiPopupAnimation {
  shown = false;
  offset: number;
  readonly startOffset: number;
  private duration = AI_POPUP_SLIDE_MS;
  /** Where the slide stands, 0 (up) to 1 (down). */
  private value = 0;
  private run = 0;
  private disposed = false;

  constructor(
    screenWidth: number,
    topInset = 0,
    private readonly frame: Frame = nextFrame,
    private readonly now: () => number = () => Date.now(),
  ) {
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

  show(): void {
    this.shown = true;
    this.animate(1);
  }

  hide(): void {
    if (!this.shown) return;
    this.animate(0);
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
  }

  private animate(target: 0 | 1): void {
    if (this.disposed) return;
    const run = ++this.run;
    const from = this.value;
    const duration = this.duration * Math.abs(target - from);
    const started = this.now();
    const tick = () => {
      if (run !== this.run || this.disposed) return;
      const t = duration <= 0 ? 1 : Math.min(1, (this.now() - started) / duration);
      const done = t >= 1;
      this.step(done ? target : from + (target - from) * t, done && target === 0);
      if (!done) this.frame(tick);
    };
    tick();
  }

  private step(value: number, dismissed: boolean): void {
    this.value = value;
    this.offset = this.startOffset * (1 - value);
    if (dismissed) this.shown = false;
  }
}
