import { type Ref, useImperativeHandle, useState } from "react";
import { PlaceholderLink, TabPlaceholder } from "../../app/shell/TabPlaceholder";
import { tr } from "../../i18n";

/** What the tab shell may call on the home tab while it shows. */
export interface HomePageState {
  initialize(): void;
}

export interface HomePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  goCourseChannelPage: () => void;
  goMyPagePage: () => void;
  ref?: Ref<HomePageState>;
}

/** The home tab (the feed comes with its own screen work). */
export function HomePage({ ref, ...props }: HomePageProps) {
  const [initialized, setInitialized] = useState(0);
  useImperativeHandle(ref, () => ({ initialize: () => setInitialized((n) => n + 1) }), []);
  return (
    <TabPlaceholder name="HomePage" initialized={initialized} {...props}>
      <PlaceholderLink label={tr("course_channel")} onClick={props.goCourseChannelPage} />
      <PlaceholderLink label={tr("moving_plan_list_screen")} onClick={props.goSchedulePage} />
      <PlaceholderLink label={tr("my_page")} onClick={props.goMyPagePage} />
    </TabPlaceholder>
  );
}
