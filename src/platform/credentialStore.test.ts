/*
 * Runs one contract over the web and in-memory credential stores, then looks beneath the web store
 * at what it leaves in IndexedDB. Each case builds its own in-memory `IDBFactory`, so no key or
 * value carries over between cases.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { type CredentialStore, MemoryCredentialStore, WebCryptoCredentialStore } from "./credentialStore";

describe.each([
  ["web", () => new WebCryptoCredentialStore(new IDBFactory())],
  ["fake", () => new MemoryCredentialStore()],
] as [string, () => CredentialStore][])("credential store (%s)", (_name, make) => {
  it("round-trips, overwrites and removes values", async () => {
    const store = make();
    expect(await store.get("CustomerPassword")).toBeNull();
    // The Korean text takes several bytes per character in UTF-8, so this also checks the encoding
    // on the way in and out.
    await store.set("CustomerPassword", "비밀번호 pw!1");
    expect(await store.get("CustomerPassword")).toBe("비밀번호 pw!1");
    await store.set("CustomerPassword", "second");
    expect(await store.get("CustomerPassword")).toBe("second");
    await store.remove("CustomerPassword");
    expect(await store.get("CustomerPassword")).toBeNull();
  });
});

describe("web credential store", () => {
  it("stores only ciphertext under a key that cannot be exported", async () => {
    const idb = new IDBFactory();
    // The write must come before the raw open below, because it is what creates the database, its
    // two object stores and the master key.
    await new WebCryptoCredentialStore(idb).set("CustomerPassword", "plain-secret");

    const db = await new Promise<IDBDatabase>((resolve) => {
      // With no version given, the existing database opens as it is. The names here and below
      // repeat the store's private constants and must change with them.
      const open = idb.open("vemasto-credentials");
      open.onsuccess = () => resolve(open.result);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
      });
    const sealed = await read<{ data: ArrayBuffer }>("secrets", "CustomerPassword");
    expect(new TextDecoder().decode(sealed.data)).not.toContain("plain-secret");
    const key = await read<CryptoKey>("keys", "master");
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();

    // A second store over the same database finds the same key.
    expect(await new WebCryptoCredentialStore(idb).get("CustomerPassword")).toBe("plain-secret");
  });
});
