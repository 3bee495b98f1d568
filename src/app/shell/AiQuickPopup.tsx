/*
 * Draws the AI pop-up as one background picture with live controls laid over it at fixed places.
 * Places are given in units of the picture, `AI_POPUP_UNITS` across the screen's width, so a
 * resize lays the pop-up out again. The question, nights, days and total are read from `state`,
 * and edits and taps go back through its `setAiQuestion`, `choiceAiDays` and `goAi`. Its
 * `aiPopupAnimation` decides whether anything is drawn and how far the panel is shifted.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { tr, type WordKey } from "../../i18n";
import { BColors } from "../../ui/colors";
import { getCommaStr } from "../../utils/text";
import { assetPath } from "../assets";
import { Globals } from "../globals";
import { filterAiQuestion } from "./aiInput";
import { AI_POPUP_UNITS } from "./aiPopupAnimation";
import type { AiPopupPrompt } from "./prompts/aiPopup";
import styles from "./shell.module.css";

/**
 * Panel height in picture units. The panel, its picture and the top edge of the closing area below
 * it all use this value, so they stay aligned when it changes.
 */
const PANEL_UNITS = 500;

/** What the pop-up draws and calls: the main page's quick pop-up, or the AI screen's own. */
export type AiPopupView = Pick<
  AiPopupPrompt,
  | "aiQuestion"
  | "aiNights"
  | "aiDays"
  | "aiTotal"
  | "aiPopupAnimation"
  | "setAiQuestion"
  | "choiceAiDays"
  | "goAi"
>;
/**
 * Height of the closing strip, measured up from the panel's bottom edge: units 430 to 500. The
 * total's box ends at 390 + 48 = 438, so the two share 8 units.
 */
const STRIP_UNITS = 70;

function useScreenWidth(): number {
  // The initializer runs on the first render only; 390 is the width used where there is no
  // `window`.
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return width;
}

/**
 * A rectangle in picture units, not pixels; `top` counts from below the safe-area inset.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The question field: filtered per character, and only once a Korean composition has ended. */
const QuestionField = observer(function QuestionField(props: { state: AiPopupView; style: CSSProperties }) {
  const { state } = props;
  const korean = Globals.isLanguageKorean();
  // A ref rather than state: the handlers need the current value at once, and changing it should
  // not cause a render.
  const composing = useRef(false);
  // The raw text during a composition; null means the field shows the store's question. Without it
  // the controlled input would be reset to the stored text while a syllable is still being built.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      type="text"
      data-testid="ai-question"
      aria-label={tr("auto_schedule_hint")}
      placeholder={tr("auto_schedule_hint")}
      value={draft ?? state.aiQuestion}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        setDraft(null);
        // The changes made while composing went only to the draft, so the finished text has to be
        // filtered and stored here or it would be lost.
        state.setAiQuestion(filterAiQuestion(e.currentTarget.value, korean));
      }}
      onChange={(e) => {
        const value = e.currentTarget.value;
        // Either sign of a composition is enough: the ref set by the start event, or the flag the
        // input event itself carries.
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) setDraft(value);
        else {
          setDraft(null);
          state.setAiQuestion(filterAiQuestion(value, korean));
        }
      }}
      style={props.style}
    />
  );
});

/** The AI quick pop-up: slides down over the pages; the area below it and its bottom strip hide it. */
export const AiQuickPopup = observer(function AiQuickPopup({ state }: { state: AiPopupView }) {
  const animation = state.aiPopupAnimation;
  // Must stay above the early return, since React needs the same hooks called on every render.
  const w = useScreenWidth();
  // Returning null also unmounts the question field, so an unfinished draft is dropped while the
  // stored question stays.
  if (!animation.shown) return null;
  const u = w / AI_POPUP_UNITS;
  // Text scales on its own base: `size` is the pixel size on a screen 384 wide, so font(17) gives
  // 17 px there and 34 px at 768.
  const font = (size: number) => (w / 384) * size;
  const korean = Globals.isLanguageKorean();
  // Calls the method on its own object and keeps the click event from being passed to it as an
  // argument.
  const hide = () => animation.hide();
  // Turns a unit box into pixels. The safe-area inset is added to `top` unscaled, as it is to the
  // panel's height, so the controls keep their place on the picture.
  const at = (b: Box): CSSProperties => ({
    position: "absolute",
    left: b.left * u,
    top: `calc(env(safe-area-inset-top, 0px) + ${b.top * u}px)`,
    width: b.width * u,
    height: b.height * u,
  });
  // The box lies over the wider date button and takes the taps there, so it needs the same
  // `choiceAiDays` handler.
  const numberBox = (b: Box, text: string, testId: string): ReactNode => (
    <button
      type="button"
      className={styles["ai-popup-hotspot"]}
      data-testid={testId}
      aria-label={tr("date_choose")}
      onClick={() => void state.choiceAiDays()}
      style={{
        ...at(b),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: BColors.ai_popup_bg,
        color: BColors.ai_popup_text,
        fontSize: font(17),
        fontWeight: 700,
      }}
    >
      {text}
    </button>
  );
  // Korean puts the two numbers side by side: nights at 145 to 187, days at 218 to 260, both from
  // 232 down. Other languages stack them at left 145, where the height of 36 lets nights end at
  // 218 + 36 = 254, exactly where days begins.
  const boxSize = korean ? { width: 42, height: 42 } : { width: 42, height: 36 };
  const nights: Box = { left: 145, top: korean ? 232 : 218, ...boxSize };
  const days: Box = { left: korean ? 218 : 145, top: korean ? 232 : 254, ...boxSize };
  // The word starts 4 units right of its number. In Korean the nights word spans 191 to 251 and so
  // reaches over the days box at 218; with `pointerEvents` off, taps go through to the buttons.
  const unit = (b: Box, key: WordKey): ReactNode => (
    <span
      aria-hidden="true"
      style={{
        ...at({ left: b.left + b.width + 4, top: b.top, width: 60, height: b.height }),
        display: "flex",
        alignItems: "center",
        color: BColors.ai_popup_text,
        fontSize: font(14),
        pointerEvents: "none",
      }}
    >
      {tr(key)}
    </span>
  );
  // An empty string means no value yet. The date prompt goes away only when both are filled, while
  // each number box appears as soon as its own value is there.
  const hasRange = state.aiNights !== "" && state.aiDays !== "";
  return (
    <div
      data-testid="ai-popup"
      role="dialog"
      aria-modal="true"
      aria-label={tr("auto_schedule_make_schedule")}
      style={{ position: "absolute", inset: 0, zIndex: 5 }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: `calc(env(safe-area-inset-top, 0px) + ${PANEL_UNITS * u}px)`,
          transform: `translateY(${animation.offset}px)`,
          background: BColors.white,
        }}
      >
        <img
          src={assetPath(korean ? "ai_popup_bg" : "ai_popup_bg_eng")}
          alt=""
          style={{ ...at({ left: 0, top: 0, width: AI_POPUP_UNITS, height: PANEL_UNITS }), display: "block" }}
        />
        <QuestionField
          state={state}
          style={{
            ...at({ left: 189, top: 141, width: AI_POPUP_UNITS - 189 - 76, height: PANEL_UNITS - 141 - 309 }),
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            background: "transparent",
            color: BColors.colorPrimary,
            fontFamily: "inherit",
            fontSize: 14,
          }}
        />
        <button
          type="button"
          className={styles["ai-popup-hotspot"]}
          data-testid="ai-dates"
          aria-label={tr("date_choose")}
          onClick={() => void state.choiceAiDays()}
          style={{
            ...at({ left: 73, top: 225, width: 234, height: 63 }),
            color: BColors.ai_popup_text,
            fontSize: font(14),
          }}
        >
          {!hasRange && tr("date_choose")}
        </button>
        {state.aiNights !== "" && numberBox(nights, state.aiNights, "ai-nights")}
        {state.aiNights !== "" && unit(nights, "auto_schedule_night")}
        {state.aiDays !== "" && numberBox(days, state.aiDays, "ai-days")}
        {state.aiDays !== "" && unit(days, "auto_schedule_day")}
        <button
          type="button"
          className={styles["ai-popup-hotspot"]}
          data-testid="ai-submit"
          onClick={() => void state.goAi()}
          style={{
            ...at({ left: 310, top: 225, width: 270, height: 63 }),
            color: BColors.white,
            fontSize: font(15),
            fontWeight: 700,
          }}
        >
          {tr("create_schedule")}
        </button>
        <button
          type="button"
          className={styles["ai-popup-hotspot"]}
          data-testid="ai-total"
          aria-label={tr("date_choose")}
          onClick={() => void state.choiceAiDays()}
          style={{
            ...at({ left: korean ? 250 : 268, top: 390, width: 110, height: 48 }),
            background: BColors.white,
            borderRadius: 24 * u,
            color: BColors.ai_count_text,
            fontSize: font(19),
            fontWeight: 700,
          }}
        >
          {getCommaStr(state.aiTotal)}
        </button>
        <button
          type="button"
          className={styles["ai-popup-hotspot"]}
          data-testid="ai-strip"
          aria-label={tr("close")}
          onClick={hide}
          style={{ left: 0, right: 0, bottom: 0, height: STRIP_UNITS * u }}
        />
      </div>
      <button
        type="button"
        className={styles["ai-popup-hotspot"]}
        data-testid="ai-backdrop"
        aria-label={tr("close")}
        onClick={hide}
        style={{
          left: 0,
          right: 0,
          bottom: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${PANEL_UNITS * u}px)`,
        }}
      />
    </div>
  );
});
