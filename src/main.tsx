import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { BootScreen } from "./app/BootScreen";
import { afterNextPaint } from "./utils/firstScreen";
import "./ui/global.css";

const element = document.getElementById("root");
if (!element) throw new Error("no #root element");
const root = createRoot(element);
// Only React and the boot screen are evaluated before the app draws its first frame. Drawn in
// this task rather than a scheduled one: otherwise a frame of index.html's own copy of the same
// screen is styled and painted in between, and the app's comes a frame later.
flushSync(() => root.render(<BootScreen />));
// The rest (stores, navigator, clients) is already on its way (index.html preloads it) and is
// evaluated once that frame is painted. Where it could not come, the page starts again once
// the network is back.
afterNextPaint(() => {
  import("./app/start").then(
    ({ start }) => start(root),
    () => addEventListener("online", () => location.reload(), { once: true }),
  );
});
