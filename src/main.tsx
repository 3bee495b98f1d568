import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { followDocumentLanguage } from "./i18n";
import "./ui/global.css";

async function main() {
  // Only test builds carry the hooks; the condition is constant, so production drops the import.
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    (await import("./app/testHooks")).installTestHooks();
  }
  followDocumentLanguage();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
