/*
 * Plays whole answers through the page state of the AI screen, with the stream, the clock and the
 * drawing frames in the test's hands. `setup` wires the state to fakes and gives back what they
 * collect: one hand-driven stream for each question, the overlay, alert and total events in order,
 * and the logged answers. A test starts an answer, pushes pieces, lets the due promises and timers
 * run with `flush`, and then looks at the drawn text. Frames run at once by default; tests about
 * long answers queue them and run them one by one. The customer and the total live in shared
 * globals and are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ChatStream, ChatStreamCutError } from "../../api/chatGptAPI";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { AiQaDto } from "../../model/ai";
import { Customer } from "../../model/customer/customer";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { ANSWER_CURSOR } from "./aiAnswer";
import {
  type AiSchedulerDeps,
  AiSchedulerPageState,
  FIRST_FONT_WAIT_MS,
  FRAME_CHARS,
  NEW_ANSWER_MS,
} from "./aiSchedulerState";

/** A stream the test drives by hand: pieces, an end or an error, whenever it likes. */
class HandStream implements ChatStream {
  /**
   * Once set, every read gives the end, even with pieces still queued. Tests read it to see that
   * the state let go of the stream.
   */
  cancelled = false;
  /**
   * Results that came while nobody was reading. It fills only while `waiting` is null.
   */
  private queue: IteratorResult<string>[] = [];
  /**
   * Kept after `fail`, so a reader that comes later is rejected as well.
   */
  private failure: Error | null = null;
  /**
   * The two ends of the one pending read, set and cleared together. There is room for one reader:
   * a second pending `next` would overwrite the first, which would then never settle.
   */
  private waiting: ((r: IteratorResult<string>) => void) | null = null;
  private rejecting: ((e: Error) => void) | null = null;

  constructor(readonly prompt: string) {}

  push(...pieces: string[]): void {
    for (const value of pieces) this.deliver({ value, done: false });
  }
  end(): void {
    this.deliver({ value: undefined, done: true });
  }
  /**
   * Rejects a pending read now, or leaves the error for the read that follows the queued pieces.
   * Passing `failure` gives an error of another class, as the cut-stream test does; `message` is
   * then unused.
   */
  fail(message = "(500) Bad Response", failure: Error = new Error(message)): void {
    this.failure = failure;
    const reject = this.rejecting;
    // Cleared before the reject, so that a later delivery goes to the queue and not to a promise
    // already settled.
    this.waiting = this.rejecting = null;
    reject?.(this.failure);
  }
  /**
   * Besides setting the flag it delivers an end, which wakes a reader waiting on a silent stream.
   * Without that the pending read would never settle.
   */
  cancel(): void {
    this.cancelled = true;
    this.deliver({ value: undefined, done: true });
  }
  private deliver(r: IteratorResult<string>): void {
    // A waiting reader gets the result directly; otherwise it is queued in order. With a reader
    // waiting, push("b", "c") hands over b and queues c.
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = this.rejecting = null;
      resolve(r);
    } else this.queue.push(r);
  }
  [Symbol.asyncIterator](): AsyncIterator<string> {
    return {
      next: () => {
        if (this.cancelled) return Promise.resolve({ value: undefined, done: true });
        // The queue comes before the failure, so pieces pushed just ahead of `fail` are still
        // read. In the cut-stream test the first piece goes to the waiting reader, the second is
        // queued, and only the read after that rejects.
        const queued = this.queue.shift();
        if (queued) return Promise.resolve(queued);
        if (this.failure) return Promise.reject(this.failure);
        return new Promise((resolve, reject) => {
          this.waiting = resolve;
          this.rejecting = reject;
        });
      },
    };
  }
}

/**
 * The default period covers three days, and the default question holds a tab, which shows where
 * the text is kept raw and where it is cleaned. `overrides` replaces single fakes.
 */
function setup(
  args = { question: "아이와\t함께", startDate: "2025-05-01", endDate: "2025-05-03" },
  overrides: Partial<AiSchedulerDeps> = {},
) {
  const streams: HandStream[] = [];
  const events: string[] = [];
  const logged: AiQaDto[] = [];
  // Moves only through `tick`. Advancing the fake timers leaves it alone, so an answer's measured
  // duration does not depend on the waits in a test.
  let clock = 10_000;
  const deps: AiSchedulerDeps = {
    // A stream is made for each question, so streams[0] belongs to the first answer and streams[1]
    // to the one after it.
    post: (prompt) => {
      const s = new HandStream(prompt);
      streams.push(s);
      return s;
    },
    showLoading: () => events.push("loading"),
    hideLoading: () => events.push("loaded"),
    alert: (message) => events.push(`alert:${message}`),
    passDailyLimit: async () => true,
    chooseRange: async () => undefined,
    addAiQa: async (dto) => {
      logged.push(dto);
      return true;
    },
    // Raises the total from the 3234 set before each test to 3235, so a test can tell the new
    // number from the old one.
    refreshTotal: async () => {
      Globals.aiRequestTotal = 3235;
      events.push("total");
    },
    now: () => clock,
    // Runs the drawing inside the call that asks for it, so text is drawn without a further step.
    frame: (callback) => callback(),
    korean: () => true,
    screenWidth: () => 390,
    pace: () => null,
    ...overrides,
  };
  // Months count from 0, so this is 1 April 2025, a month before the default period.
  const state = new AiSchedulerPageState(args, deps, new Date(2025, 3, 1));
  return {
    state,
    streams,
    events,
    logged,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Advancing by 0 ms fires the timers due now and lets promise callbacks run, while the fake time
 * stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** An answer's end takes a task after its last piece: the timers due now run while it is awaited. */
const ended = async (...runs: Promise<void>[]) => {
  await flush();
  await Promise.all(runs);
};

// The fake timers must be in place before a state starts its waits. The globals are set anew
// because `refreshTotal` changes the total.
beforeEach(() => {
  vi.useFakeTimers();
  Globals.customer = Object.assign(new Customer(), { id: "C0001" });
  Globals.aiRequestTotal = 3234;
});
afterEach(() => vi.useRealTimers());

describe("AI screen: one answer", () => {
  it("asks with the prompt, keeps the overlay up until the first visible character, then draws with the cursor", async () => {
    const { state, streams, events } = setup();
    void state.getGptAnswer();
    // 1 to 3 May counts as three days and two nights. The question goes into the prompt with its
    // tab.
    expect(streams[0]?.prompt).toBe(
      `아이와\t함께 ${tr("lumodo")} 2${tr("auto_schedule_night")} 3${tr("auto_schedule_day")} ${tr("auto_schedule_recommend")}`,
    );
    // Empty and blank pieces do not count as visible text, so the overlay stays and nothing is
    // drawn.
    streams[0]!.push("", "\n\n", "  ");
    await flush();
    expect(events).toEqual(["loading"]);
    expect(state.gptAnswer).toBe("");
    streams[0]!.push("1일\t:");
    await flush();
    expect(events).toEqual(["loading", "loaded"]);
    // The blanks that came first and the tab are gone from the drawn text.
    expect(state.gptAnswer).toBe(`1일:${ANSWER_CURSOR}`);
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    expect(state.isAnswering).toBe(true);
  });

  it.each([
    ["is drawn once its glyphs are in", 120, 120],
    ["waits for them no longer than its bound", 10_000, FIRST_FONT_WAIT_MS],
  ])(
    "the first text %s, the cursor's glyph asked with it; later texts only ask",
    async (_, loadMs, drawnAfter) => {
      const asked: string[] = [];
      const fontsFor = (text: string) => {
        asked.push(text);
        return new Promise<void>((resolve) => setTimeout(resolve, loadMs));
      };
      const { state, streams, events } = setup(undefined, { fontsFor });
      void state.getGptAnswer();
      streams[0]!.push("1일:");
      // One millisecond before the expected moment nothing may be drawn yet; the next one must
      // bring both the text and the end of the overlay. In the second row the glyphs need 10,000
      // ms, so the bound decides.
      await vi.advanceTimersByTimeAsync(drawnAfter - 1);
      expect(events).toEqual(["loading"]);
      expect(state.gptAnswer).toBe("");
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(["loading", "loaded"]);
      expect(state.gptAnswer).toBe(`1일:${ANSWER_CURSOR}`);
      // The glyphs of this piece are still loading when it is drawn: only the first text waits.
      streams[0]!.push("새별오름");
      await flush();
      expect(state.gptAnswer).toBe(`1일:새별오름${ANSWER_CURSOR}`);
      expect(asked).toEqual([`${ANSWER_CURSOR}1일:`, "새별오름"]);
    },
  );

  it("draws a backlog a stretch a frame, analysed whole at once; a finished answer's rest at once with the plan buttons", async () => {
    // Frames are collected and not run, so the test decides when each stretch is drawn.
    const frames: (() => void)[] = [];
    const known = Object.assign(new PlaceMapSimple(), { id: "P1", placeNm1: "새별오름" });
    const { state, streams } = setup(undefined, {
      frame: (callback) => frames.push(callback),
      places: () => [known],
    });
    void state.getGptAnswer();
    const long = "새별오름 협재 해변에서 쉬어요.\n".repeat(2_000);
    // A pair of surrogates right at the first frame's end stays whole.
    const head = `${"가".repeat(FRAME_CHARS - 1)}😀`;
    streams[0]!.push(head, long, "끝");
    await flush();
    // Three pieces ask for one frame between them.
    expect(frames).toHaveLength(1);
    expect(state.gptAnswer).toBe("");
    frames.shift()!();
    // The emoji takes two code units and starts at index FRAME_CHARS - 1. A full stretch would cut
    // it in half, so the first frame stops one unit short.
    expect(state.gptAnswer).toBe(`${"가".repeat(FRAME_CHARS - 1)}${ANSWER_CURSOR}`);
    // The places of what came are known before they are drawn: the first mark waits for its text.
    expect(state.map).toHaveLength(0);
    frames.shift()!();
    // The second frame starts where the first stopped and takes a full stretch: FRAME_CHARS - 1
    // plus FRAME_CHARS is 2 * FRAME_CHARS - 1.
    expect(state.drawing.text).toBe(`${head}${long}`.slice(0, 2 * FRAME_CHARS - 1));
    expect(state.map.map((r) => r.name)).toEqual(["새별오름"]);
    expect(frames).toHaveLength(1);
    // A copy, so that the blocks drawn so far can be compared with those after the end.
    const drawn = [...state.drawing.blocks];
    // Throws away the frame still waiting, so the final drawing below can come only from the end
    // of the stream.
    frames.length = 0;
    streams[0]!.end();
    await flush();
    // The end draws all the rest at once, without the cursor, keeps the blocks drawn before and
    // brings the plan buttons in the same drawing.
    expect(state.gptAnswer).toBe(`${head}${long}끝`);
    // The last block drawn before is left out, since the text that follows may still extend it.
    expect(state.drawing.blocks.slice(0, drawn.length - 1)).toEqual(drawn.slice(0, -1));
    expect(state.drawing.blocks.at(-1)?.end).toBe(`${head}${long}끝`.length);
    expect(state.isAnswering).toBe(false);
    expect(state.aiBottomAnimation.shown).toBe(true);
    // The frame after it changes nothing drawn.
    const blocks = state.drawing.blocks;
    expect(frames).toHaveLength(1);
    frames.shift()!();
    await flush();
    // Compares identity: the frame must leave the same array in place, not build an equal one.
    expect(state.drawing.blocks).toBe(blocks);
  });

  it("splits a finished answer's places into days after its final drawing, or at once when they are asked for before", async () => {
    const places = ["새별오름", "협재"].map((name, i) =>
      Object.assign(new PlaceMapSimple(), { id: `P${i + 1}`, placeNm1: name }),
    );
    const answer = "1일: 새별오름에 가요\n2일: 협재에서 쉬어요";
    // A line for each place, with id, day and name, and a line break after each, the last one too.
    const parsed = `P1,1일차,새별오름\nP2,2일차,협재\n`;
    for (const askEarly of [false, true]) {
      const frames: (() => void)[] = [];
      const { state, streams, logged } = setup(undefined, {
        frame: (callback) => frames.push(callback),
        places: () => places,
      });
      void state.getGptAnswer();
      streams[0]!.push(answer);
      // The end follows the piece with no flush between, so the answer is finished before any
      // frame has run.
      streams[0]!.end();
      await flush();
      expect(state.aiBottomAnimation.shown).toBe(true);
      // The log holds the places by day, so it waits until the days are split.
      expect(logged).toHaveLength(0);
      // The plan buttons may be tapped before the frame that splits the days.
      if (askEarly) expect(state.parsed()).toBe(parsed);
      // splice(0) empties the list before the callbacks run, so a frame they ask for waits for the
      // next round.
      frames.splice(0).forEach((f) => {
        f();
      });
      await flush();
      expect(places.map((p) => p.day)).toEqual([1, 2]);
      // One entry in both rounds: asking early for the split neither doubles the log nor changes
      // it.
      expect(logged.map((d) => d.toJson().parsed)).toEqual([parsed]);
    }
  });

  it("a screen closed before the frame after the final drawing draws nothing more but logs the answer", async () => {
    const frames: (() => void)[] = [];
    const { state, streams, logged } = setup(undefined, { frame: (callback) => frames.push(callback) });
    void state.getGptAnswer();
    streams[0]!.push("새별오름에 가요");
    streams[0]!.end();
    await flush();
    expect(state.gptAnswer).toBe("새별오름에 가요");
    // The drawing object itself is kept, so the check below fails on a redraw even if it shows the
    // same text.
    const drawing = state.drawing;
    state.dispose();
    frames.splice(0).forEach((f) => {
      f();
    });
    await flush();
    expect(state.drawing).toBe(drawing);
    expect(logged.map((d) => d.toJson().answer)).toEqual(["새별오름에 가요"]);
  });

  it("an answer whose text is all drawn, or that ends while paused, ends in one drawing", async () => {
    const frames: (() => void)[] = [];
    const { state, streams } = setup(undefined, { frame: (callback) => frames.push(callback) });
    void state.getGptAnswer();
    streams[0]!.push("가나다");
    await flush();
    frames.shift()!();
    // No frame is run after this, so the final text without its cursor has to come from the end
    // itself.
    streams[0]!.end();
    await flush();
    expect(state.gptAnswer).toBe("가나다");
    expect(state.aiBottomAnimation.shown).toBe(true);

    void state.getGptAnswer();
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    streams[1]!.push("라마");
    await flush();
    // Paused before any frame has drawn this answer. The end must still bring out all three
    // characters, though no frame runs and nobody resumes.
    state.setAnsweringBreak();
    streams[1]!.push("바");
    streams[1]!.end();
    await flush();
    expect(state.gptAnswer).toBe("라마바");
    expect(state.isAnswering).toBe(false);
  });

  it("another answer after a long one starts its stretches from nothing drawn", async () => {
    const frames: (() => void)[] = [];
    const { state, streams } = setup(undefined, { frame: (callback) => frames.push(callback) });
    void state.getGptAnswer();
    // Ten stretches against three in the next answer: if the drawn length were carried over, the
    // new text would count as already drawn.
    streams[0]!.push("나".repeat(10 * FRAME_CHARS));
    streams[0]!.end();
    await flush();
    frames.splice(0).forEach((f) => {
      f();
    });
    await flush();
    expect(state.gptAnswer).toBe("나".repeat(10 * FRAME_CHARS));
    void state.getGptAnswer();
    streams[1]!.push("다".repeat(3 * FRAME_CHARS));
    await flush();
    // Runs only the frames asked for up to now. The one asked for while drawing stays queued,
    // which is why exactly one stretch of three is expected.
    frames.splice(0).forEach((f) => {
      f();
    });
    expect(state.gptAnswer).toBe(`${"다".repeat(FRAME_CHARS)}${ANSWER_CURSOR}`);
  });

  it("a stop keeps what was drawn and draws nothing of the backlog", async () => {
    const frames: (() => void)[] = [];
    const { state, streams } = setup(undefined, { frame: (callback) => frames.push(callback) });
    void state.getGptAnswer();
    streams[0]!.push("가".repeat(3 * FRAME_CHARS));
    await flush();
    frames.shift()!();
    state.stopAnswer();
    // The frame asked for before the stop still fires. It must add nothing, so one stretch of the
    // three stays, without the cursor.
    frames.splice(0).forEach((f) => {
      f();
    });
    expect(state.gptAnswer).toBe("가".repeat(FRAME_CHARS));
  });

  it("builds the place index while the answer is on its way, before its first piece", async () => {
    const list: PlaceMapSimple[] = [];
    let read = 0;
    const { state, streams } = setup(undefined, {
      places: () => {
        read++;
        return list;
      },
    });
    void state.getGptAnswer();
    // The list is not read inside the call that starts the answer, only in the turn after it,
    // while the stream is still silent.
    expect(read).toBe(0);
    await flush();
    expect(read).toBe(1);
    streams[0]!.push("새별오름");
    await flush();
    expect(state.gptAnswer).toBe(`새별오름${ANSWER_CURSOR}`);
  });

  it("logs a finished answer (tabs removed, leading blanks trimmed, whole seconds), then shows the new total", async () => {
    const { state, streams, logged, events, tick } = setup();
    const done = state.getGptAnswer();
    streams[0]!.push("\n 새별오름", "\t에 가요");
    await flush();
    // 2,999 ms are logged as "2": the part of a second is dropped, not rounded.
    tick(2_999);
    streams[0]!.end();
    await ended(done);
    expect(state.gptAnswer).toBe("새별오름에 가요");
    // The answer is cleaned but the question keeps its tab. `day` is the length of the period in
    // days, and `parsed` is empty because no place was found.
    expect(logged.map((d) => d.toJson())).toEqual([
      {
        customerId: "C0001",
        question: "아이와\t함께",
        day: "3",
        answer: "새별오름에 가요",
        parsed: "",
        duration: "2",
      },
    ]);
    expect(events.at(-1)).toBe("total");
    expect(state.shownTotal).toBe(3235);
    expect(state.result).toBe(1);
    expect(state.aiBottomAnimation.shown).toBe(true);
  });

  it("an answer without visible text takes the overlay down and leaves the area empty", async () => {
    const { state, streams, events } = setup();
    const done = state.getGptAnswer();
    // With no visible character the first drawing never comes, so the end of the answer has to
    // lower the overlay.
    streams[0]!.push("", " \n");
    streams[0]!.end();
    await ended(done);
    expect(events.slice(0, 2)).toEqual(["loading", "loaded"]);
    expect(state.gptAnswer).toBe("");
  });

  it("without a period nothing is asked", async () => {
    const { state, streams, events } = setup({ question: "", startDate: "", endDate: "" });
    // Can be awaited directly, since the run returns at the alert with no stream to wait for. The
    // overlay is not raised either.
    await state.getGptAnswer();
    expect(streams).toHaveLength(0);
    expect(events).toEqual([`alert:${tr("auto_schedule_nightday_empty")}`]);
  });
});

describe("AI screen: pause, stop and failure", () => {
  it("collects while paused, draws all on resume, and an answer ending while paused is drawn in full without the cursor", async () => {
    const { state, streams } = setup();
    const done = state.getGptAnswer();
    streams[0]!.push("가");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    state.setAnsweringBreak();
    streams[0]!.push("나", "다");
    await flush();
    expect(state.gptAnswer).toBe(`가${ANSWER_CURSOR}`);
    state.setAnsweringBreak();
    // There is no flush between resuming and this check: resuming itself draws what was collected.
    expect(state.gptAnswer).toBe(`가나다${ANSWER_CURSOR}`);
    state.setAnsweringBreak();
    streams[0]!.push("라");
    streams[0]!.end();
    await ended(done);
    expect(state.gptAnswer).toBe("가나다라");
    expect(state.isAnswering).toBe(false);
  });

  it("a failed stream hides the overlay, clears the flags, keeps the previous answer and tells the user; nothing is logged", async () => {
    const { state, streams, events, logged } = setup();
    const first = state.getGptAnswer();
    streams[0]!.push("첫 답");
    streams[0]!.end();
    await ended(first);
    const second = state.getGptAnswer();
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    // Fails before the second answer has any visible text, so the first answer is still the one on
    // the screen.
    streams[1]!.fail();
    await ended(second);
    expect(state.gptAnswer).toBe("첫 답");
    expect(state.isAnswering).toBe(false);
    // Every raise of the overlay needs its lowering, across both answers.
    expect(events.filter((e) => e === "loading")).toHaveLength(events.filter((e) => e === "loaded").length);
    expect(events.at(-1)).toBe(`alert:${tr("ai_answer_failed")}`);
    // This one entry is from the first answer.
    expect(logged).toHaveLength(1);
  });

  it("a cut stream shows what came with the cut notice, no plan buttons and no alert; a new question clears it", async () => {
    const { state, streams, events, logged } = setup();
    const first = state.getGptAnswer();
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    streams[0]!.push("1일: 루모 ", "해변");
    // This error class tells an answer that broke off from a request that failed: the text is kept
    // and marked, and no alert is shown.
    streams[0]!.fail("", new ChatStreamCutError("the answer ended without its end mark"));
    await ended(first);
    expect(state.gptAnswer).toBe("1일: 루모 해변");
    expect(state.answerCut).toBe(true);
    expect(state.aiBottomAnimation.shown).toBe(false);
    expect(events.some((e) => e.startsWith("alert:"))).toBe(false);
    expect(logged).toHaveLength(0);
    void state.getGptAnswer();
    // Checked right after the call, without waiting, so the notice has to go as the new question
    // starts and not with its first piece.
    expect(state.answerCut).toBe(false);
  });

  it("back while streaming stops the answer: nothing more lands, nothing is logged, the result stays 0", async () => {
    const { state, streams, logged } = setup();
    const done = state.getGptAnswer();
    streams[0]!.push("가");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    expect(state.back()).toBe(true);
    // Pushed after the cancel, so it stays in the queue and is never read.
    streams[0]!.push("나");
    await ended(done);
    expect(streams[0]!.cancelled).toBe(true);
    expect(state.gptAnswer).toBe("가");
    expect(logged).toHaveLength(0);
    // 0 against the 1 that a finished answer leaves.
    expect(state.result).toBe(0);
  });

  it("back with the pop-up open stops the answer and closes only the pop-up", async () => {
    const { state, streams } = setup();
    void state.getGptAnswer();
    streams[0]!.push("가");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    state.aiCallback();
    // False means that the screen stays open; true, as in the test above, lets it close. The
    // answer is stopped in both cases.
    expect(state.back()).toBe(false);
    expect(streams[0]!.cancelled).toBe(true);
    expect(state.isAnswering).toBe(false);
  });
});

describe("AI screen: a new question", () => {
  it("cancels the old stream while it is silent; the old pieces never land in the new answer", async () => {
    const { state, streams, logged } = setup();
    const first = state.getGptAnswer();
    streams[0]!.push("옛 답");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    state.setQuestion("바다");
    const second = state.goAi();
    await flush();
    expect(streams[0]!.cancelled).toBe(true);
    // The old stream is cancelled while its reader waits for a piece. This late one must not reach
    // the new answer.
    streams[0]!.push("늦은 조각");
    streams[1]!.push("새 답");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    expect(state.isAnswering).toBe(true);
    expect(state.askedQuestion).toBe("바다");
    streams[1]!.end();
    await ended(first, second);
    expect(state.gptAnswer).toBe("새 답");
    // The cancelled answer leaves no log entry.
    expect(logged.map((d) => d.question)).toEqual(["바다"]);
  });

  it("the new answer is not stopped by the old one's stop", async () => {
    const { state, streams } = setup();
    void state.getGptAnswer();
    streams[0]!.push("a");
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    // Starts while the first answer is still streaming, so the first one's clean-up runs after the
    // second has begun and must not clear its flags.
    const second = state.getGptAnswer();
    streams[1]!.push("b", "c");
    streams[1]!.end();
    await ended(second);
    expect(state.gptAnswer).toBe("bc");
    expect(state.result).toBe(1);
  });

  it("a new question between an answer's final text and its plan buttons keeps the new one streaming; the old one is logged", async () => {
    const { state, streams, logged } = setup();
    const first = state.getGptAnswer();
    streams[0]!.push("옛 답");
    streams[0]!.end();
    // Only the promises run: the final text is drawn, the plan buttons wait for the next task.
    for (let i = 0; i < 50 && state.gptAnswer !== "옛 답"; i++) await Promise.resolve();
    expect(state.gptAnswer).toBe("옛 답");
    // Proves that the test stands in the gap it is about: the final text is there, the buttons are
    // not.
    expect(state.aiBottomAnimation.shown).toBe(false);
    state.setQuestion("바다");
    const second = state.getGptAnswer();
    await vi.advanceTimersByTimeAsync(NEW_ANSWER_MS);
    expect(state.isAnswering).toBe(true);
    // The first run has had time to go on by now, and it must not show its buttons over the new
    // answer.
    expect(state.aiBottomAnimation.shown).toBe(false);
    streams[1]!.push("새 답");
    streams[1]!.end();
    await ended(first, second);
    expect(state.gptAnswer).toBe("새 답");
    expect(state.aiBottomAnimation.shown).toBe(true);
    // The first answer was complete, so it is logged, and under the question it was asked with,
    // although that has changed since.
    expect(logged.map((d) => d.question)).toEqual(["아이와\t함께", "바다"]);
  });

  it("leaving the screen cancels the stream and lowers the overlay", async () => {
    const { state, streams, events } = setup();
    void state.getGptAnswer();
    state.dispose();
    await flush();
    expect(streams[0]!.cancelled).toBe(true);
    // Lowered exactly once, even though the cancelled run also comes to its end after the dispose.
    expect(events).toEqual(["loading", "loaded"]);
  });
});

describe("AI screen: reading pace", () => {
  it.each([
    ["read on this thread are paced", false, 2],
    ["read off it come in tasks of their own and are not", true, 0],
  ])("pieces %s", async (_, offThread, paced) => {
    const pace = vi.fn(() => null);
    const streams: HandStream[] = [];
    const { state } = setup(undefined, {
      pace,
      post: (prompt) => {
        // Adds the flag that tells the state where the pieces are read. Apart from it the two rows
        // are the same.
        const stream = Object.assign(new HandStream(prompt), { offThread });
        streams.push(stream);
        return stream;
      },
    });
    void state.getGptAnswer();
    streams[0]!.push("1일:\n", "새별오름");
    await flush();
    // Two pieces give two calls when they are read on this thread, and none otherwise.
    expect(pace).toHaveBeenCalledTimes(paced);
    // The text without the cursor. Both pieces arrive in either case, so pacing changes when they
    // are read and not what is read.
    expect(state.gptAnswerText).toBe("1일:\n새별오름");
  });
});
