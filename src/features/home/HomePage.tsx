import { type Ref, useImperativeHandle, useRef, useState } from "react";
import { HomeFeed, type HomeFeedHandle } from "./HomeFeed";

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

/** The pictures the home tab's first screen draws besides the feed's own (menu, headings). */
export const HOME_FIRST_PICTURES: readonly string[] = [
  "ic_dots_vertical",
  "ic_clock_white",
  "ic_local_circle",
];

/** The home tab: the today feed and the category articles under the sliding header. */
export function HomePage({ ref, ...props }: HomePageProps) {
  const feed = useRef<HomeFeedHandle>(null);
  // How often the shell reset the page since it was built; tests of the shell read it.
  const [initialized, setInitialized] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      initialize: () => {
        feed.current?.initialize();
        setInitialized((n) => n + 1);
      },
    }),
    [],
  );
  return (
    <section
      data-testid="tab-HomePage"
      data-initialized={initialized}
      style={{ position: "relative", height: "100%" }}
    >
      <HomeFeed ref={feed} {...props} />
    </section>
  );
}
