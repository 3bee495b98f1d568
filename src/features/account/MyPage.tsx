import { lazy, type Ref, Suspense } from "react";

/** What the tab shell may call on my page while it shows. */
export interface MyPagePageState {
  initialize(): void;
}

export interface MyPagePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  ref?: Ref<MyPagePageState>;
}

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
