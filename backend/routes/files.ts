import { fail, ok, type Reply, text } from "../http";
import type { Router } from "../router";
import type { State, World } from "../state";

/** Where stored uploads are served: their own folder of the image CDN's originals. */
export const UPLOADS_PATH = "cdn/original/uploads/";

export interface StoredFile {
  name: string;
  type: string;
  data: Buffer;
}

interface Part {
  name: string;
  fileName: string | null;
  type: string;
  data: Buffer;
}

/** Uploads kept at once: past either cap the oldest go first. */
export const UPLOAD_LIMITS = { count: 200, bytes: 64 * 1024 * 1024 };

/** Drops the oldest entries of an insertion-ordered map until it is within the caps. */
export function keepWithin<T extends { data: Buffer }>(
  files: Map<string, T>,
  limits: { count: number; bytes: number } = UPLOAD_LIMITS,
): void {
  let bytes = 0;
  for (const file of files.values()) bytes += file.data.length;
  for (const [key, file] of files) {
    if (files.size <= limits.count && bytes <= limits.bytes) break;
    files.delete(key);
    bytes -= file.data.length;
  }
}

// Keyed by the world object, so a reset of the state (a new world) drops every upload.
const uploads = new WeakMap<World, Map<string, StoredFile>>();
let counter = 0;

function filesOf(state: State): Map<string, StoredFile> {
  let files = uploads.get(state.world);
  if (!files) {
    files = new Map();
    uploads.set(state.world, files);
  }
  return files;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): Part[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!contentType?.toLowerCase().startsWith("multipart/form-data") || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === "--") break;
    const next = raw.indexOf(delimiter, afterDelimiter);
    if (next < 0) return null;
    // Each part sits between "\r\n" after its delimiter and "\r\n" before the next one.
    const chunk = raw.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = chunk.indexOf("\r\n\r\n");
    if (headerEnd < 0) return null;
    const headers = chunk.subarray(0, headerEnd).toString("utf8");
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const type = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? "text/plain";
    parts.push({ name, fileName, type, data: Buffer.from(chunk.subarray(headerEnd + 4)) });
    start = next;
  }
  return parts;
}

// Served on the app's own origin, and taken only as pictures, known by their name's extension
// (the app sends every file as application/octet-stream).
export const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

function serve(file: StoredFile): Reply {
  const extension = file.name.split(".").pop()?.toLowerCase() ?? "";
  return {
    status: 200,
    body: file.data,
    contentType: PICTURE_TYPES[extension] ?? "application/octet-stream",
    headers: {
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; sandbox",
    },
  };
}

/** POST "files" under "/api/": one multipart part "files", answered with the file's URL. */
export function registerFiles(router: Router): void {
  router.post("files", (ctx) => {
    const parts = parseMultipart(ctx.raw, ctx.headers["content-type"]);
    const file = parts?.find((p) => p.name === "files" && p.fileName !== null);
    if (!file) return fail(400, 'no file part "files"', []);
    const name = file.fileName || "file";
    const type = PICTURE_TYPES[name.split(".").pop()?.toLowerCase() ?? ""];
    if (!name.includes(".") || !type) return fail(400, "only png, jpeg, gif and webp pictures are taken", []);
    const id = String(++counter);
    const files = filesOf(ctx.state);
    files.set(`${id}/${name}`, { name, type, data: file.data });
    keepWithin(files);
    return ok([`${ctx.origin}/${UPLOADS_PATH}${id}/${encodeURIComponent(name)}`]);
  });
}

/** GET of a stored upload, beside the API like the image CDN. */
export function registerUploadedFiles(router: Router): void {
  router.get(`${UPLOADS_PATH}:id/:name`, ({ params, state }) => {
    const file = filesOf(state).get(`${params.id}/${params.name}`);
    return file ? serve(file) : text(404, "not found");
  });
}
