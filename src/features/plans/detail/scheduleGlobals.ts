// Header heights of the plan detail, worked out once at first use from the status bar.
import { statusBarHeight } from "../../../ui/statusBar";

let measured: { statusBar: number; sliverMaxHeight: number; sliverMinHeight: number } | null = null;

export const ScheduleGlobals = {
  /** The day-tab row under the picture, in both header forms. */
  TAB_ROW: 90,
  get heights() {
    if (!measured) {
      const statusBar = statusBarHeight();
      measured = { statusBar, sliverMaxHeight: 275 + statusBar, sliverMinHeight: 56 + statusBar };
    }
    return measured;
  },
};
