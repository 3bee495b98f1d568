import { lazy, Suspense } from "react";
import type { MyPagePageProps } from "./mypage/myPageTypes";

export type { MyPagePageProps, MyPagePageState } from "./mypage/myPageTypes";

// The page's code arrives when the tab is first shown, so the shell's boot stays small.
const MyPageScreen = lazy(() => import("./mypage/MyPageScreen"));

/** The my-page tab of the shell. */
export function MyPagePage(props: MyPagePageProps) {
  return (
    <Suspense fallback={<div data-testid="my-page-loading" style={{ position: "absolute", inset: 0 }} />}>
      <MyPageScreen {...props} />
    </Suspense>
  );
}
