import { action, makeObservable, observable } from "mobx";
import { type NextFrame, nextFrame, ShowHideSlide } from "../../ui/motion";

export const AI_BOTTOM_MAX_HEIGHT = 75;
export const AI_BOTTOM_RISE_MS = 300;

/** The AI screen's bottom panel: `height` rises from 0 to 75 and falls back; `shown` while it is up. */
export class AiBottomAnimation extends ShowHideSlide {
  height = AI_BOTTOM_MAX_HEIGHT;

  constructor(
    private readonly onShown: () => void = () => {},
    frame: NextFrame = nextFrame,
    now?: () => number,
  ) {
    super(frame, now);
    makeObservable<AiBottomAnimation, "step">(this, {
      shown: observable,
      height: observable,
      show: action,
      hide: action,
      step: action,
    });
  }

  /** Bumped by each slide, so a rise still waiting for its first frame is dropped. */
  private slides = 0;

  protected override animate(target: 0 | 1): void {
    const slide = ++this.slides;
    if (target === 1 && this.value === 0) {
      // A rise from the bottom starts drawn at 0, not at the full height it rests at, and moves
      // from the frame after that one: the panel comes with the answer's end, whose frame has
      // enough to lay out.
      this.step(0, false, target);
      this.frame(() => {
        if (slide === this.slides) super.animate(target);
      });
      return;
    }
    super.animate(target);
  }

  override dispose(): void {
    this.slides++;
    super.dispose();
  }

  protected durationMs(): number {
    return AI_BOTTOM_RISE_MS;
  }

  protected draw(value: number, done: boolean, target: 0 | 1): void {
    this.height = AI_BOTTOM_MAX_HEIGHT * value;
    if (done && target === 1) this.onShown();
  }
}
