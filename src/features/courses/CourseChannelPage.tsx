import { type Ref, useImperativeHandle, useState } from "react";
import { tr } from "../../i18n";
import { PlaceholderLink, TabPlaceholder } from "../TabPlaceholder";

/** What the tab shell may call on the course channel while it shows. */
export interface CourseChannelPageState {
  initialize(): void;
}

export interface CourseChannelPageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  ref?: Ref<CourseChannelPageState>;
}

/** The course-channel tab (the course list comes with its own screen work). */
export function CourseChannelPage({ ref, ...props }: CourseChannelPageProps) {
  const [initialized, setInitialized] = useState(0);
  useImperativeHandle(ref, () => ({ initialize: () => setInitialized((n) => n + 1) }), []);
  return (
    <TabPlaceholder name="CourseChannelPage" initialized={initialized} {...props}>
      <PlaceholderLink label={tr("moving_plan_list_screen")} onClick={props.goSchedulePage} />
    </TabPlaceholder>
  );
}
