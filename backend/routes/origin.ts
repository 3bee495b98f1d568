import type { Ctx } from "../http";

// Fixture URLs are written as "{{bucket}}posts/2001.jpg" because the stand-in's port changes
// from run to run; answers put the bucket under the stand-in's configured origin in its place
// (never the Host header, which is the client's to write).

const BUCKET = "{{bucket}}";

export function originOf(ctx: Pick<Ctx, "origin">): string {
  return ctx.origin;
}

/**
 * A deep copy of `value` for one request: "{{bucket}}" filled in, and in English every
 * "key_en" taking the place of "key" (the "_en" keys never go out).
 */
export function localised<T>(value: T, ctx: Pick<Ctx, "headers" | "origin">): T {
  const bucket = `${originOf(ctx)}/bucket/`;
  const en = languageOf(ctx) === "en";
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return v.includes(BUCKET) ? v.split(BUCKET).join(bucket) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === "object") {
      const source = v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(source)) {
        if (key.endsWith("_en")) continue;
        const english = source[`${key}_en`];
        out[key] = walk(en && english !== undefined ? english : item);
      }
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

/** The request's language: "en" only when asked for, else Korean as the backend defaults. */
export function languageOf(ctx: Pick<Ctx, "headers">): "ko" | "en" {
  return ctx.headers.language === "en" ? "en" : "ko";
}

/** The request's city code, "LM" when the header is missing. */
export function cityOf(ctx: Pick<Ctx, "headers">): string {
  const city = ctx.headers.city;
  return typeof city === "string" && city !== "" ? city : "LM";
}
