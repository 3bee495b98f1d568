/*
 * Stores a login through the test hooks and checks that its password cannot be found as text in
 * the browser's storage, yet can be read back after a reload. dumpStorage gathers localStorage and
 * the IndexedDB records into one string, which the test searches.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { useApp } from "./harness";

/** Everything the page keeps in localStorage and IndexedDB, as text. */
function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        // Opened without a version, a database keeps the one it has, so no upgrade is triggered.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        for (const value of values) {
          // Bytes are decoded as text, so a password stored merely as bytes would still be found.
          // JSON.stringify would turn an ArrayBuffer into {} and hide it.
          const sealed = value as { data?: ArrayBuffer };
          parts.push(sealed.data ? new TextDecoder().decode(sealed.data) : JSON.stringify(value));
        }
      }
    }
    return parts.join("\n");
  });
}

describe("stored login in the browser", () => {
  const app = useApp();

  it("keeps the password out of plain storage and reads it back after a reload", async () => {
    const page = await app.open();
    await page.waitForFunction(() => "__vemasto" in window);
    await page.evaluate(() =>
      (window as TestWindow).__vemasto.storedSettings().setStoredLogin({
        emailOrSnsId: "traveller@lumo.kr",
        customerId: "C100",
        joinMethod: "E",
        password: "Pa55word!lumo",
      }),
    );
    const stored = await dumpStorage(page);
    // Finding the e-mail address shows that the dump did reach the stored login; an empty dump
    // would pass the password check too.
    expect(stored).toContain("traveller@lumo.kr");
    expect(stored).not.toContain("Pa55word!lumo");

    // The reload clears the page's memory, so the password has to come from storage.
    await page.reload();
    await page.waitForFunction(() => "__vemasto" in window);
    const password = await page.evaluate(() =>
      (window as TestWindow).__vemasto.storedSettings().customerPassword(),
    );
    expect(password).toBe("Pa55word!lumo");
  });
});
