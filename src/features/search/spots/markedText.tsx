// Titles and addresses from the place searches carry "<b>" marks around matched words. They
// are shown as text: the marks become bold runs, entities decode to characters, any other
// tag is dropped, and nothing is ever parsed as HTML.

export interface TextRun {
  text: string;
  bold: boolean;
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** Text of one piece between marks: other tags go before entities decode, so "&lt;" stays text. */
function pieceText(piece: string): string {
  return decodeEntities(piece.replace(/<[^>]*>?/g, ""));
}

/** The text split into plain and bold runs; empty runs are left out. */
export function markedRuns(marked: string | null | undefined): TextRun[] {
  const runs: TextRun[] = [];
  let bold = false;
  for (const piece of (marked ?? "").split(/(<\/?b>)/i)) {
    const lower = piece.toLowerCase();
    if (lower === "<b>" || lower === "</b>") {
      bold = lower === "<b>";
      continue;
    }
    const text = pieceText(piece);
    if (text !== "") runs.push({ text, bold });
  }
  return runs;
}

/** The plain text a user reads: marks and tags gone, entities decoded. */
export function plainText(marked: string | null | undefined): string {
  return markedRuns(marked)
    .map((run) => run.text)
    .join("");
}

export function MarkedText({ text }: { text: string }) {
  return (
    <>
      {markedRuns(text).map((run, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: runs never move
        run.bold ? <b key={i}>{run.text}</b> : <span key={i}>{run.text}</span>,
      )}
    </>
  );
}
