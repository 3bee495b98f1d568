// The shapes of the fixture collections (one JSON file each, keyed by file stem), so that
// every route reads a collection under one type. Keys starting with "_" are the stand-in's
// own bookkeeping and never go out; "_en" variants are swapped in by `localised`.

export type Json = Record<string, unknown>;

// ---- content: places, articles, local brands, tips, likes and bookmarks ----

export interface CouponRow extends Json {
  couponId: string;
  _days?: [number, number];
}

export interface PlaceRow extends Json {
  placeId: string;
  placeNm: string;
  placeLat: number;
  placeLng: number;
  cityCd: string;
  categories?: { largeCategoryCd?: string }[];
  rpsntImageUrl?: string;
  _coupons?: CouponRow[];
}

export interface ShopRow extends PlaceRow {
  localBrandCategoryCd: string;
  postId?: string;
  coupons?: CouponRow[];
  events?: (Json & { _days?: [number, number] })[];
}

export interface PostRow extends Json {
  postId: string;
  placeId: string;
  cityCd: string;
  _yearMonth?: string;
}

export interface LocalBrands {
  places: ShopRow[];
  posts: PostRow[];
}

export interface TipRow extends Json {
  tipId: number;
  placeId: string;
  customerId: string;
  isBest?: boolean;
  isBlock?: boolean;
  imageId?: string;
  images?: Json[];
}

export interface TipReport {
  id?: string;
  customerId?: string;
  notifyCd?: string;
  notifyEtc?: string;
  tipId?: number;
  writeDate?: string;
}

export interface FavoriteRow {
  customerId: string;
  gubun: string;
  favoriteId: string;
}

export interface CabinetRow {
  cabinetId: string;
  customerId: string;
  gubun: string;
  targetId: string;
  writeDate: string;
}

// ---- accounts ----

export interface Account {
  customerId: string;
  nickname: string | null;
  email: string | null;
  emailPwd?: string | null;
  gender: string | null;
  birthyear: string | null;
  thumbnailImage: string | null;
  profileImage: string | null;
  marketingYn: boolean | null;
  isLocation: boolean | null;
  joinMethod: string;
  snsId: string | null;
  grade: string | null;
  planLimitCount: number | null;
  tempPwdYn: string | null;
  seqNo: number | null;
  /** Stand-in only: the salted hash of an e-mail account's password, never the password. */
  passwordHash: string | null;
  emailConfirmed: boolean;
  isAgreePush: boolean;
  deviceToken: string | null;
  withdrawn?: boolean;
}

export interface Customers {
  accounts: Account[];
  /** Addresses whose confirmation link was followed. */
  confirmedEmails: string[];
  /** Addresses a confirmation mail went to. */
  pendingEmails: string[];
}

// ---- plans ----

export interface MemoRow extends Json {
  customerId: string;
  memoContent: string;
  hasOpen: boolean;
  _readBy?: string[];
}

export interface WeatherRow extends Json {
  _hour?: number;
}

export interface ItemRow extends Json {
  scheduleSeqNo: number;
  gubun: string;
  placeId?: string;
  postId?: string;
  _memos?: MemoRow[];
  _weather?: WeatherRow;
  _weathers?: WeatherRow[];
  _coupons?: string[];
}

export interface DayRow {
  planSeqNo: number;
  _weather?: WeatherRow;
  planDaySchedules: ItemRow[];
}

export interface MemberRow {
  customerId: string;
  auth: string;
  seqNo: number;
  _joinedOffset: number;
}

export interface NoticeRow extends Json {
  seqNo: number;
  title: string;
  contents: string;
  customerId: string;
  _createdOffset: number;
  _readBy: string[];
}

export interface PlanAlarmRow extends Json {
  alarmSeqNo: number;
  /** The member the alarm is for. */
  customerId: string;
  contents: string;
  alarmType: string;
  planSeqNo: number | null;
  scheduleSeqNo: number | null;
  isRead: boolean;
  _createdOffset: number;
}

export interface PlanRow extends Json {
  planId: string;
  leaderId: string;
  /** First and last day, in days from today. */
  _days: [number, number];
  /** Fixed first and last day ("yyyy-MM-dd"), shown in place of `_days` (which still decides open or closed). */
  _dates?: [string, string];
  _createdOffset: number;
  _members: MemberRow[];
  _planDays: DayRow[];
  _notices?: NoticeRow[];
  _alarms?: PlanAlarmRow[];
}

export interface TourRow extends Json {
  tourId: number;
  placeIds: string[];
  /** Only these plans are offered the tour. */
  _planIds?: string[];
  /** The total the answer reports, when it is not the number of the tour's places. */
  _totalPlaceCnt?: number;
}

export interface Plans {
  plans: PlanRow[];
  tours?: TourRow[];
}

// ---- courses ----

export interface StopRow extends Json {
  gubun: string;
  placeId?: string;
  postId?: string;
  companionTypeCd: number;
  leadTime: number;
  arriveTime: number;
  distance: number;
}

export interface CourseRow extends Json {
  courseId: string;
  title: string;
  createId: string;
  nickname: string;
  cityCd: string;
  courseCategory: string;
  planStartDate: string;
  planEndDate: string;
  hitCnt: number;
  planCnt: number;
  _createdOffset: number;
  _days: StopRow[][];
}

// ---- partner coupons ----

export interface AdCouponRow extends Json {
  adId: string;
  planId: string;
  customerId: string;
  favoriteYn: string;
  viewYn: string;
  useYn: string;
  withdrawYn: string;
  /** First and last valid day, in days from today. */
  _days: [number, number];
  _usedOffset?: number;
  _withdrawnOffset?: number;
}

// ---- home feed, category articles and events ----

export interface Card {
  gubun: string;
  postId: string | null;
  placeId: string | null;
  isCabinet?: boolean;
  [key: string]: unknown;
}

export interface Feed {
  posts: Card[];
  localBrands: Card[];
  barrierFreePost: Card | null;
  recommendCourses: unknown[];
  bestHoneyTips: unknown[];
  intervieweeRecommendPosts: Card[];
  recommendPosts: unknown;
}

export interface CategoryCard extends Card {
  cityCd: string;
  mainCategoryCd: string;
  subCategoryCd: string;
  companionType: number;
  daysAgo: number;
  popularity: number;
}

export interface EventEntry {
  eventId: string;
  cityCd: string;
  /** Null for an event without dates. */
  startInDays: number | null;
  endInDays: number | null;
  writtenInDays: number;
  [key: string]: unknown;
}

// ---- service centre ----

export interface AlarmEntry {
  seqNo: number;
  customerId: string;
  isRead: boolean;
  [key: string]: unknown;
}

export interface QnaEntry {
  seqNo: number;
  customerId: string;
  categoryCd: string | null;
  title: string | null;
  qstContents: string | null;
  ansContents: string | null;
  state: string;
  updateDt: string;
  email: string | null;
}

// ---- searches ----

export interface KeywordRow {
  keywordId: string;
  title: string;
  title_en?: string;
  cityCd: string;
}

export interface SearchLogRow {
  seq: number;
  customerId: string;
  keyword: string | null;
  searchType: string | null;
  searchId: string | null;
  searchResult: string | null;
  searchResult_en?: string | null;
}

export interface AbroadPlace {
  placeNm: string;
  placeNm_en: string;
  placeAddr: string | null;
  placeAddr_en: string | null;
  lat: number;
  lng: number;
}

export interface SearchWorld {
  locations: Record<string, string>;
  keywords: KeywordRow[];
  hashtagPosts: Record<string, string[]>;
  /** Places listed as entries of their own among the posts of a place, by that place's id. */
  placeEntries?: Record<string, string[]>;
  popularKeywords: Record<string, string[]>;
  searchLogs: SearchLogRow[];
  googlePlaces: AbroadPlace[];
}

// ---- bookings ----

export interface BookingDateRow {
  offset: number;
  /** Text or number, as the backend sends it; absent means the day takes none. */
  maxCount?: string | number;
}

export interface ReservationRow {
  customerId: string;
  customerName: string | null;
  customerEmail: string | null;
  /** Fixture reservations give an offset from today, new ones their day. */
  offset?: number;
  day?: string;
  state: string;
  _created?: string;
  _updated?: string;
}

export interface ArticleRow extends Json {
  articleId: string;
  _dates: BookingDateRow[];
  _customers: ReservationRow[];
}

export interface BookingRow extends Json {
  bookingId: string;
  cityCd?: string;
  articles: ArticleRow[];
}

// ---- safety map ----

export interface WeatherPoint {
  placeId: string;
  [key: string]: unknown;
}

export interface SafetyWorld {
  equipment: unknown[];
  medical: { mediType: string }[];
  safety: unknown[];
  charge: unknown[];
  accident: Record<string, unknown[]>;
  weatherPoints: WeatherPoint[];
}

// ---- AI assistant ----

export interface AiWorld {
  requestCount: number;
  exceptWords: string[];
  dailyLimit: number;
  todayCounts: Record<string, number>;
  questions: { customerId: string; question: string; day: string }[];
  answers: Record<string, string>[];
}

/** How the chat-completion stand-in streams; tests change it through "/__admin/chat". */
export interface ChatStreamSettings {
  /** Bytes per written chunk; small sizes cut characters, "data:" lines and events. */
  chunkBytes: number;
  /** Pause before each chunk. */
  delayMs: number;
  /** 200 streams the answer; 401 answers with a JSON error, any other status with an empty body. */
  status: number;
  /** Above 0: an answer of this many one-word events instead of the fixture's. */
  tokens: number;
  /** After this many chunks the stream goes silent for `stallMs`. */
  stallAfterChunks?: number;
  stallMs?: number;
  /** The stream closes without its end mark, as a dropped connection does. */
  noEndMark?: boolean;
}

export interface ChatWorld {
  answers: { ko: string; en: string };
  stream: ChatStreamSettings;
  /** One entry per answered request: whether every chunk went out before the connection closed. */
  runs: { prompt: string; complete: boolean; chunks: number }[];
}

// ---- reference data ----

export interface City {
  cityId: string;
  cityNm: string;
  cityNmEng: string;
  cityCd: string;
  countryCd: string;
  categoryCd: string;
  courseCategoryCd: string;
  seqNo: number;
}

export interface CodeEntry {
  cd: string;
  cdNm: string;
  cdNmEng: string;
  cityCd?: string;
}

export interface CategoryNode {
  categoryNm: string;
  categoryNmEng: string;
  categoryCd: string;
  htmlColor: string;
  subCategories: CategoryNode[];
}

// ---- outside services ----

export interface LocalItem {
  title: string;
  link: string;
  category: string;
  description: string;
  telephone: string;
  address: string;
  roadAddress: string;
  mapx: string;
  mapy: string;
}

export interface GeocodeEntry {
  roadAddress: string;
  jibunAddress: string;
  englishAddress: string;
  x: string;
  y: string;
}

export interface ReverseEntry {
  lat: number;
  lng: number;
  /** A null smallest area or sub lot number is left out of the answer. */
  areas: [string, string, string, string | null];
  number1: string;
  number2: string | null;
  road: { name: string; number1: string } | null;
  /** Answers "found" with an empty result list, as the service sometimes does. */
  _noResults?: boolean;
}

export interface NaverWorld {
  local: LocalItem[];
  geocode: GeocodeEntry[];
  reverse: ReverseEntry[];
}

/** Every collection of the world under its file stem. */
/**
 * What the app's sign-in stand-ins are set to give in browser tests and demos: provider
 * accounts the backend does not know yet, by provider and case (the backend never reads them).
 */
export interface SocialProfiles {
  kakao: Record<string, Json>;
  naver: Record<string, Json>;
  google: Record<string, Json>;
}

export interface Collections {
  adCoupons: AdCouponRow[];
  ai: AiWorld;
  chat: ChatWorld;
  alarms: AlarmEntry[];
  appInfo: { appVersion: string };
  bookings: BookingRow[];
  cabinet: CabinetRow[];
  categories: Record<string, CategoryNode[]>;
  categoryPosts: CategoryCard[];
  codes: Record<string, CodeEntry[]>;
  countries: City[];
  courses: CourseRow[];
  /** The course channel's long category (45 courses), kept apart from the curated ones. */
  channelCourses: CourseRow[];
  customers: Customers;
  events: EventEntry[];
  faqs: unknown[];
  favorites: FavoriteRow[];
  geometry: Geometry;
  home: Record<string, Feed>;
  honeyTipReports: TipReport[];
  honeyTips: TipRow[];
  localBrands: LocalBrands;
  naver: NaverWorld;
  places: PlaceRow[];
  plans: Plans;
  popup: Record<string, unknown[]>;
  posts: PostRow[];
  qnas: QnaEntry[];
  safety: SafetyWorld;
  search: SearchWorld;
  shares: Record<string, number>;
  socialProfiles: SocialProfiles;
}

export type World = Collections;

/** A line or shape of the map tiles, as [latitude, longitude] points. */
export interface GeoShape {
  city: string;
  points: [number, number][];
  /** Rivers: their width in degrees. */
  width?: number;
}

export interface Geometry {
  land: GeoShape[];
  water: GeoShape[];
  roads: GeoShape[];
}
