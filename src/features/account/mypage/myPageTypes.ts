import type { Ref } from "react";

/** What the tab shell may call on my page while it shows. */
export interface MyPagePageState {
  initialize(): void;
}

export interface MyPagePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  ref?: Ref<MyPagePageState>;
}
