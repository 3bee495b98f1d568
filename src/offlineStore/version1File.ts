// A file as the first released form of the store wrote it (version 1: plans keyed by plan id
// alone), for the tests of the upgrade. The statements are frozen copies of that version's own:
// do not derive them from the current schema.
import type { SqliteConnection, SqlValue } from "../platform/sqlite/types";

/**
 * Only `plan` has a primary key, and it is `planId` alone, so one plan id can belong to a single
 * customer in this form. The other five tables have no key or unique constraint and would accept
 * duplicate rows. The columns `rpsntImageUrl`, `representImageUrl` and `bannerImageUrl` are BLOBs
 * despite their names, and the rows below put picture bytes, not addresses, in the first two.
 */
export const VERSION_1_TABLES = [
  `CREATE TABLE IF NOT EXISTS "plan" ("planId" TEXT PRIMARY KEY, "customerId" TEXT, "createDt" TEXT, "isLeader" INTEGER DEFAULT 1, "leaderName" TEXT, "leaderId" TEXT, "memberCount" INTEGER DEFAULT 0, "remainedNoticeCount" INTEGER DEFAULT 0, "remainedAlarmCount" INTEGER DEFAULT 0, "allAlarmCount" INTEGER, "title" TEXT, "planStartDate" TEXT, "planEndDate" TEXT, "companionType" TEXT, "createId" TEXT, "cityCd" TEXT, "updateId" TEXT)`,
  `CREATE TABLE IF NOT EXISTS "planDays" ("customerId" TEXT, "planId" TEXT, "planSeqNo" INTEGER, "planDate" TEXT, "scheduleCount" INTEGER, "planDayWeather" TEXT)`,
  `CREATE TABLE IF NOT EXISTS "planDaysDetail" ("customerId" TEXT, "planId" TEXT, "planDate" TEXT, "planSeqNo" INTEGER, "scheduleSeqNo" INTEGER, "rpsntImageUrl" BLOB, "myMemo" TEXT, "postType" TEXT, "id" TEXT, "title" TEXT, "placeId" TEXT, "placeName" TEXT, "sortOrder" INTEGER, "travelTimeToNextPlace" INTEGER, "distanceToNextPlace" INTEGER, "leadTime" INTEGER)`,
  `CREATE TABLE IF NOT EXISTS "postDetail" ("planId" TEXT, "customerId" TEXT, "postId" TEXT, "placeId" TEXT, "address" TEXT, "title" TEXT, "representImageUrl" BLOB, "bannerImageUrl" BLOB, "writeDate" TEXT, "like" INTEGER, "likeCount" INTEGER, "bookmarked" INTEGER, "bookmarkCount" INTEGER, "shareCount" INTEGER)`,
  `CREATE TABLE IF NOT EXISTS "postContents" ("planId" TEXT, "customerId" TEXT, "postId" TEXT, "placeId" TEXT, "contentsType" INTEGER, "contents" TEXT, "imageContents" BLOB, "contentsEng" TEXT, "seq" INTEGER)`,
  `CREATE TABLE IF NOT EXISTS "placePost" ("planId" TEXT, "customerId" TEXT, "id" TEXT, "name" TEXT, "firstLocation" TEXT, "secondLocation" TEXT, "address" TEXT, "outline" TEXT, "description" TEXT, "latitude" INTEGER, "longitude" INTEGER, "representImageUrl" BLOB, "cityCd" TEXT, "planDate" TEXT, "like" INTEGER, "likeCount" INTEGER, "bookmarked" INTEGER, "bookmarkCount" INTEGER, "shareCount" INTEGER)`,
];

/**
 * One array serves the rows of `planDaysDetail`, `postDetail` and `postContents`, so a test can
 * compare each stored blob with it; changing it in place would change all three. The byte 0xff
 * never occurs in valid UTF-8, so a path that passed the picture through text would not give the
 * same bytes back.
 */
export const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);

/**
 * Keys are column names. A column left out takes its default from the table: PL2 gives no
 * `remainedNoticeCount` and gets 0, and no `allAlarmCount`, which has no default and becomes NULL.
 */
type Row = Record<string, SqlValue>;

/** What version 1 held for two accounts: C100 copied plan PL1 in full, C200 the header of PL2. */
export const VERSION_1_ROWS: Record<string, Row[]> = {
  plan: [
    {
      planId: "PL1",
      customerId: "C100",
      createDt: "2026-03-01 10:00:00",
      isLeader: 1,
      leaderName: "Mina",
      leaderId: "C900",
      memberCount: 3,
      remainedNoticeCount: 0,
      remainedAlarmCount: 0,
      allAlarmCount: 0,
      title: "0123",
      planStartDate: "2026-04-01",
      planEndDate: "2026-04-02",
      companionType: null,
      createId: "C100",
      cityCd: "LM",
    },
    { planId: "PL2", customerId: "C200", title: "Second", createId: "C200", isLeader: 0, memberCount: 1 },
  ],
  planDays: [
    { customerId: "C100", planId: "PL1", planSeqNo: 1, planDate: "2026-04-01", scheduleCount: 1 },
    { customerId: "C100", planId: "PL1", planSeqNo: 2, planDate: "2026-04-02", scheduleCount: 0 },
  ],
  planDaysDetail: [
    {
      customerId: "C100",
      planId: "PL1",
      planDate: "2026-04-01",
      planSeqNo: 1,
      scheduleSeqNo: 11,
      rpsntImageUrl: PICTURE,
      myMemo: "bring a hat",
      postType: "POST",
      id: "P7",
      title: "Harbour walk",
      placeId: "P100",
      placeName: "Harbour",
      sortOrder: 1,
      travelTimeToNextPlace: 99999,
      distanceToNextPlace: 99999,
      leadTime: 60,
    },
  ],
  postDetail: [
    {
      planId: "PL1",
      customerId: "C100",
      postId: "P7",
      placeId: "P100",
      address: "1 Harbour Rd",
      title: "Morning at the harbour",
      representImageUrl: PICTURE,
      bannerImageUrl: null,
      writeDate: "2026-02-02",
      like: 1,
      likeCount: 12,
      bookmarked: 0,
      bookmarkCount: 3,
      shareCount: 0,
    },
  ],
  postContents: [
    {
      planId: "PL1",
      customerId: "C100",
      postId: "P7",
      placeId: "P100",
      contentsType: 2,
      contents: "a",
      seq: 1,
    },
    {
      planId: "PL1",
      customerId: "C100",
      postId: "P7",
      placeId: "P100",
      contentsType: 1,
      contents: "https://bucket.lumo.test/p.jpg",
      imageContents: PICTURE,
      seq: 2,
    },
  ],
  placePost: [
    { planId: "PL1", customerId: "C100", id: "P100", address: "1 Harbour Rd", like: 0, bookmarked: 1 },
  ],
};

/** Writes the version-1 tables and rows into an empty database and stamps it version 1. */
export async function writeVersion1File(connection: SqliteConnection): Promise<void> {
  // Flattens the rows of the six tables into one list of nine inserts, in the order the tables are
  // written above.
  const inserts = Object.entries(VERSION_1_ROWS).flatMap(([table, rows]) =>
    rows.map((row) => {
      // Columns are read from each row, not once per table, because rows of one table differ: the
      // first `postContents` row has seven columns and the second adds `imageContents`.
      const names = Object.keys(row);
      // Names and values come from the same object in the same order, so the nth placeholder gets
      // the nth column's value; PL2's six fields make six names and six question marks. The names
      // are quoted because `like` is an SQL keyword, and the values are bound so that the picture
      // stays a blob.
      return {
        sql: `INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
        params: Object.values(row),
      };
    }),
  );
  // The tables come first because the inserts need them: six creations, the version stamp and nine
  // inserts make sixteen statements. SQLite keeps `user_version` in the database file and rolls it
  // back with the transaction, so a failed insert leaves no stamp behind. On a file already filled
  // this way the creations would pass, but inserting PL1 again would break the primary key.
  await connection.transaction([
    ...VERSION_1_TABLES.map((sql) => ({ sql })),
    { sql: "PRAGMA user_version = 1" },
    ...inserts,
  ]);
}
