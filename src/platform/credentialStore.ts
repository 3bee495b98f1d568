/*
 * Keeps secrets by key behind one interface, with the implementation chosen by platform. On the
 * web, a value is encrypted with a single master key and written to IndexedDB with its
 * initialization vector; reading fetches that record and decrypts it with the same key. The
 * database and the key are obtained on first use and then shared by later calls on the instance.
 * Phones hand the value to a plugin, and the in-memory store keeps plain text in a map.
 */
import { Capacitor } from "@capacitor/core";

/** Protected storage for secrets (the stored e-mail password). Never backed by plain storage. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = "vemasto-credentials";
const KEYS = "keys";
const SECRETS = "secrets";
const MASTER = "master";

/**
 * Decryption needs the very `iv` used for sealing, so the two are stored as one record and
 * replaced together.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The handlers are attached in the same turn that made the request, before its event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Web form: each value is sealed with AES-GCM under a key that WebCrypto marks
 * non-extractable; the key object lives in IndexedDB, so script can use it but never read it out.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  /**
   * Promises are cached rather than their results, so overlapping first calls share one open and
   * one key lookup.
   */
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = this.idb.open(DB_NAME, 1);
      // Runs only when the stored version is below 1, that is, for a new database. Another object
      // store would need a higher version number in `open` and a guard around these two creations.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(SECRETS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const found = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (found) return found;
      // An IndexedDB transaction does not stay open across the wait for WebCrypto, so the lookup
      // above and the `add` below are separate transactions, and another tab can write its key
      // between them.
      const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Another tab may have raced us; `add` fails then and we take theirs.
      try {
        // `put` would overwrite the other tab's key and leave values already sealed under it
        // unreadable.
        await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).add(made, MASTER));
        return made;
      } catch {
        const again = await request<CryptoKey | undefined>(
          db.transaction(KEYS).objectStore(KEYS).get(MASTER),
        );
        // Reached when `add` failed for some reason other than an existing key.
        if (!again) throw new Error("credential key unavailable");
        return again;
      }
    })();
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await request<SealedValue | undefined>(
      db.transaction(SECRETS).objectStore(SECRETS).get(key),
    );
    if (!sealed) return null;
    // The key is awaited inside the `try`, so failing to get it also reads as null, whereas a
    // failed database read above rejects.
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be recovered; treat it as never written.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not reuse an initialization vector under one key, so each write draws 12 fresh
    // random bytes; saving the same text twice gives different ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv: iv as BufferSource },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await request(
      db
        .transaction(SECRETS, "readwrite")
        .objectStore(SECRETS)
        .put({ iv, data } satisfies SealedValue, key),
    );
  }

  async remove(key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(SECRETS, "readwrite").objectStore(SECRETS).delete(key));
  }
}

/** Phones: the keystore/keychain-backed secure storage plugin. */
export class NativeCredentialStore implements CredentialStore {
  /**
   * The import starts when an instance is made, so the web path, which makes none, does not load
   * the plugin.
   */
  private plugin = import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  async get(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function platformCredentialStore(): CredentialStore {
  return Capacitor.isNativePlatform() ? new NativeCredentialStore() : new WebCryptoCredentialStore();
}
