/*
 * Builds a list of GET requests from the world's fixtures, sends them to a running Backend once
 * per language, and walks every string in the answers for faults. A fault is an unfilled
 * placeholder, a picture address that does not resolve, or Korean in an English label. Faults are
 * gathered across the whole walk and compared with an empty list, so one run reports them
 * together. Further cases check the staff demo pages, the demo accounts with their place in the
 * demo plan, and that the walk is not nearly empty.
 */
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { verifyPassword } from "./passwords";
import { Backend } from "./server";
import { State } from "./state";

// The demo world as a newcomer meets it: every answer the app reads, asked in both languages,
// must hold no fixture placeholder, only pictures that load, and no Korean in the English
// form of a name, address, title or label. User-written texts (tips, memos, notices,
// questions, search words, nicknames) stay as their writers wrote them.

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;
/**
 * Fields a newcomer reads as names, addresses, titles or labels. A place's district
 * ("smallLocation", "largeLocation") is not among them: the app matches it, in Korean, to the
 * district's mark and never shows the text.
 */
const LABEL_KEY =
  /(^title|Title$|Nm$|Name$|^name$|NmEng$|Addr|addr$|address$|Address$|^area|AreaNm$|label|Label|^subTitle|desc$|Desc$|^author$|^writer$|Category$|^(keyValue|capacity|parkingArea|price|breakTime|intervieweeCorp|intervieweeJob|assistanceDevice|charge|guide|note|storeHolyday|placeOutline|accidentReason|accidentHistory|statementTime|chrgTime)$)/;
/** Fields whose texts users write, and the answers that are all such texts. */
const USER_KEY =
  /^(nickname|leader|contents|memoContent|keyword|qstContents|ansContents|question|customerName|korNm)$/;
/** Lists of user-written records inside other answers (a place's tips, an item's memos). */
const USER_LISTS = new Set(["honeyTips", "memos", "planDayScheduleMemos"]);
/**
 * These are tested against the path below "/api/", so "^memos" must stand at its start while
 * "honey-tips" may stand anywhere. A match lifts only the check for Korean labels; placeholders
 * and pictures are still looked for.
 */
const USER_PATHS = [/^memos/, /^planNotices/, /honey-tips/, /^qnas/, /^find\/search-log-keyword/, /^ai/];
/** Picture fields: an address the app loads as an image. */
const PICTURE_KEY = /(Image|ImageUrl|imageUrl|Img|image|thumbnail|Thumbnail|profileImage|Url)$/;

const publicDir = join(import.meta.dirname, "..", "public");

describe("the demo world in both languages", () => {
  const backend = new Backend();
  // Read directly for ids and accounts, while the answers under test come from the backend over
  // HTTP.
  const world = new State().world;
  let url = "";
  beforeAll(async () => {
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());

  async function get(path: string, language: string, city = "LM"): Promise<unknown> {
    const res = await fetch(`${url}/api/${path}`, { headers: { City: city, Language: language } });
    const body = (await res.json()) as { result?: unknown };
    return body.result;
  }

  /** Every GET the screens send, with ids read from the fixtures. */
  function requests(): { path: string; city: string }[] {
    const out: { path: string; city: string }[] = [];
    const add = (path: string, city = "LM"): void => {
      out.push({ path, city });
    };
    const accounts = world.customers.accounts.map((a) => a.customerId);
    for (const city of world.countries.map((c) => c.cityCd)) {
      add("home?customerId=C0001", city);
      add("categories", city);
      add("places/simple", city);
      add("events", city);
      add("popup", city);
      add("booking", city);
      add("popular-keywords", city);
      // A city without a category tree adds no category requests.
      for (const node of world.categories[city] ?? []) {
        add(
          `home/category-articles?customerId=C0001&mainCategoryCd=${node.categoryCd}&subCategoryCd=&companionTypeCd=0&startIndex=1&endIndex=99&ordCase=latest`,
          city,
        );
        add(`home/category-best-posts?mainCategoryCd=${node.categoryCd}`, city);
      }
    }
    add("country");
    for (const group of Object.keys(world.codes)) add(`codes/${group}`);
    for (const e of world.events) add(`events/${e.eventId}`, e.cityCd);
    for (const p of world.posts) add(`posts/v2/${p.postId}?customerId=C0001`, p.cityCd);
    for (const p of world.localBrands.posts) add(`local-brand/post/${p.postId}?customerId=C0001`, p.cityCd);
    for (const p of world.places) add(`places/v2/${p.placeId}?customerId=C0001`, p.cityCd);
    for (const p of world.localBrands.places)
      add(`local-brand/place/${p.placeId}?customerId=C0001`, p.cityCd);
    for (const c of [...world.courses, ...world.channelCourses]) {
      add(`courses/${c.courseId}?customerId=C0001`, c.cityCd);
      // Days count from 1 in the path: a course with three entries in _days is asked for days 1, 2
      // and 3.
      for (let day = 1; day <= c._days.length; day++) {
        add(`courses/${c.courseId}/days/${day}/schedules`, c.cityCd);
      }
    }
    for (const plan of world.plans.plans) {
      const city = String(plan.cityCd ?? "LM");
      // Plans are asked for as their leader, whose id comes from the plan itself.
      add(`plans/${plan.planId}?customerId=${plan.leaderId}`, city);
      add(`plans/${plan.planId}/members`, city);
      add(`plans/${plan.planId}/map`, city);
      add(`safety-map/weather/plan/${plan.planId}`, city);
      // The path takes the day's own planSeqNo, not its position in the list.
      plan._planDays.forEach((day) => {
        add(`plans/${plan.planId}/days/${day.planSeqNo}/schedules?customerId=${plan.leaderId}`, city);
        add(
          `local-brand/search-plan/${plan.planId}/${day.planSeqNo}?categoryCd=&customerId=${plan.leaderId}`,
          city,
        );
      });
      add(`planAlarms/${plan.planId}?customerId=${plan.leaderId}`, city);
    }
    for (const id of accounts) {
      add(`plans/my-plans/${id}/open`);
      add(`plans/my-plans/${id}/close`);
      add(`cabinet/posts?customerId=${id}`);
      add(`cabinet/courses?customerId=${id}`);
      add(`alarms/getAlarmList/V2?customerId=${id}&startIndex=0&countPerPage=100`);
      add(`marqueta/adCustomer/useList/customerId/${id}`);
      add(`marqueta/adCustomer/endList/customerId/${id}`);
      add(`customers/${id}`);
    }
    for (const kind of ["equipment/ALL", "medical/ALL", "safety/ALL", "charge/ALL", "accident/ALL"]) {
      add(`safety-map/${kind}`);
    }
    for (const point of world.safety.weatherPoints) add(`safety-map/weather/place/${point.placeId}`);
    // Only LM places are asked for, because these requests go out with the default city LM.
    for (const p of world.places.filter((p) => p.cityCd === "LM")) {
      add(`search-posts?placeId=${p.placeId}&ordCase=latest&companionTypeCd=0&customerId=C0001`);
    }
    // The set asks for each category once, however many courses share it.
    const courseCategories = new Set(
      [...world.courses, ...world.channelCourses].map((c) => c.courseCategory),
    );
    for (const category of courseCategories) {
      add(
        `search-courses?courseCategory=${category}&ordCase=latest&companionTypeCd=0&sDay=1&eDay=30&startIndex=1&endIndex=99`,
      );
    }
    for (const word of ["오름", "해변", "카페", "시장"]) {
      add(`search-keyword/v2?keyword=${encodeURIComponent(word)}&startIndex=1&endIndex=30`);
    }
    for (const k of world.search.keywords) {
      add(`search-posts-hashtag?keywordId=${k.keywordId}&ordCase=latest&companionTypeCd=0`, k.cityCd);
    }
    return out;
  }

  interface Fault {
    at: string;
    value: string;
  }

  // Walks an answer of any shape and notes where each faulty string sits. The walk carries the
  // path so far and the nearest field name, because the field name decides which checks apply. One
  // string can yield more than one fault.
  function faults(answer: unknown, english: boolean, userPath: boolean): Fault[] {
    const found: Fault[] = [];
    const walk = (v: unknown, at: string, key: string) => {
      if (Array.isArray(v)) {
        // Elements keep the field name of their array: the second text in a "title" array is
        // reported at ".title[1]" and still judged as a title.
        for (const [i, x] of v.entries()) walk(x, `${at}[${i}]`, key);
        return;
      }
      if (v !== null && typeof v === "object") {
        // In English the user-written lists are skipped whole, so placeholders and pictures inside
        // them are looked for in the Korean run.
        for (const [k, x] of Object.entries(v)) if (!(english && USER_LISTS.has(k))) walk(x, `${at}.${k}`, k);
        return;
      }
      // Numbers, booleans, null and undefined end here without a fault.
      if (typeof v !== "string") return;
      if (v.includes("{{")) found.push({ at, value: v });
      // An empty picture field counts as having no picture and passes.
      if (PICTURE_KEY.test(key) && v !== "" && !resolves(v)) found.push({ at, value: `picture ${v}` });
      if (english && !userPath && LABEL_KEY.test(key) && !USER_KEY.test(key) && HANGUL.test(v)) {
        found.push({ at, value: v });
      }
    };
    walk(answer, "", "");
    return found;
  }

  /** Served by the stand-in's picture routes, or a file of the app's own. */
  function resolves(address: string): boolean {
    // PICTURE_KEY also matches any field ending in "Url", which may hold a page address. An
    // address with neither a picture extension nor "/cdn/" is therefore taken as no picture and
    // passes.
    if (!/\.(jpe?g|png|svg|gif|webp)(\?.*)?$/i.test(address) && !address.includes("/cdn/")) return true;
    // Under the backend's own address, the picture routes are accepted by their prefix without
    // being fetched; other paths need a file in the public directory.
    if (address.startsWith(`${url}/`)) {
      // Cutting at the length of url keeps the leading slash that the pattern below expects.
      const path = address.slice(url.length);
      return /^\/(bucket|cdn\/original|cdn\/resized)\//.test(path) || existsSync(join(publicDir, path));
    }
    // A picture on any other origin, or under another scheme, counts as a fault.
    if (/^[a-z]+:/i.test(address)) return false;
    return existsSync(join(publicDir, address.replace(/^\//, "")));
  }

  // A few thousand answers: asked some at a time, with room for a busy machine.
  it.each(["ko", "en"])(
    "%s: every answer is filled in, with pictures that load",
    async (language) => {
      const all: Fault[] = [];
      const queue = requests();
      // Sixteen of these share one queue. shift() runs without an await between test and removal,
      // so no two workers take the same request, and a worker stops once the queue is empty.
      const worker = async () => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const answer = await get(next.path, language, next.city);
          const userPath = USER_PATHS.some((p) => p.test(next.path));
          for (const f of faults(answer, language === "en", userPath)) {
            all.push({ at: `${next.path}${f.at}`, value: f.value });
          }
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      // With DEMO_WORLD_DUMP set, the faults are also written to a file per language, such as
      // "<value>.ko". This comes before the assertion, so the file exists when the test fails.
      if (process.env.DEMO_WORLD_DUMP) {
        writeFileSync(`${process.env.DEMO_WORLD_DUMP}.${language}`, JSON.stringify(all, null, 1));
      }
      // Workers finish in varying order, so sorting keeps the failure output steady between runs.
      expect(all.map((f) => `${f.at} = ${f.value}`).sort()).toEqual([]);
    },
    120_000,
  );

  it.each(["staff_demo_product_a", "staff_demo_product_b"])(
    "the staff demo's %s page is served",
    async (name) => {
      // The page is fetched from the bucket route beside the API, not below "/api/".
      const res = await fetch(`${url}/bucket/html/${name}.html`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
    },
  );

  it.each([
    ["demo@vemasto.example", "L"],
    ["member@vemasto.example", "M"],
    ["staff@vemasto.example", null],
  ])("%s signs in with the demo password, in the demo plan as %s", (email, auth) => {
    const account = world.customers.accounts.find((a) => a.email === email)!;
    expect([account.joinMethod, account.emailConfirmed]).toEqual(["E", true]);
    expect(verifyPassword("Lumo1234!", account.passwordHash)).toBe(true);
    const demoPlan = world.plans.plans.find((p) => p.planId === "7001")!;
    // An account that is no member of the plan gives undefined, turned into null to match the
    // staff row of the table.
    expect(demoPlan._members.find((m) => m.customerId === account.customerId)?.auth ?? null).toBe(auth);
  });

  it("the walk covers the world's content", () => {
    // The language cases would pass with nothing to ask, so these floors make sure that posts and
    // places really reach the request list.
    const paths = requests().map((r) => r.path);
    expect(paths.filter((p) => p.startsWith("posts/v2/")).length).toBeGreaterThan(40);
    expect(paths.filter((p) => p.startsWith("places/v2/")).length).toBeGreaterThan(40);
  });
});
