// The boot path from the build's manifest: the entry with everything it imports statically, the
// app behind its first frame (which the entry loads at once) with its own imports, their
// styles, and the heavier of the translation tables (the boot waits for one of them).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { BEHIND_CHUNK } from "./startChunks.ts";

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Modules the boot loads before its first screen although they are imported dynamically. */
export const BOOT_TABLES = ["src/i18n/tables/ko_KR.ts", "src/i18n/tables/en_US.ts"];

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
}

/** The files of a chunk and of everything it imports statically, styles included. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return [...files];
}

export function gzipSize(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

export interface BootPath {
  files: string[];
  gzipBytes: number;
}

export function bootPath(outDir: string, manifest: Manifest = readManifest(outDir)): BootPath {
  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry && chunk.src === "index.html")
    .map(([key]) => key);
  if (entries.length === 0) throw new Error("the manifest has no index.html entry");
  const behind = entries
    .flatMap((key) => manifest[key]?.dynamicImports ?? [])
    .filter((key) => manifest[key]?.name === BEHIND_CHUNK);
  const shell = staticClosure(manifest, [...entries, ...behind]);
  // The heavier table counts: a start carries only one.
  const tables = BOOT_TABLES.filter((key) => manifest[key]).map((key) =>
    staticClosure(manifest, [key]).filter((file) => !shell.includes(file)),
  );
  const size = (files: string[]) => files.reduce((sum, file) => sum + gzipSize(outDir, file), 0);
  const table = tables.sort((a, b) => size(b) - size(a))[0] ?? [];
  const files = [...shell, ...table];
  return { files, gzipBytes: size(files) };
}

/** The largest chunk that is not on the boot path, by gzip size. */
export function largestLazyChunk(outDir: string, manifest: Manifest = readManifest(outDir)) {
  const boot = new Set(bootPath(outDir, manifest).files);
  let best = { file: "", gzipBytes: 0 };
  for (const chunk of Object.values(manifest)) {
    if (boot.has(chunk.file) || !chunk.file.endsWith(".js")) continue;
    const gzipBytes = gzipSize(outDir, chunk.file);
    if (gzipBytes > best.gzipBytes) best = { file: chunk.file, gzipBytes };
  }
  return best;
}
