import type { SqlRow, SqlStatement, SqlValue } from "../platform/sqlite";

// The file "offlinePlan.db": six tables, no index, no foreign key. Text columns are declared
// TEXT so that a text such as "0123" or "1.50" is kept as written (a made-up type name would
// give them numeric affinity and turn such texts into numbers). Every row belongs to the
// account that stored it: version 2 keys plans on account and plan id (version 1 keyed them on
// the plan id alone, so two accounts on one phone replaced each other's copies).

export const DATABASE_NAME = "offlinePlan.db";
export const DATABASE_VERSION = 2;

type Kind = "text" | "int" | "blob";
type Columns = Readonly<Record<string, Kind>>;

export const TABLES = {
  plan: {
    planId: "text",
    customerId: "text",
    createDt: "text",
    isLeader: "int",
    leaderName: "text",
    leaderId: "text",
    memberCount: "int",
    remainedNoticeCount: "int",
    remainedAlarmCount: "int",
    allAlarmCount: "int",
    title: "text",
    planStartDate: "text",
    planEndDate: "text",
    companionType: "text",
    createId: "text",
    cityCd: "text",
    updateId: "text",
  },
  planDays: {
    customerId: "text",
    planId: "text",
    planSeqNo: "int",
    planDate: "text",
    scheduleCount: "int",
    planDayWeather: "text",
  },
  planDaysDetail: {
    customerId: "text",
    planId: "text",
    planDate: "text",
    planSeqNo: "int",
    scheduleSeqNo: "int",
    rpsntImageUrl: "blob",
    myMemo: "text",
    postType: "text",
    id: "text",
    title: "text",
    placeId: "text",
    placeName: "text",
    sortOrder: "int",
    travelTimeToNextPlace: "int",
    distanceToNextPlace: "int",
    leadTime: "int",
  },
  postDetail: {
    planId: "text",
    customerId: "text",
    postId: "text",
    placeId: "text",
    address: "text",
    title: "text",
    representImageUrl: "blob",
    bannerImageUrl: "blob",
    writeDate: "text",
    like: "int",
    likeCount: "int",
    bookmarked: "int",
    bookmarkCount: "int",
    shareCount: "int",
  },
  postContents: {
    planId: "text",
    customerId: "text",
    postId: "text",
    placeId: "text",
    contentsType: "int",
    contents: "text",
    imageContents: "blob",
    contentsEng: "text",
    seq: "int",
  },
  placePost: {
    planId: "text",
    customerId: "text",
    id: "text",
    name: "text",
    firstLocation: "text",
    secondLocation: "text",
    address: "text",
    outline: "text",
    description: "text",
    latitude: "int",
    longitude: "int",
    representImageUrl: "blob",
    cityCd: "text",
    planDate: "text",
    like: "int",
    likeCount: "int",
    bookmarked: "int",
    bookmarkCount: "int",
    shareCount: "int",
  },
} as const satisfies Record<string, Columns>;

export type TableName = keyof typeof TABLES;

/** Columns that no record carries: never written, never read. */
const UNUSED: Partial<Record<TableName, readonly string[]>> = {
  plan: ["updateId"],
  planDays: ["planDayWeather"],
};

const DECLARED: Record<Kind, string> = { text: "TEXT", int: "INTEGER", blob: "BLOB" };
const EXTRA: Partial<Record<TableName, Record<string, string>>> = {
  plan: {
    isLeader: " DEFAULT 1",
    memberCount: " DEFAULT 0",
    remainedNoticeCount: " DEFAULT 0",
    remainedAlarmCount: " DEFAULT 0",
  },
};

const KEYS: Partial<Record<TableName, readonly string[]>> = {
  plan: ["customerId", "planId"],
};

/** Identifiers are quoted: "plan" and "like" are words of SQL. */
export const q = (name: string) => `"${name}"`;

function tableDefinition(table: TableName, name: string = table): string {
  const columns = Object.entries(TABLES[table] as Columns).map(
    ([column, kind]) => `${q(column)} ${DECLARED[kind]}${EXTRA[table]?.[column] ?? ""}`,
  );
  const key = KEYS[table];
  if (key) columns.push(`PRIMARY KEY (${key.map(q).join(", ")})`);
  return `CREATE TABLE IF NOT EXISTS ${q(name)} (${columns.join(", ")})`;
}

/** The six table definitions, in creation order. */
export function createStatements(): string[] {
  return (Object.keys(TABLES) as TableName[]).map((table) => tableDefinition(table));
}

/**
 * From version 1: the plan table gets its key on account and plan id. SQLite cannot change a
 * table's key in place, so the rows move to a new table that then takes the old one's name.
 * Missing tables are created first (a phone plugin may stamp a version on a new file).
 */
export function upgradeStatements(from: number): string[] {
  if (from >= 2) return [];
  const columns = Object.keys(TABLES.plan).map(q).join(", ");
  return [
    ...createStatements(),
    `DROP TABLE IF EXISTS "plan_next"`,
    tableDefinition("plan", "plan_next"),
    `INSERT INTO "plan_next" (${columns}) SELECT ${columns} FROM "plan"`,
    `DROP TABLE "plan"`,
    `ALTER TABLE "plan_next" RENAME TO "plan"`,
  ];
}

const columnsOf = new Map<TableName, [string, Kind][]>();
const insertSqlOf = new Map<TableName, string>();

function recordColumns(table: TableName): [string, Kind][] {
  let columns = columnsOf.get(table);
  if (!columns) {
    const unused = UNUSED[table] ?? [];
    columns = Object.entries(TABLES[table] as Columns).filter(([name]) => !unused.includes(name));
    columnsOf.set(table, columns);
  }
  return columns;
}

function toSql(kind: Kind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case "text":
      if (typeof value === "string") return value;
      return typeof value === "number" || typeof value === "bigint" ? String(value) : null;
    case "int":
      if (typeof value === "number") return Number.isFinite(value) ? value : null;
      if (typeof value === "bigint") return value;
      if (typeof value === "boolean") return value ? 1 : 0;
      return null;
    case "blob":
      return value instanceof Uint8Array ? value : null;
  }
}

const decoder = new TextDecoder();

function fromSql(kind: Kind, value: SqlValue | undefined): string | number | Uint8Array | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case "text":
      // A number only gets here from a file written without TEXT columns: give its decimal text.
      if (typeof value === "string") return value;
      return value instanceof Uint8Array ? decoder.decode(value) : String(value);
    case "int": {
      if (typeof value === "number") return value;
      if (typeof value === "bigint") return Number(value);
      if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
        return Number(value);
      return undefined;
    }
    case "blob":
      return value instanceof Uint8Array ? value : undefined;
  }
}

/** An INSERT naming every column of the record, each value bound. */
export function insertStatement(table: TableName, record: object): SqlStatement {
  const columns = recordColumns(table);
  const values = record as Record<string, unknown>;
  let sql = insertSqlOf.get(table);
  if (!sql) {
    sql = `INSERT INTO ${q(table)} (${columns.map(([n]) => q(n)).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
    insertSqlOf.set(table, sql);
  }
  return { sql, params: columns.map(([name, kind]) => toSql(kind, values[name])) };
}

/** SELECT of every record column of the table. */
export function selectSql(table: TableName, where: string): string {
  return `SELECT ${recordColumns(table)
    .map(([n]) => q(n))
    .join(", ")} FROM ${q(table)} WHERE ${where}`;
}

/** How far into a picture its size is looked for: the headers of pictures as stored. */
export const PICTURE_HEAD_BYTES = 4096;

/**
 * SELECT of every record column but the table's one picture column, with the row's id as
 * "pictureRow" when the picture holds bytes (NULL otherwise) and, with `head`, its first
 * bytes as "pictureHead": lists read without carrying every picture along.
 */
export function selectWithoutPictureSql(
  table: TableName,
  picture: string,
  where: string,
  head = false,
): string {
  const p = q(picture);
  const columns = recordColumns(table)
    .filter(([n]) => n !== picture)
    .map(([n]) => q(n));
  columns.push(`CASE WHEN length(${p}) > 0 THEN rowid END AS "pictureRow"`);
  if (head) columns.push(`substr(${p}, 1, ${PICTURE_HEAD_BYTES}) AS "pictureHead"`);
  return `SELECT ${columns.join(", ")} FROM ${q(table)} WHERE ${where}`;
}

/** Fills a fresh record from a row: absent and NULL columns leave the field absent. */
export function fromRow<T extends object>(table: TableName, row: SqlRow, record: T): T {
  const target = record as Record<string, unknown>;
  for (const [name, kind] of recordColumns(table)) {
    const value = fromSql(kind, row[name]);
    if (value !== undefined) target[name] = value;
  }
  return record;
}
