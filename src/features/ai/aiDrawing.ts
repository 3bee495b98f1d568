// The drawn form of an analysed answer: blocks of whole lines, each a list of plain texts and
// marks. A growing answer keeps every block before the first change as the same object, so the
// screen redraws and lays out only the blocks that changed (mostly the last one).
import type { PlaceMapSimple } from "../../model/places/placeMapSimple";
import type { Analysis, Recognised } from "./aiAnalysis";

/** A block closes at the first line break after this many characters. */
export const BLOCK_CHARS = 200;

/**
 * Text drawn at once further than this from its end (a backlog caught up, a redrawn answer)
 * goes into blocks of `FAR_BLOCK_CHARS`: it lies away from the view, and one large box costs
 * the screen far less to make and to keep out of layout than many small ones.
 */
export const FAR_CHARS = 4_000;
export const FAR_BLOCK_CHARS = 2_000;

/**
 * The blocks of such a stretch nearer its end: laid out in full or skipped a block at a time as
 * the small ones of a streamed end are, but made by the few, not by the dozen, in the task that
 * draws them (each block is a component of its own).
 */
export const MID_BLOCK_CHARS = 800;

/**
 * The last characters of such a stretch go into blocks of `BLOCK_CHARS`: the blocks drawn in
 * full at its end then hold the lines of the view and the browser's margin and little more,
 * all of them new text to lay out and paint in the frame that brings them.
 */
export const END_CHARS = 2_000;

export interface DrawnMark {
  position: number;
  place: PlaceMapSimple;
  name: string;
  checked: boolean;
  replaced: boolean;
  /** For a replacement: the length of the written words it stands for. */
  covered?: number;
}

export type DrawnPiece = string | DrawnMark;

export interface DrawnBlock {
  start: number;
  end: number;
  pieces: readonly DrawnPiece[];
}

export interface Drawing {
  text: string;
  marks: readonly DrawnMark[];
  blocks: readonly DrawnBlock[];
}

export const EMPTY_DRAWING: Drawing = { text: "", marks: [], blocks: [] };

function markOf(r: Recognised): DrawnMark {
  return {
    position: r.position,
    place: r.place,
    name: r.name,
    checked: r.place.checked === true,
    replaced: r.place.replaced === true,
    covered: r.covered,
  };
}

const sameMark = (a: DrawnMark, r: Recognised) =>
  a.position === r.position &&
  a.place === r.place &&
  a.name === r.name &&
  a.checked === (r.place.checked === true) &&
  a.replaced === (r.place.replaced === true) &&
  a.covered === r.covered;

/**
 * The drawing of `analysis`, reusing the blocks of `previous` that lie wholly before the first
 * difference: the first mark that changed, or the end of the previous text (the source only grows).
 * `fresh` starts over (a new answer).
 */
export function drawAnswer(previous: Drawing, analysis: Analysis, fresh = false): Drawing {
  const { text, map } = analysis;
  // The marks before the first change stay the same objects: a long answer's thousands of
  // marks are not made again at each frame.
  let same = 0;
  const before = fresh ? 0 : previous.marks.length;
  while (same < map.length && same < before && sameMark(previous.marks[same]!, map[same]!)) same++;
  const marks = previous.marks.slice(0, same);
  for (let i = same; i < map.length; i++) marks.push(markOf(map[i]!));
  let changed = fresh ? 0 : previous.text.length;
  if (same < Math.max(map.length, before))
    changed = Math.min(
      changed,
      previous.marks[same]?.position ?? Number.POSITIVE_INFINITY,
      map[same]?.position ?? Number.POSITIVE_INFINITY,
    );
  const blocks: DrawnBlock[] = [];
  for (const block of previous.blocks) {
    // The last block is still open: the line it ends in may go on.
    if (block.end > changed || block === previous.blocks.at(-1)) break;
    blocks.push(block);
  }
  let start = blocks.at(-1)?.end ?? 0;
  let m = marks.findIndex((mark) => mark.position >= start);
  if (m < 0) m = marks.length;
  const atOnce = text.length - start > FAR_CHARS;
  while (start < text.length) {
    const left = text.length - start;
    const size =
      left > FAR_CHARS + FAR_BLOCK_CHARS
        ? FAR_BLOCK_CHARS
        : atOnce && left > END_CHARS
          ? MID_BLOCK_CHARS
          : BLOCK_CHARS;
    const lineEnd = text.indexOf("\n", Math.min(text.length, start + size));
    const end = lineEnd < 0 ? text.length : lineEnd + 1;
    const pieces: DrawnPiece[] = [];
    let at = start;
    while (m < marks.length && marks[m]!.position < end) {
      const mark = marks[m]!;
      if (mark.position > at) pieces.push(text.slice(at, mark.position));
      pieces.push(mark);
      at = mark.position + mark.name.length;
      m++;
    }
    // A mark may reach past the line break it was found before; the block then ends after it.
    const blockEnd = Math.max(end, at);
    if (blockEnd > at) pieces.push(text.slice(at, blockEnd));
    blocks.push({ start, end: blockEnd, pieces });
    start = blockEnd;
  }
  return { text, marks, blocks };
}

/** How many blocks a group holds. */
export const GROUP_BLOCKS = 16;

/**
 * The blocks in fixed groups from the first on, so a block stays in its group as the answer
 * grows and a group already drawn changes only when one of its blocks does.
 */
export function groupBlocks(blocks: readonly DrawnBlock[]): (readonly DrawnBlock[])[] {
  const groups: (readonly DrawnBlock[])[] = [];
  for (let at = 0; at < blocks.length; at += GROUP_BLOCKS) groups.push(blocks.slice(at, at + GROUP_BLOCKS));
  return groups;
}

/**
 * At least how many lines of the answer's end are drawn in full: new text lands there, and a box
 * that skips its layout until it is found near the view costs the frame that brings it a second
 * layout. The blocks before them skip theirs.
 */
export const NEAR_LINES = 40;

/**
 * The lines of the end drawn in full in a view `viewPx` high: the view and the browser's margin
 * around it (one and a half view heights), within which a skipping box is laid out all the same.
 * A block that starts skipping inside that margin is found near at once and laid out again in a
 * second layout of its frame, then once more when it leaves the margin; one that starts beyond
 * it changes once, in the frame's own layout. The end of a `settled` (finished) answer stays
 * where it is, so it needs no lines beyond the margin.
 */
export function nearLinesFor(viewPx: number, linePx: number, settled = false): number {
  // A finished answer no longer grows: no block of its end will go over to skipping.
  return Math.max(NEAR_LINES, Math.ceil((2.5 * viewPx) / linePx) + (settled ? 0 : NEAR_STEP));
}

/** The blocks leave the answer's end this many at a time. */
export const NEAR_STEP = 8;

/**
 * The index of the first block of the answer's end: the last blocks that hold `nearLines`
 * lines, and the blocks before them back to a multiple of `NEAR_STEP`, so that blocks go over
 * to skipping a few at a time (each change costs the frame one more layout), but never a large
 * block of text drawn far from its end, nor one `drawnNear` never saw in full: a block first
 * drawn there lies out of view, and drawing it in full would only add to the frame's layout.
 */
export function nearEndStart(
  blocks: readonly DrawnBlock[],
  linesOf: (block: DrawnBlock) => number,
  drawnNear: (block: DrawnBlock) => boolean = () => true,
  nearLines = NEAR_LINES,
): number {
  let lines = 0;
  let first = 0;
  for (let i = blocks.length - 1; i >= 0; i--) {
    lines += linesOf(blocks[i]!);
    if (lines >= nearLines) {
      first = i;
      break;
    }
  }
  let start = first - (first % NEAR_STEP);
  while (
    start < first &&
    (blocks[start]!.end - blocks[start]!.start >= FAR_BLOCK_CHARS || !drawnNear(blocks[start]!))
  )
    start++;
  return start;
}

/** Hangul, kana and CJK ideographs take about a full em; most other characters about half. */
function emsOf(code: number): number {
  return (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xffef)
    ? 1
    : 0.55;
}

/** The ems of `text` from `from` to `to`. */
function emsBetween(text: string, from: number, to: number): number {
  let ems = 0;
  for (let i = from; i < to; i++) ems += emsOf(text.charCodeAt(i));
  return ems;
}

/**
 * About how many lines a block takes where a line holds `lineEms` ems: its height before it was
 * ever laid out, so the answer's length and the scroll bar are near right. A line of no more
 * characters than a line holds ems cannot wrap (no character is wider than an em), so only
 * longer lines are measured: the guess for a long answer's end costs little more than finding
 * its line breaks.
 */
export function blockLines(block: DrawnBlock, lineEms: number): number {
  let lines = 0;
  let ems = 0;
  const close = () => {
    lines += Math.max(1, Math.ceil(ems / lineEms));
    ems = 0;
  };
  for (const piece of block.pieces) {
    const text = typeof piece === "string" ? piece : piece.name;
    let at = 0;
    for (let br = text.indexOf("\n"); br >= 0; br = text.indexOf("\n", at)) {
      if (ems + (br - at) <= lineEms) lines++;
      else {
        ems += emsBetween(text, at, br);
        close();
      }
      ems = 0;
      at = br + 1;
    }
    ems += emsBetween(text, at, text.length);
    // A mark's check box and replacement sign take about two ems each.
    if (typeof piece !== "string") ems += piece.replaced ? 4 : 2;
  }
  if (ems > 0) close();
  return Math.max(1, lines);
}
