// Open routine of a plan day's memo list.
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { openOnce, registerRoutines } from "../../app/roleManager";
import type { CabinetPost } from "../../model/cabinet/cabinetPost";
import type { SearchLogAddParam } from "../../model/search/searchRecords";

// Each screen's code arrives on its first open.
const memoListWidget = lazyScreen(() => import("./MemoListWidget"));
const cabinetPostPicker = lazyScreen(() => import("./CabinetPostPicker"));
const postPicker = lazyScreen(() => import("./addStops/PostPicker"));

const routines = {
  /** The saved-item picker over `posts`; resolves when it closes (the pick is in the bookmark store). */
  async runCabinetPostPicker(posts: readonly CabinetPost[]): Promise<void> {
    const route = (await cabinetPostPicker.load()).cabinetPostPickerRoute({ posts });
    await NavigationService.push(route);
  },

  /** The search-and-pick page of a plan's city; resolves when it closes (the pick is in the plan's store). */
  async runPostPicker(
    cityCd: string,
    searchLog: readonly SearchLogAddParam[],
    planId: string,
  ): Promise<void> {
    const route = (await postPicker.load()).postPickerRoute({ cityCd, searchLog, planId });
    await NavigationService.push(route);
  },

  /** The memo list loads its memos itself; nobody counts as the plan's leader here. */
  runMemoList(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<void> {
    return openOnce(async () => {
      NavigationService.push(
        (await memoListWidget.load()).memoListWidgetRoute({
          memos: [],
          leaderId: "null",
          planId,
          planSeqNo,
          placeId: scheduleSeqNo,
          placeName: "",
        }),
      );
    });
  },
};

type ScheduleRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends ScheduleRoutines {}
}

registerRoutines(routines);
