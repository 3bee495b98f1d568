/*
 * Checks how an analysed answer is cut into blocks and which of them are drawn in full. Each
 * drawing is made from the one before it, so many checks compare blocks and marks with `toBe`: a
 * kept block must be the same object, not just an equal one. The later tests use hand-made blocks
 * to check the grouping, the start of the answer's end and the guessed line counts. Their expected
 * values follow from the size constants, so changing one of those can move the numbers written out
 * here.
 */
import { describe, expect, it } from "vitest";
import { Gubun } from "../../model/enums/gubun";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { AnswerAnalyser } from "./aiAnalysis";
import {
  BLOCK_CHARS,
  blockLines,
  type Drawing,
  type DrawnBlock,
  drawAnswer,
  EMPTY_DRAWING,
  END_CHARS,
  FAR_BLOCK_CHARS,
  FAR_CHARS,
  GROUP_BLOCKS,
  groupBlocks,
  MID_BLOCK_CHARS,
  NEAR_LINES,
  NEAR_STEP,
  nearEndStart,
  nearLinesFor,
} from "./aiDrawing";

function place(id: string, name: string, lat: number, lng: number) {
  return Object.assign(new PlaceMapSimple(), {
    id,
    placeNm: name,
    placeNm1: name,
    lat: String(lat),
    lng: String(lng),
    gubun: Gubun.PLACE,
  });
}

/** What the drawing shows, marks as [name]. */
const shown = (d: Drawing) =>
  d.blocks.map((b) => b.pieces.map((p) => (typeof p === "string" ? p : `[${p.name}]`)).join("")).join("");

/**
 * A line of 205 characters: three digits, a space, 200 letters and the break. It is longer than
 * `BLOCK_CHARS`, so in a short text each such line closes a block of its own, and the number keeps
 * the lines distinct.
 */
const line = (n: number) => `${String(n).padStart(3, "0")} ${"가".repeat(BLOCK_CHARS)}\n`;

describe("the drawn answer", () => {
  it("keeps the blocks before the growing end and draws every character and mark once", () => {
    const places = [place("a", "새별오름", 33.36, 126.35), place("b", "비자림", 33.49, 126.8)];
    const analyser = new AnswerAnalyser(places, ["맛집"], true);
    let text = "";
    let drawing = EMPTY_DRAWING;
    for (let n = 0; n < 20; n++) {
      text += n === 5 ? "새별오름에 가요\n" : n === 12 ? "비자림 근처 동네맛집\n" : line(n);
      const before = drawing.blocks;
      drawing = drawAnswer(drawing, analyser.analyse(text));
      // `includes` compares by identity, so this counts the blocks that were reused, not ones
      // rebuilt with the same content.
      const kept = drawing.blocks.filter((b) => before.includes(b));
      // Every block but the open last one survives a growing text without a change before it.
      expect(kept.length).toBeGreaterThanOrEqual(Math.max(0, before.length - 1));
      for (const b of drawing.blocks.slice(0, -1))
        expect(b.end - b.start).toBeGreaterThanOrEqual(BLOCK_CHARS);
    }
    const analysis = analyser.analyse(text);
    // The brackets go in from the last mark to the first, because each insertion shifts all text
    // behind it; the positions still to come stay valid.
    expect(shown(drawing)).toBe(
      analysis.map.reduceRight(
        (t, r) => `${t.slice(0, r.position)}[${r.name}]${t.slice(r.position + r.name.length)}`,
        analysis.text,
      ),
    );
    // Both places are taken, so the except word has no substitute and stays.
    expect(drawing.marks.map((m) => m.place.id)).toEqual(["a", "b"]);
  });

  it("a change in the middle (a tick, a new substitute) draws anew from its block on", () => {
    const places = [place("a", "새별오름", 33.36, 126.35), place("b", "비자림", 33.49, 126.8)];
    const analyser = new AnswerAnalyser(places, [], true);
    const text = `${line(1)}${line(2)}새별오름\n${line(3)}${line(4)}비자림\n`;
    const first = drawAnswer(EMPTY_DRAWING, analyser.analyse(text));
    // A mark that did not change stays the same object, so its drawing is kept.
    const grown = drawAnswer(first, analyser.analyse(`${text}${line(5)}`));
    expect(grown.marks).toHaveLength(2);
    grown.marks.forEach((m, i) => {
      expect(m).toBe(first.marks[i]);
    });
    // The tick is changed on the place that the analysis shares. The drawn mark holds its own copy
    // of the earlier tick, and this is how `drawAnswer` notices the difference.
    places[1]!.checked = false;
    const second = drawAnswer(first, analyser.analyse(text));
    expect(second.marks[0]).toBe(first.marks[0]);
    expect(second.marks[1]).not.toBe(first.marks[1]);
    // Ticked again, so that against `first` only the first mark differs in the next drawing.
    places[1]!.checked = true;
    places[0]!.checked = false;
    const ticked = drawAnswer(first, analyser.analyse(text));
    const at = ticked.blocks.findIndex((b) => b.pieces.some((p) => typeof p !== "string"));
    expect(at).toBeGreaterThan(0);
    for (let i = 0; i < at; i++) expect(ticked.blocks[i]).toBe(first.blocks[i]);
    expect(ticked.blocks[at]).not.toBe(first.blocks[at]);
    expect(ticked.marks[0]?.checked).toBe(false);
    expect(shown(ticked)).toBe(shown(first));
    // Another answer is drawn from scratch.
    const other = drawAnswer(ticked, analyser.analyse("다른 답"), true);
    expect(shown(other)).toBe("다른 답");
  });
});

describe("text drawn at once far from its end", () => {
  it("goes into large blocks that end short of the last stretch; what follows keeps them", () => {
    const places = [place("a", "새별오름", 33.36, 126.35)];
    const analyser = new AnswerAnalyser(places, [], true);
    let text = "";
    // Makes 20,304 characters. Seven large blocks take the first 14,359; the 5,945 left go into
    // five blocks of 820 and then, with 1,845 to go, nine of 205.
    for (let n = 0; n < 100; n++) text += n === 60 ? "새별오름에 가요\n" : line(n);
    const drawing = drawAnswer(EMPTY_DRAWING, analyser.analyse(text));
    const far = drawing.blocks.filter((b) => b.end - b.start >= FAR_BLOCK_CHARS);
    expect(far.length).toBeGreaterThan(0);
    // A large block is started only with more than 6,000 characters left, which is what keeps its
    // end away from the last 4,000.
    for (const b of far) expect(text.length - b.end).toBeGreaterThanOrEqual(FAR_CHARS);
    const near = drawing.blocks.filter((b) => text.length - b.start <= FAR_CHARS);
    expect(near.length).toBeGreaterThan(1);
    for (const b of near.slice(0, -1)) expect(b.end - b.start).toBeLessThan(2 * MID_BLOCK_CHARS);
    expect(shown(drawing)).toBe(text.replace("새별오름", "[새별오름]"));
    const grown = drawAnswer(drawing, analyser.analyse(`${text}${line(100)}`));
    // The sizes depend on the distance to the end when a block is made. Kept blocks are not cut
    // again as the text grows; only the last, still open one is.
    for (let i = 0; i < drawing.blocks.length - 1; i++) expect(grown.blocks[i]).toBe(drawing.blocks[i]);
  });
});

describe("a stretch of short lines drawn at once", () => {
  it("ends in small blocks, so that its end drawn in full holds few more lines than it needs", () => {
    // The row has 18 characters, so a small block closes after 12 rows, at 216 characters, the
    // first break past 200.
    const row = "새별오름 협재 해변에서 쉬어요.\n";
    const text = row.repeat(1_000);
    const drawing = drawAnswer(EMPTY_DRAWING, new AnswerAnalyser([], [], true).analyse(text));
    const size = (b: DrawnBlock) => b.end - b.start;
    const last = drawing.blocks.filter((b) => text.length - b.start <= END_CHARS);
    expect(last.length).toBeGreaterThan(END_CHARS / (2 * BLOCK_CHARS));
    for (const b of last) expect(size(b)).toBeLessThanOrEqual(BLOCK_CHARS + row.length);
    expect(drawing.blocks.some((b) => size(b) >= MID_BLOCK_CHARS && text.length - b.start <= FAR_CHARS)).toBe(
      true,
    );
    expect(drawing.blocks.map((b) => text.slice(b.start, b.end)).join("")).toBe(text);
    const lines = (b: DrawnBlock) => size(b) / row.length;
    // 2.5 views of 844 px at 24 px a line are 87.9, so 88 lines. The last block holds 7 rows and
    // the others near it 12, so eight blocks are needed and hold 91.
    const wanted = nearLinesFor(844, 24, true);
    const near = drawing.blocks.slice(nearEndStart(drawing.blocks, lines, () => false, wanted));
    const held = near.reduce((sum, b) => sum + lines(b), 0);
    expect(held).toBeGreaterThanOrEqual(wanted);
    expect(held - wanted).toBeLessThan(BLOCK_CHARS / row.length + 1);
  });
});

describe("the drawn answer's groups and end", () => {
  const blocks = (n: number): DrawnBlock[] =>
    Array.from({ length: n }, (_, i) => ({ start: i * 10, end: i * 10 + 10, pieces: [`${i}`] }));

  it.each([0, 1, GROUP_BLOCKS - 1, GROUP_BLOCKS, GROUP_BLOCKS + 1, 57])(
    "%i blocks: each once in order, a block keeps its group as more come",
    (n) => {
      const groups = groupBlocks(blocks(n));
      expect(groups.flat()).toEqual(blocks(n));
      expect(groups.every((g) => g.length > 0 && g.length <= GROUP_BLOCKS)).toBe(true);
      const later = groupBlocks(blocks(n + 7));
      // Seven more blocks may fill up the last group or open new ones, but must not move a block:
      // 57 make groups of 16, 16, 16 and 9, and the last one only gets longer.
      expect(groups.map((g, i) => later[i]!.slice(0, g.length))).toEqual(groups);
    },
  );

  // Each row gives the number of blocks, the lines in each and the first block, which the check
  // rounds down to a multiple of 8. With 30 blocks of 10 lines, the last four hold 40, so the end
  // proper starts at 26 and the result is 24.
  it.each<[string, number, number, number]>([
    ["no block", 0, 10, 0],
    ["a short answer is all end", 5, 10, 0],
    ["the end takes the last blocks that hold its lines, back to a step", 30, 10, 30 - NEAR_LINES / 10],
    ["a block that reaches into the end belongs to it", 30, 7, 30 - Math.ceil(NEAR_LINES / 7)],
    ["one tall last block is the end alone, with the blocks of its step", 21, NEAR_LINES * 2, 16],
  ])("%s", (_, n, lines, first) => {
    const start = nearEndStart(blocks(n), () => lines);
    expect(start).toBe(first - (first % NEAR_STEP));
  });

  it("the end drawn in full reaches past the view and the browser's margin of one and a half views", () => {
    // For 600 px the view and margin need 62.5 lines, rounded up to 63, and the extra step makes
    // 71.
    for (const view of [600, 844, 915])
      expect(nearLinesFor(view, 24) * 24).toBeGreaterThanOrEqual(2.5 * view);
    expect(nearLinesFor(100, 24)).toBe(NEAR_LINES);
    // A finished answer's end needs only the view and the margin.
    for (const view of [600, 844, 915]) {
      expect(nearLinesFor(view, 24, true) * 24).toBeGreaterThanOrEqual(2.5 * view);
      // The difference is a whole step only while both results are above the minimum of
      // `NEAR_LINES`, as they are for these views.
      expect(nearLinesFor(view, 24, true)).toBe(nearLinesFor(view, 24) - NEAR_STEP);
    }
    // 96 lines in blocks of 10: the last 10 blocks, back to a step.
    expect(nearEndStart(blocks(30), () => 10, undefined, 96)).toBe(16);
  });

  it("the end's step never takes in a large block drawn far from the end", () => {
    // The end proper starts at block 14, its step at 8; blocks 0 to 12 are large.
    const list = blocks(14 + NEAR_LINES / 10).map((b, i) =>
      i < 13 ? { ...b, end: b.start + FAR_BLOCK_CHARS } : b,
    );
    // The search starts at 8 and passes the large blocks 8 to 12, so 13 is the one block the step
    // adds.
    expect(nearEndStart(list, () => 10)).toBe(13);
  });

  it("the end's step takes in only blocks drawn in full before, never ones new at this drawing", () => {
    // The end proper starts at block 14, its step at 8; blocks 8 to 10 were drawn in full.
    const list = blocks(14 + NEAR_LINES / 10);
    // Holds the block objects themselves, so the same `list` must be used in the calls below.
    const seen = new Set(list.slice(8, 11));
    expect(
      nearEndStart(
        list,
        () => 10,
        (b) => seen.has(b),
      ),
    ).toBe(8);
    // All of a stretch drawn at once (the rest of a finished answer): only the end proper.
    expect(
      nearEndStart(
        list,
        () => 10,
        () => false,
      ),
    ).toBe(14);
    // A drawn block after a new one keeps the step from there on.
    seen.delete(list[8]!);
    // The walk stops at the first block that was drawn before, here 9, and does not test those
    // after it.
    expect(
      nearEndStart(
        list,
        () => 10,
        (b) => seen.has(b),
      ),
    ).toBe(9);
  });
});

describe("a block's guessed height", () => {
  // Only `name` and `replaced` matter to the guess, so the position and the place are
  // placeholders.
  const mark = (name: string, replaced = false) =>
    ({ position: 0, place: new PlaceMapSimple(), name, checked: true, replaced }) as const;

  // The expected counts are for a line of 23 ems. 36 letters at 0.55 make 19.8 and fit; 18 Hangul
  // plus a mark of four and its box of two make 24 and wrap. A replacement adds four instead of
  // two: 15 + 2 + 4 is 21, still one line.
  it.each<[string, DrawnBlock["pieces"], number]>([
    ["one short line", ["가나다\n"], 1],
    ["a line that wraps", [`${"가".repeat(25)}\n`], 2],
    ["half-width letters take about half", [`${"a".repeat(36)}\n`], 1],
    ["empty lines count", ["가\n\n\n나"], 4],
    ["a mark adds its box", [`${"가".repeat(18)}`, mark("새별오름"), "\n"], 2],
    ["a replacement adds its sign too", [`${"가".repeat(15)}`, mark("새별", true), "\n"], 1],
    ["nothing is still a line", [""], 1],
    ["a full line does not wrap", [`${"가".repeat(23)}\n`], 1],
    ["one more character wraps", [`${"가".repeat(24)}\n`], 2],
    ["short lines after a long one", [`${"가".repeat(30)}\n가나\n다\n`], 4],
    ["a mark's width carries into the line after it", [mark("새별오름"), `${"가".repeat(21)}\n나\n`], 3],
  ])("%s", (_, pieces, lines) => {
    expect(blockLines({ start: 0, end: 1, pieces }, 23)).toBe(lines);
  });
});
