/** The answer to a plain GET of a picture. */
export interface PictureAnswer {
  status: number;
  /** The Content-Type header, lower-cased; "" when absent. */
  contentType: string;
  /** Where the answer came from after redirects. */
  finalUrl: string;
  /** The body; null when it was larger than asked for (then it was not read to the end). */
  bytes: Uint8Array | null;
}

/** A plain HTTP GET without the backend's headers or cookies, read up to a byte limit. */
export interface PictureBytes {
  get(url: string, maxBytes: number): Promise<PictureAnswer>;
}

const TIMEOUT_MS = 15_000;

export class FetchPictureBytes implements PictureBytes {
  async get(url: string, maxBytes: number): Promise<PictureAnswer> {
    const response = await fetch(url, {
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const answer = {
      status: response.status,
      contentType: (response.headers.get("content-type") ?? "").toLowerCase(),
      finalUrl: response.url || url,
    };
    const declared = Number(response.headers.get("content-length") ?? "");
    if (response.status !== 200 || (Number.isFinite(declared) && declared > maxBytes)) {
      await response.body?.cancel().catch(() => undefined);
      return { ...answer, bytes: response.status === 200 ? null : new Uint8Array() };
    }
    return { ...answer, bytes: await readCapped(response, maxBytes) };
  }
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** In-memory stand-in: answers from a table and records every address asked for. */
export class MemoryPictureBytes implements PictureBytes {
  readonly requested: string[] = [];
  readonly answers = new Map<string, { status?: number; contentType?: string; bytes?: Uint8Array } | Error>();

  async get(url: string, maxBytes: number): Promise<PictureAnswer> {
    this.requested.push(url);
    const entry = this.answers.get(url);
    if (entry instanceof Error) throw entry;
    if (!entry) return { status: 404, contentType: "text/plain", finalUrl: url, bytes: new Uint8Array() };
    const bytes = entry.bytes ?? new Uint8Array();
    return {
      status: entry.status ?? 200,
      contentType: entry.contentType ?? "image/jpeg",
      finalUrl: url,
      bytes: bytes.byteLength > maxBytes ? null : bytes,
    };
  }
}
