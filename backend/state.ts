import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import forge from "node-forge";
import type { Collections, World } from "./world";

export type { World } from "./world";

export const fixturesDir = join(import.meta.dirname, "fixtures");

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The world's data, one JSON file a collection, keyed by file stem. */
function loadFixtures(dir: string): World {
  const world: Record<string, unknown> = {};
  const parts: [string, Record<string, unknown>][] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json")) continue;
    const data = JSON.parse(readFileSync(join(dir, file), "utf8"));
    const [stem, part] = file.slice(0, -5).split(".", 2) as [string, string | undefined];
    if (part === undefined) world[stem] = data;
    else parts.push([stem, data]);
  }
  // "plans.detail.json" adds its lists to those of "plans.json", so a screen's own fixtures
  // live in a file of their own.
  for (const [stem, data] of parts) {
    const list = world[stem];
    // "places.more.json" holding a list adds to the list of "places.json".
    if (Array.isArray(list) && Array.isArray(data)) {
      world[stem] = [...list, ...data];
      continue;
    }
    world[stem] ??= {};
    const base = world[stem] as Record<string, unknown>;
    for (const [key, value] of Object.entries(data)) {
      const into = base[key];
      // Lists join; a record keyed by id (a hashtag's posts) takes the part's keys beside its own.
      base[key] =
        Array.isArray(into) && Array.isArray(value)
          ? [...into, ...value]
          : isRecord(into) && isRecord(value)
            ? { ...into, ...value }
            : value;
    }
  }
  return world as unknown as World;
}

/** The backend's RSA key pair for password transport, made anew at each start. */
export class Keys {
  private readonly pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });

  /** Base64 of the DER public key, without PEM marker lines, as the app receives it. */
  readonly publicKeyText = forge.util.encode64(
    forge.asn1.toDer(forge.pki.publicKeyToAsn1(this.pair.publicKey)).getBytes(),
  );

  /** Decrypts a Base64 RSA PKCS#1 v1.5 ciphertext to UTF-8 text; null when it does not decrypt. */
  decrypt(base64: string): string | null {
    try {
      const bytes = this.pair.privateKey.decrypt(forge.util.decode64(base64), "RSAES-PKCS1-V1_5");
      return forge.util.decodeUtf8(bytes);
    } catch {
      return null;
    }
  }
}

/** In-memory backend state, seeded from the fixtures and reset on demand. */
export class State {
  private readonly seed: World;
  world: World;
  readonly keys = new Keys();

  constructor(dir = fixturesDir) {
    this.seed = loadFixtures(dir);
    this.world = structuredClone(this.seed);
  }

  reset(): void {
    this.world = structuredClone(this.seed);
  }

  /** A collection of the world, under its fixture type. */
  get<K extends keyof Collections>(name: K): Collections[K];
  /** A collection read under a type of the caller's (tests that look at one field). */
  get<T>(name: string): T;
  get(name: string): unknown {
    return (this.world as unknown as Record<string, unknown>)[name];
  }
}
