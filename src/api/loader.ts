// The start-up loader: everything the tab shell and its tabs read from shared state, in one
// pass, strictly in order. It runs after each login, a region or language change and a pull
// to refresh of home, so overlapping calls are common: a call made while a run for the same
// user, region and language is under way joins it; a call for another one waits and runs once
// more afterwards. A step that fails never stops the steps after it.
import { Globals } from "../app/globals";
import { CabinetController } from "../stores/cabinetController";
import { CourseChannelController } from "../stores/courseChannelController";
import { PlanController } from "../stores/planController";
import { AiAPI } from "./aiAPI";
import { BookingAPI } from "./bookingAPI";
import { CabinetAPI } from "./cabinetAPI";
import { CategoriesAPI } from "./categoriesAPI";
import { CodesAPI } from "./codesAPI";
import { CountryAPI } from "./countryAPI";
import { CourseAPI } from "./courseAPI";
import { HomeAPI } from "./homeAPI";
import { PlansAPI } from "./plansAPI";
import { SearchAPI } from "./searchAPI";

export interface LoadStep {
  name: string;
  run: () => Promise<void>;
}

/** The steps every run makes, guest or member. */
export const COMMON_STEPS: readonly LoadStep[] = [
  { name: "countries", run: () => CountryAPI.getCountryInfo().then(() => undefined) },
  {
    name: "currentCountry",
    run: async () => {
      // Without the selected city in the list the current region stays as it was.
      const current = Globals.listCountry.find((country) => country.cityCd === Globals.selectedCity);
      if (current) Globals.country = current;
    },
  },
  { name: "mainCategories", run: () => CategoriesAPI.loadMainCategories() },
  {
    name: "homeToday",
    run: async () => {
      Globals.homeToday = await HomeAPI.loadHomeToday();
    },
  },
  {
    name: "homeTitles",
    run: async () => {
      Globals.homeTitle = await CodesAPI.getCode("T01");
    },
  },
  { name: "courseTitles", run: () => CourseAPI.loadTitleCode().then(() => undefined) },
  { name: "aiRequestTotal", run: () => AiAPI.getAiRequestCount() },
  {
    name: "aiExceptWords",
    run: async () => {
      Globals.aiExceptWords = await AiAPI.getExceptWords();
    },
  },
  { name: "popularKeywords", run: () => SearchAPI.popularKeywords() },
  { name: "bookings", run: () => BookingAPI.loadBooking() },
];

/** The steps of a signed-in member only. */
export const MEMBER_STEPS: readonly LoadStep[] = [
  { name: "bookmarks", run: () => CabinetAPI.loadPostCabinet() },
  { name: "savedCourses", run: () => CourseAPI.loadSearchCourse() },
  { name: "openPlans", run: () => withMemberId((id) => PlansAPI.getOnPlanList(id)) },
  { name: "pastPlans", run: () => withMemberId((id) => PlansAPI.getOffPlanList(id)) },
];

async function withMemberId(run: (id: string) => Promise<unknown>): Promise<void> {
  const id = Globals.customer.id;
  if (id) await run(id);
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

async function runSteps(steps: readonly LoadStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      loaderEvents.onStepError(step.name, error);
    }
  }
}

async function runOnce(): Promise<void> {
  await runSteps(COMMON_STEPS);
  // Asked once, of the customer current after the common steps.
  if (Globals.isGuestMode()) clearMemberStores();
  else await runSteps(MEMBER_STEPS);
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

let running: { key: string; promise: Promise<void> } | null = null;
let queued: Promise<void> | null = null;

function start(): Promise<void> {
  const run = { key: keyNow(), promise: Promise.resolve() };
  run.promise = runOnce().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run.promise;
}

export function loadAll(): Promise<void> {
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
