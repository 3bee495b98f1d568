import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const backendPort = Number(process.env.BACKEND_PORT ?? 8081);
const backend = `http://127.0.0.1:${backendPort}`;

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: process.env.VEMASTO_OUT_DIR ?? "dist",
    sourcemap: false,
    target: "es2022",
    manifest: true,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    host: "127.0.0.1",
    proxy: { "/api": backend, "/__admin": backend, "/cdn": backend, "/bucket": backend, "/v1": backend },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          include: ["src/**/*.test.tsx"],
          environment: "happy-dom",
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: ["src/**/*.test.ts", "backend/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
