import { action, makeObservable, observable } from "mobx";

export const AI_BOTTOM_MAX_HEIGHT = 75;
export const AI_BOTTOM_RISE_MS = 300;

type Frame = (callback: () => void) => void;

const nextFrame: Frame = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/** The AI screen's bottom panel: `height` rises from 0 to 75 and falls back; `shown` while it is up. */
export class AiBottomAnimation {
  shown = false;
  height = AI_BOTTOM_MAX_HEIGHT;
  private value = 0;
  private run = 0;

  constructor(
    private readonly onShown: () => void = () => {},
    private readonly frame: Frame = nextFrame,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable<AiBottomAnimation, "step">(this, {
      shown: observable,
      height: observable,
      show: action,
      hide: action,
      step: action,
    });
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
    this.run += 1;
  }

  private animate(target: 0 | 1): void {
    const run = ++this.run;
    const from = this.value;
    const duration = AI_BOTTOM_RISE_MS * Math.abs(target - from);
    const started = this.now();
    const tick = () => {
      if (run !== this.run) return;
      const t = duration <= 0 ? 1 : Math.min(1, (this.now() - started) / duration);
      this.step(t >= 1 ? target : from + (target - from) * t, t >= 1, target);
      if (t < 1) this.frame(tick);
    };
    if (target === 1 && from === 0) this.step(0, false, target);
    tick();
  }

  private step(value: number, done: boolean, target: 0 | 1): void {
    this.value = value;
    this.height = AI_BOTTOM_MAX_HEIGHT * value;
    if (done && target === 0) this.shown = false;
    if (done && target === 1) this.onShown();
  }
}
