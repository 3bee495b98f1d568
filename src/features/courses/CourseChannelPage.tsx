import { lazy, type Ref, Suspense } from "react";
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
const CourseChannelScreen = lazy(() => import("./CourseChannelScreen"));

/** The course-channel tab of the shell. */
export function CourseChannelPage(props: CourseChannelPageProps) {
  return (
    <Suspense
      fallback={<div data-testid="course-channel-loading" style={{ position: "absolute", inset: 0 }} />}
    >
      <CourseChannelScreen {...props} />
    </Suspense>
  );
}
