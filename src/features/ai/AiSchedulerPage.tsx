import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { assetPath, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type Route, type RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { type AiPopupView, AiQuickPopup } from "../../app/shell/AiQuickPopup";
import { filterAiQuestion } from "../../app/shell/aiInput";
import { tr } from "../../i18n";
import { Gubun } from "../../model/enums/gubun";
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { BColors } from "../../ui/colors";
import { useRoute } from "../../ui/NavigatorView";
import { loadFontsLike } from "../../ui/readyAhead";
import { warmIcons } from "../../ui/warmIcons";
import { withoutDirectionControls } from "../../utils/bidi";
import { getNightAndDay } from "../../utils/dates";
import styles from "./ai.module.css";
import { ANSWER_CURSOR } from "./aiAnswer";
import { AI_BOTTOM_MAX_HEIGHT } from "./aiBottomAnimation";
import {
  blockLines,
  type DrawnBlock,
  type DrawnMark,
  GROUP_BLOCKS,
  groupBlocks,
  nearEndStart,
  nearLinesFor,
} from "./aiDrawing";
import {
  type AiSchedulerArgs,
  type AiSchedulerDeps,
  AiSchedulerPageState,
  defaultDeps,
} from "./aiSchedulerState";

export type AiSchedulerPageArgs = AiSchedulerArgs;

const GREY_LINE = "#EBEBEB";
const QUESTION_TEXT = "#707070";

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

/** Opens a recognised place: its post of the season, else the place; other kinds do nothing. */
function openPlace(place: PlaceMapSimple): void {
  if (place.gubun !== Gubun.PLACE) return;
  const postId = place.selectedPost?.postId;
  if (postId) void RoleManager.runPostDetail(postId);
  else if (place.id) void RoleManager.runPlaceDetail(place.id);
}

const CUT_NOTICE: CSSProperties = {
  margin: "16px 0 0",
  padding: "10px 12px",
  borderRadius: 8,
  background: BColors.bg_gray,
  color: BColors.secondary_text,
  fontSize: 14,
  whiteSpace: "normal",
};

/** One recognised place: its check box, its name and, when it was put in, the replacement mark. */
const Mark = memo(function Mark({ mark, state }: { mark: DrawnMark; state: AiSchedulerPageState }) {
  const place = mark.place;
  return (
    <span data-testid="ai-place" data-place-id={place.id} data-checked={mark.checked ? "1" : "0"}>
      <button
        type="button"
        aria-label={tr("ai_place_check")}
        aria-pressed={mark.checked}
        data-testid="ai-place-check"
        onClick={() => state.toggleCheck(place)}
        className={`${styles.bare} ${styles.markBox}`}
      >
        <img src={rasterAssetPath(mark.checked ? "ai_check" : "ai_uncheck")} alt="" width={16} height={16} />
      </button>
      <button
        type="button"
        data-testid="ai-place-name"
        onClick={() => openPlace(place)}
        className={`${styles.bare} ${styles.markName}`}
      >
        {mark.name}
      </button>
      {mark.replaced && (
        <span className={styles.markBox} data-testid="ai-place-changed">
          <img src={assetPath("ic_ai_vemasto_change")} alt={tr("ai_place_changed")} width={16} height={16} />
        </span>
      )}
    </span>
  );
});

/**
 * The answer's blocks away from its end skip their layout and paint while away from the view
 * (`content-visibility: auto`): a streamed answer lays out little more than its end, however
 * much arrives in a frame. The blocks of the end are drawn in full: new text lands there, and a
 * new skipping box is judged near the view only after a layout, one more layout of the frame.
 * For the same reason no skipping box holds another: the blocks sit in plain groups, which
 * only spare a frame's layout the walk over every block. Before a block was first laid out its
 * height is a guess from its text; afterwards the browser keeps its last one.
 */
const LINE_PX = 24; // 15 px type, 1.6 line height
const TYPE_PX = 15;

const boxOf = (lines: number): CSSProperties => ({ containIntrinsicSize: `auto ${lines * LINE_PX}px` });

/** How many ems a line of the answer holds at the screen's width (16 px padding each side). */
const lineEmsAt = (width: number) => Math.max(10, (width - 32) / TYPE_PX);

/** The guessed line counts of an answer's blocks at one line width, each counted once. */
function lineCounter(lineEms: number): (block: DrawnBlock) => number {
  const counted = new WeakMap<DrawnBlock, number>();
  return (block) => {
    let lines = counted.get(block);
    if (lines === undefined) {
      lines = blockLines(block, lineEms);
      counted.set(block, lines);
    }
    return lines;
  };
}

interface BlockProps {
  block: DrawnBlock;
  state: AiSchedulerPageState;
  lines: number;
  /** Near the answer's end: drawn in full rather than skipped away from the view. */
  near: boolean;
}

/** A block's text as read, its marks as their names. */
const plainText = (block: DrawnBlock) =>
  block.pieces
    .map((piece) => (typeof piece === "string" ? withoutDirectionControls(piece) : piece.name))
    .join("");

/** Whether the browser tells a skipping box when it comes near the view. */
const TOLD_WHEN_NEAR =
  typeof HTMLElement !== "undefined" && "oncontentvisibilityautostatechange" in HTMLElement.prototype;

/**
 * A block of whole lines in its own box; a block that did not change is the same object and is
 * not drawn again. A block first drawn away from the answer's end (a backlog drawn at once, a
 * redrawn answer) is plain text until it comes near the view: its marks are made only then, not
 * by the hundred in the frame that brings it.
 */
const Block = memo(function Block({ block, state, lines, near }: BlockProps) {
  const [marked, setMarked] = useState(near || !TOLD_WHEN_NEAR);
  if (near && !marked) setMarked(true);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (marked || !el) return;
    const nearView = (e: Event) => {
      if (!(e as ContentVisibilityAutoStateChangeEvent).skipped) setMarked(true);
    };
    el.addEventListener("contentvisibilityautostatechange", nearView);
    return () => el.removeEventListener("contentvisibilityautostatechange", nearView);
  }, [marked]);
  return (
    <div
      ref={box}
      className={near ? styles.block : `${styles.block} ${styles.skipping}`}
      style={boxOf(lines)}
      data-plain={marked ? undefined : ""}
    >
      {marked
        ? block.pieces.map((piece) =>
            typeof piece === "string" ? (
              withoutDirectionControls(piece)
            ) : (
              <Mark key={`p${piece.position}`} mark={piece} state={state} />
            ),
          )
        : plainText(block)}
    </div>
  );
});

interface GroupProps {
  blocks: readonly DrawnBlock[];
  state: AiSchedulerPageState;
  linesOf: (block: DrawnBlock) => number;
  /** The first of its blocks near the answer's end, or its length when none is. */
  nearFrom: number;
  /** Its blocks still waiting to be drawn, by index, comma-separated; "" when none is. */
  waiting: string;
  /** Its blocks before `nearFrom` drawn in full all the same, by index, comma-separated. */
  stillNear: string;
}

/**
 * A group of blocks in a plain box: a frame that adds a block lays out the answer's few groups
 * and the last group's blocks rather than every block. Drawn again only when one of them changed.
 * Blocks still waiting to be drawn hold their place with one box of their guessed height holding
 * their text, never laid out (`content-visibility: hidden`) until they come.
 */
const Group = memo(
  function Group({ blocks, state, linesOf, nearFrom, waiting, stillNear }: GroupProps) {
    const indices = (list: string) => new Set(list === "" ? [] : list.split(",").map(Number));
    const wait = indices(waiting);
    const full = indices(stillNear);
    const out: ReactNode[] = [];
    let gap = 0;
    let gapKey = "";
    let gapText: string[] = [];
    const held = () => (
      <div key={gapKey} data-held="" className={styles.held} style={{ height: gap * LINE_PX }}>
        {gapText.join("")}
      </div>
    );
    blocks.forEach((block, i) => {
      if (wait.has(i)) {
        if (gap === 0) gapKey = `w${block.start}`;
        gap += linesOf(block);
        gapText.push(plainText(block));
        return;
      }
      if (gap > 0) out.push(held());
      gap = 0;
      gapText = [];
      out.push(
        <Block
          key={block.start}
          block={block}
          state={state}
          lines={linesOf(block)}
          near={i >= nearFrom || full.has(i)}
        />,
      );
    });
    if (gap > 0) out.push(held());
    return <div>{out}</div>;
  },
  (a: GroupProps, b: GroupProps) =>
    a.state === b.state &&
    a.linesOf === b.linesOf &&
    a.nearFrom === b.nearFrom &&
    a.waiting === b.waiting &&
    a.stillNear === b.stillNear &&
    a.blocks.length === b.blocks.length &&
    a.blocks.every((block, i) => block === b.blocks[i]),
);

/**
 * The index of the first of the last blocks that hold `lines` lines: those of the view, drawn in
 * the frame that brings them.
 */
function viewStartOf(blocks: readonly DrawnBlock[], linesOf: (block: DrawnBlock) => number, lines: number) {
  let held = 0;
  for (let i = blocks.length - 1; i >= 0; i--) {
    held += linesOf(blocks[i]!);
    if (held >= lines) return i;
  }
  return 0;
}

/**
 * How much a frame after an answer drawn at once adds of what it held back: the lines near its
 * end (laid out in that frame) and the blocks away from it (only made).
 */
const ADDED_LINES = 24;
const ADDED_BLOCKS = 16;

/** The answer with a check box, the name and the replacement mark at each recognised place. */
const AnswerText = observer(function AnswerText({
  state,
  view,
}: {
  state: AiSchedulerPageState;
  view: RefObject<HTMLDivElement | null>;
}) {
  const { blocks } = state.drawing;
  // Read once an answer: the window's width is the answer's but for its padding.
  const linesOf = useMemo(() => lineCounter(lineEmsAt(window.innerWidth)), []);
  const nearLines = useMemo(() => nearLinesFor(window.innerHeight, LINE_PX), []);
  const settledLines = useMemo(() => nearLinesFor(window.innerHeight, LINE_PX, true), []);
  const drawnNear = useMemo(() => new WeakSet<DrawnBlock>(), []);
  // Blocks already drawn once, and new ones away from the view that wait for a later frame.
  const drawn = useMemo(() => new WeakSet<DrawnBlock>(), []);
  const held = useMemo(() => new WeakSet<DrawnBlock>(), []);
  // Where the text drawn at the last drawing ended: only text never drawn waits, so a block
  // drawn again (a place ticked) never leaves the screen for a frame.
  const drawnEnd = useRef(0);
  // The window's height until the view's own is known; read once, as it may force a layout.
  const viewPx = useRef(0);
  if (viewPx.current === 0) viewPx.current = window.innerHeight;
  const [, setAdded] = useState(0);
  const near = nearEndStart(
    blocks,
    linesOf,
    (block) => drawnNear.has(block),
    state.cursorShown ? nearLines : settledLines,
  );
  for (let i = near; i < blocks.length; i++) drawnNear.add(blocks[i]!);
  // An answer drawn at once (its end after a backlog, a redrawn answer) brings only the blocks of
  // the view in its frame: the frame that shows the final drawing lays out no more than it shows.
  // The blocks before them come a few a frame after it, nearest first.
  const viewStart = viewStartOf(blocks, linesOf, Math.ceil(viewPx.current / LINE_PX) + 2);
  const waiting: number[] = [];
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i]!;
    if (!held.has(block) && !drawn.has(block) && i < viewStart && block.start >= drawnEnd.current)
      held.add(block);
    if (held.has(block)) waiting.push(i);
    else drawn.add(block);
  }
  // While blocks wait, those of the end drawn before stay drawn in full: they lie away from the
  // view now, and going over to skipping costs the final drawing's frame a style and a layout
  // of each. They go over in a frame after it.
  const wasNear = useRef<ReadonlySet<DrawnBlock>>(new Set());
  const stillNear: number[] = [];
  if (waiting.length > 0)
    for (let i = 0; i < near; i++) if (wasNear.current.has(blocks[i]!)) stillNear.push(i);
  useLayoutEffect(() => {
    drawnEnd.current = blocks.at(-1)?.end ?? 0;
    const full = new Set<DrawnBlock>();
    for (const i of stillNear) full.add(blocks[i]!);
    for (let i = near; i < blocks.length; i++) full.add(blocks[i]!);
    wasNear.current = full;
  });
  useEffect(() => {
    const el = view.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry) viewPx.current = entry.contentRect.height;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [view]);
  const waitingNow = useRef({ waiting, near });
  waitingNow.current = { waiting, near };
  const adding = useRef({ frame: 0, task: 0 });
  useEffect(() => {
    const step = adding.current;
    if (waiting.length === 0 || step.frame !== 0) return;
    step.frame = requestAnimationFrame(() => {
      step.task = window.setTimeout(() => {
        step.frame = 0;
        const { waiting, near } = waitingNow.current;
        const now = state.drawing.blocks;
        let lines = 0;
        let made = 0;
        let added = 0;
        for (let i = waiting.length - 1; i >= 0; i--) {
          const block = now[waiting[i]!];
          if (!block || !held.has(block)) continue;
          if (waiting[i]! >= near) lines += linesOf(block);
          else made++;
          // Each frame adds one block at least, however tall.
          if ((lines > ADDED_LINES || made > ADDED_BLOCKS) && added > 0) break;
          held.delete(block);
          drawn.add(block);
          added++;
        }
        setAdded((n) => n + 1);
      }, 0);
    });
  });
  useEffect(() => {
    const step = adding.current;
    return () => {
      cancelAnimationFrame(step.frame);
      clearTimeout(step.task);
    };
  }, []);
  useLayoutEffect(() => {
    // The view keeps to the answer's end by itself (it scrolls from the end); a streamed drawing
    // brings it back there only when the reader scrolled away, at the next frame, where the new
    // text is laid out anyway, rather than with a layout forced inside the drawing's task.
    if (!state.followEnd) return;
    state.followEnd = false;
    if (!awayFromEnd(view.current)) return;
    requestAnimationFrame(() => {
      const el = view.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
  });
  // A group's share of a list of block indices, counted from its first block.
  const ofGroup = (list: readonly number[], first: number, length: number) =>
    list
      .filter((i) => i >= first && i < first + length)
      .map((i) => i - first)
      .join(",");
  return (
    <>
      {groupBlocks(blocks).map((group, g) => {
        const first = g * GROUP_BLOCKS;
        return (
          <Group
            key={group[0]!.start}
            blocks={group}
            state={state}
            linesOf={linesOf}
            nearFrom={Math.min(group.length, Math.max(0, near - first))}
            waiting={ofGroup(waiting, first, group.length)}
            stillNear={ofGroup(stillNear, first, group.length)}
          />
        );
      })}
      <span>{state.cursorShown ? ANSWER_CURSOR : ""}</span>
    </>
  );
});

const FADE = { position: "absolute", left: 0, right: 0, pointerEvents: "none" } as const;

/**
 * The answer view lays its text out from the end (a reversed column), so a growing answer stays
 * at its end without a scroll: its offset is 0 there and negative above it. Read from the last
 * scroll, so that no layout is forced.
 */
const away = new WeakMap<HTMLElement, boolean>();
const awayFromEnd = (el: HTMLElement | null) => (el ? away.get(el) === true : false);
const noteScroll = (el: HTMLElement) => away.set(el, el.scrollTop < -1);

const TICKS = [0, 1, 2, 3, 4, 5, 6];

/** The popularity gauge under a finished answer: display only, drawn apart from the screen. */
const PopularGauge = observer(function PopularGauge({ state }: { state: AiSchedulerPageState }) {
  if (state.isAnswering) return null;
  const level = state.popularLevel;
  return (
    <div data-testid="ai-gauge" data-level={level} className={styles.gauge}>
      <div className={styles.gaugeWords}>
        <span className={styles.popular}>{tr("popular")}</span>
        <span className={styles.unpopular}>{tr("unpopular")}</span>
      </div>
      <div className={styles.ticks}>
        {TICKS.map((t) => (
          <span key={t} className={styles.tick} />
        ))}
      </div>
      <div className={styles.gaugeBar}>
        <span
          data-testid="ai-gauge-left"
          className={styles.gaugeLeft}
          style={{ width: `${(level / 6) * 100}%` }}
        />
        <span className={styles.gaugeRight} style={{ width: `${((6 - level) / 6) * 100}%` }} />
      </div>
    </div>
  );
});

/**
 * The pause button over a streaming answer: drawn apart from the screen, so the answer's start
 * and end redraw only it, not the whole screen.
 */
const BreakButton = observer(function BreakButton({ state }: { state: AiSchedulerPageState }) {
  if (!state.isAnswering) return null;
  return (
    <button
      type="button"
      data-testid="ai-break"
      aria-label={tr(state.answeringBreak ? "ai_answer_resume" : "ai_answer_pause")}
      onClick={() => state.setAnsweringBreak()}
      className={`${styles.bare} ${styles.breakButton}`}
    >
      <img src={rasterAssetPath(state.answeringBreak ? "ai_play" : "ai_stop")} alt="" />
    </button>
  );
});

function cityLogo(korean: boolean): string {
  const city =
    Globals.listCountry.find((c) => c.cityCd === Globals.selectedCity)?.cityCd ?? Globals.selectedCity;
  return assetPath(`img_logo_${city.toLowerCase()}${korean ? "" : "_eng"}`);
}

/** The words of the gauge and the plan buttons, with every digit for the count of places. */
const footWords = () => ({
  popular: tr("popular"),
  unpopular: tr("unpopular"),
  planAnswer: tr("auto_schedule_choice_schedule", { count: "0123456789" }),
  planVemasto: tr("auto_schedule_choice_schedule_vemasto"),
});

/**
 * The gauge and the plan buttons come up with a finished answer. Their glyphs and the hint's
 * PNG copy are fetched while the answer is still short: a font subset first needed in that frame
 * would be fetched then and, once in, lay out again every text set in the font.
 */
function readyAnswerEnd(root: HTMLElement, korean: boolean): void {
  const { popular, unpopular, planAnswer, planVemasto } = footWords();
  const texts = [popular, unpopular, planAnswer, planVemasto, tr("ai_answer_cut")];
  void loadFontsLike(root, texts.join(""), "700");
  // The pause button and the marks' boxes come up in streamed frames; the others on a tap.
  warmIcons(
    [korean ? "ai_hint" : "ai_hint_eng", "ai_stop", "ai_uncheck", "ai_check", "ai_play"],
    rasterAssetPath,
  );
}

/**
 * The gauge's words and the plan buttons' texts, laid out unseen from the answer's first streamed
 * frames on: the browser sets their bold faces up at their sizes then, not in the frame that
 * shows the finished answer. Kept once made, so its removal lays nothing out again.
 */
const AnswerEndAhead = observer(function AnswerEndAhead({
  state,
  korean,
}: {
  state: AiSchedulerPageState;
  korean: boolean;
}) {
  const [made, setMade] = useState(false);
  // Once made it reads nothing of the state, so the answer's end does not draw it again.
  if (!made && state.isAnswering) setMade(true);
  if (!made) return null;
  const words = footWords();
  // The texts are generated content, not the page's text: a search of the screen for a button's
  // words finds the button alone.
  return (
    <div aria-hidden className={styles.ahead}>
      <div className={styles.gaugeWords}>
        <span data-text={words.popular} />
        <span data-text={words.unpopular} />
      </div>
      <div className={korean ? styles.planButtons : `${styles.planButtons} ${styles.english}`}>
        <span className={styles.planButton} data-text={words.planAnswer} />
        <span className={styles.planButton} data-text={words.planVemasto} />
      </div>
    </div>
  );
});

/**
 * The plan buttons under a finished answer, rising with the panel: drawn apart from the screen,
 * so a frame of the rise redraws only the panel.
 */
const BottomPanel = observer(function BottomPanel({
  state,
  korean,
}: {
  state: AiSchedulerPageState;
  korean: boolean;
}) {
  const bottom = state.aiBottomAnimation;
  const box = useRef<HTMLDivElement>(null);
  const hint = useRef<HTMLButtonElement>(null);
  const shown = bottom.shown;
  // The rise moves the panel's height and the hint's opacity at each frame: written to the two
  // boxes straight, not by drawing the panel again a frame at a time.
  useLayoutEffect(() => {
    if (!shown) return;
    return autorun(() => {
      const height = bottom.height;
      if (box.current) box.current.style.height = `${height}px`;
      if (hint.current) hint.current.style.opacity = String(height / AI_BOTTOM_MAX_HEIGHT);
    });
  }, [bottom, shown]);
  if (!shown) return null;
  return (
    <div ref={box} data-testid="ai-bottom" className={styles.bottom}>
      <button
        ref={hint}
        type="button"
        aria-label={tr(state.answeringBreak ? "ai_answer_resume" : "ai_answer_pause")}
        onClick={() => state.setAnsweringBreak()}
        className={`${styles.bare} ${styles.hint}`}
      >
        <img src={rasterAssetPath(korean ? "ai_hint" : "ai_hint_eng")} alt="" />
      </button>
      <div className={korean ? styles.planButtons : `${styles.planButtons} ${styles.english}`}>
        {[
          {
            look: styles.planAnswer,
            text: tr("auto_schedule_choice_schedule", { count: state.checkedPlaceCount() }),
            id: "ai-plan-answer",
            run: () => state.addGptSchedule(),
          },
          {
            look: styles.planVemasto,
            text: tr("auto_schedule_choice_schedule_vemasto"),
            id: "ai-plan-vemasto",
            run: () => state.addVemastoSchedule(),
          },
        ].map((b) => (
          <button
            key={b.id}
            type="button"
            data-testid={b.id}
            onClick={() => void b.run()}
            className={`${styles.planButton} ${b.look}`}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
});

export const AiSchedulerPage = observer(function AiSchedulerPage(props: {
  state: AiSchedulerPageState;
  onLeave: (route: Route | null) => void;
}) {
  const { state } = props;
  const route = useRoute();
  const answerRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLElement>(null);
  const korean = Globals.isLanguageKorean();
  // The same view at each drawing, so the pop-up is not drawn again with the screen.
  const popup = useMemo(() => popupView(state), [state]);

  useEffect(() => {
    if (mainRef.current) readyAnswerEnd(mainRef.current, korean);
  }, [korean]);

  useEffect(() => {
    state.scrollToEnd = (onlyWhenAway) => {
      const view = answerRef.current;
      // The end is offset 0 of the reversed view: any larger offset goes there.
      if (view && (!onlyWhenAway || view.scrollTop < -1)) view.scrollTop = view.scrollHeight;
    };
    const first = requestAnimationFrame(() => state.initialize());
    return () => {
      cancelAnimationFrame(first);
      state.dispose();
    };
  }, [state]);

  const leave = () => props.onLeave(route ?? null);
  state.close = leave;
  const nights = Number(state.nightsText);
  const period = state.nightsText === "" ? "" : getNightAndDay(nights);
  const questionLine =
    tr("auto_schedule_suggest_1") +
    (state.askedQuestion === "" ? "" : `${state.askedQuestion} `) +
    tr("auto_schedule_suggest_2", { night_day: period });

  return (
    <main
      ref={mainRef}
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
        <button
          type="button"
          aria-label={tr("close")}
          onClick={leave}
          data-testid="ai-logo"
          className={styles.bare}
        >
          <img src={cityLogo(korean)} alt="" style={{ width: 66, display: "block" }} />
        </button>
        <button
          type="button"
          data-testid="ai-ask-button"
          aria-label={tr("ai_ask_again")}
          onClick={() => state.aiCallback()}
          className={styles.bare}
          style={{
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
          className={styles.bare}
          style={{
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
          dir="auto"
          aria-live="off"
          onScroll={(e) => noteScroll(e.currentTarget)}
          style={{
            display: "flex",
            flexDirection: "column-reverse",
            height: "100%",
            overflowY: "auto",
            // Its size is its parent's: a growing answer lays out and paints from here, not from the page.
            contain: "strict",
            padding: "16px",
            boxSizing: "border-box",
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
            fontSize: 15,
            lineHeight: 1.6,
          }}
        >
          {/* A short answer stands at the top: the free space goes below it. Its own layer: the
              reversed view moves the whole text as it grows or as the view shrinks under the
              plan buttons, and the layer moves it without painting it again. */}
          <div style={{ marginBottom: "auto", willChange: "transform" }}>
            <AnswerText state={state} view={answerRef} />
            {state.answerCut && (
              <p role="status" data-testid="ai-answer-cut" style={CUT_NOTICE}>
                {tr("ai_answer_cut")}
              </p>
            )}
          </div>
        </div>
        {/* The edges fade over the text: a mask on the scroller would repaint all of it each frame. */}
        <div
          aria-hidden
          style={{ ...FADE, top: 0, height: 16, background: "linear-gradient(#FFFFFF, #FFFFFF00)" }}
        />
        <div
          aria-hidden
          style={{ ...FADE, bottom: 0, height: 24, background: "linear-gradient(#FFFFFF00, #FFFFFF)" }}
        />
        <BreakButton state={state} />
        <AnswerEndAhead state={state} korean={korean} />
      </div>
      <PopularGauge state={state} />
      <BottomPanel state={state} korean={korean} />
      <AiQuickPopup state={popup} />
    </main>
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
