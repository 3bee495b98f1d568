// The start-up loader: everything the tab shell and its tabs read from shared state, in one
// pass, strictly in order. It runs after each login, a region or language change and a pull
// to refresh of home, so overlapping calls are common: a call made while a run for the same
// user, region and language is under way joins it; a call for another one waits and runs once
// more afterwards. A step that fails never stops the steps after it, and never wipes what its
// store showed before for the same user, region and language.
import { Globals } from "../app/globals";
import { BookingController } from "../stores/bookingController";
import { CabinetController } from "../stores/cabinetController";
import { CourseChannelController } from "../stores/courseChannelController";
import { MainCategoryController } from "../stores/mainCategoryController";
import { PlanController } from "../stores/planController";
import { PopularKeywordController } from "../stores/popularKeywordController";
import { loadAiExceptWords, loadAiRequestTotal } from "./ai";
import { loadBookings } from "./bookings";
import { loadBookmarks } from "./cabinet";
import { loadCourseTitles, loadSavedCourses } from "./courses";
import { loadHomeToday } from "./home";
import { PlanActions } from "./plans";
import { loadCountries, loadHomeTitles, loadMainCategories, pickCurrentCountry } from "./reference";
import { loadPopularKeywords } from "./search";

/**
 * One step: an action that resolves false (or rejects) when it got no usable answer. Actions
 * that keep what their store shows on such an answer need nothing more; for those that empty
 * it, `held` takes what the store shows and gives back how to put it back.
 */
export interface LoadStep {
  name: string;
  run: () => Promise<unknown>;
  held?: () => () => void;
}

/** A step that got no usable answer (a failed call or a malformed body). */
export class NoUsableAnswer extends Error {
  override name = "NoUsableAnswer";
}

/** What a run came to: the steps that failed, in order. */
export interface LoadReport {
  failed: readonly string[];
}

const step = (name: string, run: () => Promise<unknown>, held?: () => () => void): LoadStep => ({
  name,
  run,
  ...(held ? { held } : {}),
});

/** The steps every run makes, guest or member. */
export const COMMON_STEPS: readonly LoadStep[] = [
  step("countries", loadCountries),
  step("currentCountry", async () => pickCurrentCountry()),
  step("mainCategories", loadMainCategories, () => {
    const store = MainCategoryController.find();
    const before = store.categories;
    return () => store.setCategories(before);
  }),
  step("homeToday", loadHomeToday),
  step("homeTitles", loadHomeTitles),
  step(
    "courseTitles",
    async () => (await loadCourseTitles()).length > 0,
    () => {
      const store = CourseChannelController.find("courseChannel");
      const before = store.titleCodes;
      return () => store.setTitleCodes(before);
    },
  ),
  step("aiRequestTotal", loadAiRequestTotal),
  step("aiExceptWords", loadAiExceptWords),
  step(
    "popularKeywords",
    () => loadPopularKeywords(),
    () => {
      const store = PopularKeywordController.find();
      const before = store.hotKeywords;
      return () => store.setHotKeywords(before);
    },
  ),
  step("bookings", loadBookings, () => {
    const store = BookingController.find();
    const before = store.bookings;
    return () => store.setBookings(before);
  }),
];

/** The steps of a signed-in member only. */
export const MEMBER_STEPS: readonly LoadStep[] = [
  step("bookmarks", loadBookmarks, () => {
    const store = CabinetController.find();
    const before = store.cabinetPosts;
    return () => store.setCabinetPosts(before);
  }),
  step("savedCourses", loadSavedCourses, () => {
    const store = CourseChannelController.find("myPage");
    const before = store.courses;
    return () => store.setList(before);
  }),
  step(
    "openPlans",
    () => withMemberId((id) => PlanActions.getOnPlanList(id)),
    () => {
      const store = PlanController.find();
      const before = store.onPlanList;
      return () => store.setOnPlanList(before);
    },
  ),
  step(
    "pastPlans",
    () => withMemberId((id) => PlanActions.getOffPlanList(id)),
    () => {
      const store = PlanController.find();
      const before = store.offPlanList;
      return () => store.setOffPlanList(before);
    },
  ),
];

async function withMemberId(run: (id: string) => Promise<boolean>): Promise<boolean> {
  const id = Globals.customer.id;
  return id ? run(id) : true;
}

/** A guest owns nothing: what a member run filled must not show after a guest entry. */
export function clearMemberStores(): void {
  const cabinet = CabinetController.find();
  cabinet.clear();
  cabinet.setSelectedPosts([]);
  CourseChannelController.find("myPage").setList([]);
  const plans = PlanController.find();
  plans.setOnPlanList([]);
  plans.setOffPlanList([]);
}

/** Hears a step that failed; the run goes on regardless. */
export const loaderEvents: { onStepError: (step: string, error: unknown) => void } = {
  onStepError: () => {},
};

/**
 * Runs the steps in order. A failed step keeps the old content: actions that keep it
 * themselves do; for the others the content taken before is put back, but only when the run
 * is for the user, region and language the content was loaded for.
 */
async function runSteps(steps: readonly LoadStep[], sameAsBefore: boolean, failed: string[]): Promise<void> {
  for (const { name, run, held } of steps) {
    const restore = sameAsBefore ? held?.() : undefined;
    let error: unknown;
    try {
      if ((await run()) === false) error = new NoUsableAnswer(`no usable answer: ${name}`);
    } catch (thrown) {
      error = thrown;
    }
    if (error === undefined) continue;
    restore?.();
    failed.push(name);
    loaderEvents.onStepError(name, error);
  }
}

/** The key of the last run that ended; a run for the same key may keep what it loaded. */
let lastKey: string | null = null;

async function runOnce(key: string): Promise<LoadReport> {
  const failed: string[] = [];
  const sameAsBefore = key === lastKey;
  await runSteps(COMMON_STEPS, sameAsBefore, failed);
  // Asked once, of the customer current after the common steps.
  if (Globals.isGuestMode()) clearMemberStores();
  else await runSteps(MEMBER_STEPS, sameAsBefore, failed);
  lastKey = key;
  return { failed };
}

/** Who and where a run loads for; a call for the same key joins the run under way. */
function keyNow(): string {
  const customer = Globals.customer;
  return [
    Globals.selectedCity,
    Globals.selectedLanguage,
    customer.id ?? "",
    customer.joinMethod?.code ?? "",
  ].join("|");
}

let running: { key: string; promise: Promise<LoadReport> } | null = null;
let queued: Promise<LoadReport> | null = null;

function start(): Promise<LoadReport> {
  const key = keyNow();
  const run = { key, promise: Promise.resolve<LoadReport>({ failed: [] }) };
  run.promise = runOnce(key).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run.promise;
}

export function loadAll(): Promise<LoadReport> {
  if (queued) return queued;
  if (!running) return start();
  if (running.key === keyNow()) return running.promise;
  // Something changed under the run: load once more when it ends, for every caller meanwhile.
  const next = running.promise.then(() => {
    queued = null;
    return start();
  });
  queued = next;
  return next;
}
