import { lazyComponent, lazyScreen } from "../../app/lazyScreen";
import type { MyPagePageProps } from "./mypage/myPageTypes";

export type { MyPagePageProps, MyPagePageState } from "./mypage/myPageTypes";

// The page's code arrives when the tab is first shown, so the shell's boot stays small.
const myPageScreen = lazyScreen(() => import("./mypage/MyPageScreen"));

/** The my-page tab of the shell. */
export const MyPagePage = lazyComponent<Awaited<ReturnType<typeof myPageScreen.load>>, MyPagePageProps>(
  myPageScreen,
  (module) => module.default,
  (failed) => (
    <div
      data-testid="my-page-loading"
      data-failed={failed || undefined}
      style={{ position: "absolute", inset: 0 }}
    />
  ),
);
