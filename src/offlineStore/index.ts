export {
  OffLinePlace,
  OffLinePlan,
  OffLinePlanDays,
  OffLinePlanDaysDetail,
  OfflinePostContent,
  OfflinePostDetail,
} from "./rows";
export { DATABASE_NAME, DATABASE_VERSION } from "./schema";
export type * from "./sources";
export { SqLiteDB, type SqLiteDBOptions } from "./sqLiteDB";
export { SqliteAPI } from "./sqliteApi";
