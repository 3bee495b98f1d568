import type { Ref } from "react";
import { lazyComponent, lazyScreen } from "../../app/lazyScreen";
import type { CourseChannelDeps, CourseChannelPageHandle } from "./courseChannelState";

/** What the tab shell may call on the course channel while it shows. */
export type CourseChannelPageState = CourseChannelPageHandle;

export interface CourseChannelPageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  ref?: Ref<CourseChannelPageState>;
  deps?: CourseChannelDeps;
}

// The tab's code arrives when the tab is first shown, so the shell's boot stays small.
const courseChannelScreen = lazyScreen(() => import("./CourseChannelScreen"));

/** The course-channel tab of the shell. */
export const CourseChannelPage = lazyComponent<
  Awaited<ReturnType<typeof courseChannelScreen.load>>,
  CourseChannelPageProps
>(
  courseChannelScreen,
  (module) => module.default,
  (failed) => (
    <div
      data-testid="course-channel-loading"
      data-failed={failed || undefined}
      style={{ position: "absolute", inset: 0 }}
    />
  ),
);
