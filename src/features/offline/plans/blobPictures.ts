// Stored picture bytes as Blob URLs, made a few at a time between frames so that a page of
// pictures never holds the screen up, and revoked as soon as their card goes.

type Job = { bytes: Uint8Array; done: (url: string) => void; cancelled: boolean };

const queue: Job[] = [];
let scheduled = false;
// Per slice of work; a frame has 16 ms.
const BUDGET_MS = 6;

/** The picture's type from its first bytes: an SVG needs its type to show at all. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "image/png";
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return "image/gif";
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return "image/webp";
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))) return "image/svg+xml";
  return "";
}

function run(): void {
  scheduled = false;
  const end = performance.now() + BUDGET_MS;
  while (queue.length > 0 && performance.now() < end) {
    const job = queue.shift()!;
    if (!job.cancelled)
      job.done(URL.createObjectURL(new Blob([job.bytes as BlobPart], { type: pictureType(job.bytes) })));
  }
  schedule();
}

function schedule(): void {
  if (scheduled || queue.length === 0) return;
  scheduled = true;
  setTimeout(run, 0);
}

/** Asks for a Blob URL of the bytes; the returned function cancels the ask or revokes the URL. */
export function makeBlobUrl(bytes: Uint8Array, done: (url: string) => void): () => void {
  let made: string | null = null;
  const job: Job = {
    bytes,
    cancelled: false,
    done: (url) => {
      made = url;
      done(url);
    },
  };
  queue.push(job);
  schedule();
  return () => {
    job.cancelled = true;
    if (made !== null) URL.revokeObjectURL(made);
  };
}
