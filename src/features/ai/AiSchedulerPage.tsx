import { observer } from "mobx-react-lite";
import { memo, useEffect, useRef } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type Route, type RouteSpec } from "../../app/navigationService";
import { type AiPopupView, AiQuickPopup } from "../../app/shell/AiQuickPopup";
import { filterAiQuestion } from "../../app/shell/aiInput";
import { tr } from "../../i18n";
import { useRoute } from "../../ui/NavigatorView";
import { getNightAndDay } from "../../utils/dates";
import { AI_BOTTOM_MAX_HEIGHT } from "./aiBottomAnimation";
import {
  type AiSchedulerArgs,
  type AiSchedulerDeps,
  AiSchedulerPageState,
  defaultDeps,
} from "./aiSchedulerState";

export type AiSchedulerPageArgs = AiSchedulerArgs;

const GREY_LINE = "#EBEBEB";
const QUESTION_TEXT = "#707070";
const LEFT_BUTTON = "#FF8686";
const RIGHT_BUTTON = "#E76060";
const BARE = { border: "none", background: "transparent", padding: 0, cursor: "pointer" } as const;

/** The screen's own question pop-up, drawn by the main page's pop-up over this state. */
function popupView(state: AiSchedulerPageState): AiPopupView {
  return {
    get aiQuestion() {
      return state.question;
    },
    get aiNights() {
      return state.nightsText;
    },
    get aiDays() {
      return state.daysText;
    },
    get aiTotal() {
      return state.shownTotal;
    },
    aiPopupAnimation: state.aiPopupAnimation,
    setAiQuestion: (text: string) => state.setQuestion(filterAiQuestion(text, Globals.isLanguageKorean())),
    choiceAiDays: () => state.choiceAiDays(),
    goAi: () => state.goAi(),
  };
}

/** Lines per drawn block: a growing answer redraws only its last block. */
const LINES_PER_BLOCK = 40;

const AnswerBlock = memo(function AnswerBlock({ text }: { text: string }) {
  return <div>{text}</div>;
});

function AnswerText({ text }: { text: string }) {
  const lines = text.split("\n");
  const blocks: string[] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_BLOCK) {
    const last = i + LINES_PER_BLOCK >= lines.length;
    // Each block but the last keeps its closing line break, so the text reads as one.
    blocks.push(lines.slice(i, i + LINES_PER_BLOCK).join("\n") + (last ? "" : "\n"));
  }
  return (
    <>
      {blocks.map((block, i) => (
        // Blocks only grow at the end: the index is a stable key.
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are appended, never reordered
        <AnswerBlock key={i} text={block} />
      ))}
    </>
  );
}

function cityLogo(korean: boolean): string {
  const city =
    Globals.listCountry.find((c) => c.cityCd === Globals.selectedCity)?.cityCd ?? Globals.selectedCity;
  return assetPath(`img_logo_${city.toLowerCase()}${korean ? "" : "_eng"}`);
}

export const AiSchedulerPage = observer(function AiSchedulerPage(props: {
  state: AiSchedulerPageState;
  onLeave: (route: Route | null) => void;
}) {
  const { state } = props;
  const route = useRoute();
  const answerRef = useRef<HTMLDivElement>(null);
  const korean = Globals.isLanguageKorean();

  useEffect(() => {
    state.scrollToEnd = (onlyWhenAway) => {
      const view = answerRef.current;
      if (!view) return;
      const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
      if (!onlyWhenAway || !atEnd) view.scrollTop = view.scrollHeight;
    };
    const first = requestAnimationFrame(() => state.initialize());
    return () => {
      cancelAnimationFrame(first);
      state.dispose();
    };
  }, [state]);

  const leave = () => props.onLeave(route ?? null);
  const nights = Number(state.nightsText);
  const period = state.nightsText === "" ? "" : getNightAndDay(nights);
  const questionLine =
    tr("auto_schedule_suggest_1") +
    (state.askedQuestion === "" ? "" : `${state.askedQuestion} `) +
    tr("auto_schedule_suggest_2", { night_day: period });
  const bottom = state.aiBottomAnimation;

  return (
    <div
      data-testid="ai-scheduler"
      data-screen="AiSchedulerPage"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#FFFFFF",
        overflow: "hidden",
      }}
    >
      <header
        style={{
          position: "relative",
          flex: "none",
          height: "calc(env(safe-area-inset-top, 0px) + 60px)",
          paddingTop: "env(safe-area-inset-top, 0px)",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "env(safe-area-inset-top, 0px) 12px 0 16px",
        }}
      >
        <button type="button" aria-label={tr("close")} onClick={leave} data-testid="ai-logo" style={BARE}>
          <img src={cityLogo(korean)} alt="" style={{ width: 66, display: "block" }} />
        </button>
        <button
          type="button"
          data-testid="ai-ask-button"
          aria-label={tr("ai_ask_again")}
          onClick={() => state.aiCallback()}
          style={{
            ...BARE,
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: 0,
            height: 60,
          }}
        >
          <img
            src={assetPath(korean ? "ai_btn" : "ai_btn_eng")}
            alt=""
            style={{ height: 60, display: "block" }}
          />
        </button>
        <button
          type="button"
          data-testid="ai-close"
          aria-label={tr("close")}
          onClick={leave}
          style={{
            ...BARE,
            width: 42,
            height: 36,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={assetPath("ic_close")} alt="" width={20} height={20} />
        </button>
      </header>
      <div
        data-testid="ai-question-line"
        style={{
          flex: "none",
          background: GREY_LINE,
          color: QUESTION_TEXT,
          fontSize: 15,
          padding: "10px 16px",
        }}
      >
        {questionLine}
      </div>
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "8px 16px",
          fontSize: 12,
        }}
      >
        <img src={assetPath("ic_ai_vemasto_change")} alt="" width={20} height={20} style={{ flex: "none" }} />
        <span style={{ whiteSpace: "pre-line", color: QUESTION_TEXT }}>
          {tr("auto_schedule_suggest_guide")}
        </span>
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          ref={answerRef}
          data-testid="ai-answer"
          aria-live="off"
          style={{
            height: "100%",
            overflowY: "auto",
            padding: "16px",
            boxSizing: "border-box",
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
            fontSize: 15,
            lineHeight: 1.6,
            maskImage:
              "linear-gradient(to bottom, transparent 0, #000 16px, #000 calc(100% - 24px), transparent 100%)",
          }}
        >
          <AnswerText text={state.gptAnswer} />
        </div>
        {state.isAnswering && (
          <button
            type="button"
            data-testid="ai-break"
            aria-label={tr(state.answeringBreak ? "ai_answer_resume" : "ai_answer_pause")}
            onClick={() => state.setAnsweringBreak()}
            style={{
              ...BARE,
              position: "absolute",
              left: "50%",
              bottom: 10,
              transform: "translateX(-50%)",
              height: 50,
            }}
          >
            <img
              src={assetPath(state.answeringBreak ? "ai_play" : "ai_stop")}
              alt=""
              style={{ height: 50, display: "block" }}
            />
          </button>
        )}
      </div>
      {bottom.shown && (
        <div
          data-testid="ai-bottom"
          style={{ position: "relative", flex: "none", height: bottom.height, overflow: "visible" }}
        >
          <button
            type="button"
            aria-label={tr(state.answeringBreak ? "ai_answer_resume" : "ai_answer_pause")}
            onClick={() => state.setAnsweringBreak()}
            style={{
              ...BARE,
              position: "absolute",
              left: "50%",
              bottom: "100%",
              transform: "translateX(-50%)",
              opacity: bottom.height / AI_BOTTOM_MAX_HEIGHT,
            }}
          >
            <img
              src={assetPath(korean ? "ai_hint" : "ai_hint_eng")}
              alt=""
              style={{ height: 23, display: "block" }}
            />
          </button>
          <div style={{ position: "absolute", top: 15, left: 0, right: 0, display: "flex" }}>
            {[
              {
                color: LEFT_BUTTON,
                text: tr("auto_schedule_choice_schedule", { count: 0 }),
                id: "ai-plan-answer",
              },
              {
                color: RIGHT_BUTTON,
                text: tr("auto_schedule_choice_schedule_vemasto"),
                id: "ai-plan-vemasto",
              },
            ].map((b) => (
              <button
                key={b.id}
                type="button"
                data-testid={b.id}
                style={{
                  width: "calc(50% + 1px)",
                  height: 60,
                  border: "none",
                  background: b.color,
                  color: "#FFFFFF",
                  fontWeight: 700,
                  fontSize: 15,
                  whiteSpace: "pre-line",
                }}
              >
                {b.text}
              </button>
            ))}
          </div>
        </div>
      )}
      <AiQuickPopup state={popupView(state)} />
    </div>
  );
});

export function aiSchedulerPageRoute(
  args: AiSchedulerPageArgs,
  deps: AiSchedulerDeps = defaultDeps,
): RouteSpec {
  const state = new AiSchedulerPageState(args, deps);
  const leave = (route: Route | null) => {
    state.stopAnswer();
    if (route) NavigationService.close(route, state.result);
    else NavigationService.pop(state.result);
  };
  return {
    name: "AiSchedulerPage",
    render: () => <AiSchedulerPage state={state} onLeave={leave} />,
    // The back key closes with the screen's result, or only the pop-up when it is open.
    willPop: () => {
      if (state.back()) leave(NavigationService.top ?? null);
      return false;
    },
  };
}
