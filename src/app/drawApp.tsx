import { reaction } from "mobx";
import { StrictMode, startTransition } from "react";
import type { Root } from "react-dom/client";
import { whenIdle } from "../utils/firstScreen";
import { App } from "./App";
import type { Navigator } from "./navigationService";

/** The longest the navigator waits for an idle moment or a screen before it is drawn. */
const APP_DRAW_WAIT_MS = 1000;

/**
 * Puts the app's navigator in the entry's boot screen's place: in the first idle moment while
 * the boot's first request is answered, or with the first screen the boot puts on the
 * navigator, whichever comes first. Its first drawing shows the same pixels as the entry's, so
 * on a fast network it would only hold up the handling of the answer and the next screen.
 */
export function drawApp(root: Pick<Root, "render">, navigator: Navigator): void {
  let drawn = false;
  let stopIdle = () => {};
  let stopWatch = () => {};
  const draw = (inIdleMoment: boolean) => {
    if (drawn) return;
    drawn = true;
    stopIdle();
    stopWatch();
    const app = (
      <StrictMode>
        <App />
      </StrictMode>
    );
    // Drawn in an idle moment, it gives way to an answer that comes in meanwhile.
    if (inIdleMoment) startTransition(() => root.render(app));
    else root.render(app);
  };
  stopWatch = reaction(
    () => navigator.top,
    () => draw(false),
  );
  stopIdle = whenIdle(() => draw(true), APP_DRAW_WAIT_MS);
}
