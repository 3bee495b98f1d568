// Vite's dev server with the stand-in backend behind its proxy.
import { spawn } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const bin = (name) => join(root, "node_modules", ".bin", name);
const backendPort = process.env.BACKEND_PORT ?? "8081";
const env = { ...process.env, BACKEND_PORT: backendPort };

const children = [
  spawn(bin("tsx"), ["watch", "backend/main.ts"], {
    cwd: root,
    stdio: "inherit",
    // Pages load from Vite's port; answer URLs point there too, through its proxy.
    env: { ...env, PORT: backendPort, PUBLIC_ORIGIN: `http://localhost:${process.env.PORT ?? "5173"}` },
  }),
  spawn(bin("vite"), ["--port", process.env.PORT ?? "5173"], { cwd: root, stdio: "inherit", env }),
];
const stop = (signal) => {
  for (const child of children) child.kill(signal);
};
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
for (const child of children) {
  child.on("exit", (code) => {
    stop("SIGTERM");
    process.exit(code ?? 0);
  });
}
