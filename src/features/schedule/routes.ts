// Open routine of a plan day's memo list.
import { lazyScreen } from "../../app/lazyScreen";
import { NavigationService } from "../../app/navigationService";
import { openOnce, registerRoutines } from "../../app/roleManager";

// Each screen's code arrives on its first open.
const memoListWidget = lazyScreen(() => import("./MemoListWidget"));

const routines = {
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
