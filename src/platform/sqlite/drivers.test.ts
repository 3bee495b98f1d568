/*
 * Runs the same checks against three driver setups, then tests how long rows last on a file and in
 * memory. Each setup is a factory that makes a new driver on every call, so tests share no
 * connection. The file-backed ones write to one temporary folder, removed when the tests end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MemorySqliteDriver } from "./memoryDriver";
import { NodeSqliteDriver } from "./nodeDriver";
import type { SqliteDriver } from "./types";

const dir = mkdtempSync(join(tmpdir(), "vemasto-sqlite-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Gives each file-backed setup its own file, `t1.db`, then `t2.db`, since they share one folder.
 * The memory setups can repeat a name because every call makes a new driver.
 */
let fileCount = 0;
const drivers: [string, () => { driver: SqliteDriver; name: string }][] = [
  [
    "better-sqlite3 file",
    () => ({ driver: new NodeSqliteDriver({ directory: dir }), name: `t${++fileCount}.db` }),
  ],
  ["better-sqlite3 memory", () => ({ driver: new NodeSqliteDriver(), name: "m.db" })],
  ["sqlite-wasm memory", () => ({ driver: new MemorySqliteDriver(), name: "w.db" })],
];

describe.each(drivers)("%s driver", (_label, make) => {
  it("binds every value as given and reads it back by column", async () => {
    const { driver, name } = make();
    const db = await driver.open(name);
    await db.execute("CREATE TABLE t (a TEXT, b INTEGER, c BLOB, d REAL)");
    // Spliced into SQL text this would end the literal and drop the table; bound, it must come
    // back character for character.
    const hostile = `'); DROP TABLE t;--`;
    const first = await db.execute("INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)", [
      hostile,
      7,
      new Uint8Array([0, 255, 1]),
      1.5,
    ]);
    const second = await db.execute("INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?)", [
      "0123",
      null,
      null,
      null,
    ]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second.lastInsertRowId).toBe(2);
    const rows = await db.query("SELECT a, b, c, d FROM t WHERE a = ? OR a = ? ORDER BY rowid", [
      hostile,
      "0123",
    ]);
    expect(rows).toEqual([
      { a: hostile, b: 7, c: new Uint8Array([0, 255, 1]), d: 1.5 },
      { a: "0123", b: null, c: null, d: null },
    ]);
    expect(rows[0]!.c).toBeInstanceOf(Uint8Array);
    await db.close();
  });

  it("applies a transaction whole or not at all", async () => {
    const { driver, name } = make();
    const db = await driver.open(name);
    await db.execute("CREATE TABLE k (id TEXT PRIMARY KEY)");
    const results = await db.transaction([
      { sql: "INSERT INTO k VALUES (?)", params: ["a"] },
      { sql: "INSERT INTO k VALUES (?)", params: ["b"] },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    // The DELETE succeeds before the INSERT hits the existing key `b`, so finding `a` again below
    // proves the finished step was rolled back.
    await expect(
      db.transaction([
        { sql: "DELETE FROM k WHERE id = ?", params: ["a"] },
        { sql: "INSERT INTO k VALUES (?)", params: ["b"] },
      ]),
    ).rejects.toThrow();
    expect(await db.query("SELECT id FROM k ORDER BY id")).toEqual([{ id: "a" }, { id: "b" }]);
    await db.close();
  });

  // Names must start with a letter or digit and hold no slash: `a/b.db` fails on the slash, the
  // others on their first character or the lack of one.
  it.each(["../escape.db", "a/b.db", "", ".hidden"])("refuses the database name %j", async (bad) => {
    await expect(make().driver.open(bad)).rejects.toThrow(/invalid database name/);
  });
});

describe("durable drivers", () => {
  it("keeps a file database's rows across close and reopen", async () => {
    const driver = new NodeSqliteDriver({ directory: dir });
    const db = await driver.open("durable.db");
    await db.transaction([
      { sql: "CREATE TABLE t (a TEXT)" },
      { sql: "INSERT INTO t VALUES (?)", params: ["kept"] },
    ]);
    await db.close();
    // A new driver shares no state with the first, so the row can only come from the file.
    const again = await new NodeSqliteDriver({ directory: dir }).open("durable.db");
    expect(again.storage).toBe("persistent");
    expect(await again.query("SELECT a FROM t")).toEqual([{ a: "kept" }]);
    await again.close();
  });

  it("keeps the in-memory fake's rows for the life of the driver, and says it is memory", async () => {
    const driver = new MemorySqliteDriver();
    const db = await driver.open("fake.db");
    expect(db.storage).toBe("memory");
    await db.execute("CREATE TABLE t (a TEXT)");
    await db.execute("INSERT INTO t VALUES (?)", ["x"]);
    await db.close();
    // Closing marks just this connection as closed; the driver keeps the database, which is why
    // the next open finds the row.
    await expect(db.query("SELECT a FROM t")).rejects.toThrow(/closed/);
    expect(await (await driver.open("fake.db")).query("SELECT a FROM t")).toEqual([{ a: "x" }]);
    expect(
      await (await new MemorySqliteDriver().open("fake.db")).query("SELECT name FROM sqlite_master"),
    ).toEqual([]);
  });
});
