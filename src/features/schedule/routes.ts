// Open routine of a plan day's memo list.
import { NavigationService } from "../../app/navigationService";
import { openOnce, registerRoutines } from "../../app/roleManager";
import { memoListWidgetRoute } from "./MemoListWidget";

const routines = {
  /** The memo list loads its memos itself; nobody counts as the plan's leader here. */
  runMemoList(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<void> {
    return openOnce(async () => {
      NavigationService.push(
        memoListWidgetRoute({
          memos: [],
          leaderId: "null",
          planId,
          planSeqNo,
          scheduleSeqNo,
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
