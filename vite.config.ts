import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";
import { defineConfig, type ViteUserConfig } from "vitest/config";
import { bootPreload } from "./scripts/bootPreload.ts";
import { checkBundledSecrets } from "./scripts/bundledSecrets.ts";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicy.ts";
import { fontPreload } from "./scripts/fontPreload.ts";
import { lazyMobxArrays } from "./scripts/lazyMobxArrays.ts";
import { serviceWorker } from "./scripts/serviceWorker.ts";
import { bootInputs, startChunkGroups } from "./scripts/startChunks.ts";

const outDir = process.env.VEMASTO_OUT_DIR ?? "dist";
// The test-hooks build goes without it: the browser tests stub requests the worker would answer.
const withServiceWorker = process.env.VITE_TEST_HOOKS !== "1";

const backendPort = Number(process.env.BACKEND_PORT ?? 8081);
const backend = `http://127.0.0.1:${backendPort}`;

const config: ViteUserConfig = {
  plugins: [
    react(),
    lazyMobxArrays(),
    bootPreload(),
    fontPreload(),
    serviceWorker(outDir, { disabled: !withServiceWorker }),
    // Last: its policy hashes the inline code the others put into index.html.
    contentSecurityPolicy(),
  ],
  base: "./",
  build: {
    outDir,
    sourcemap: process.env.VEMASTO_SOURCEMAP === "1",
    target: "es2022",
    manifest: true,
    rolldownOptions: {
      input: bootInputs(import.meta.dirname),
      output: { codeSplitting: { groups: startChunkGroups(import.meta.dirname) } },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    host: "127.0.0.1",
    proxy: { "/api": backend, "/__admin": backend, "/cdn": backend, "/bucket": backend, "/v1": backend },
  },
  test: {
    // Some tests load a screen's code on first use; on a busy machine that can pass 5 s.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          include: ["src/**/*.test.tsx"],
          environment: "happy-dom",
          // A test's frame is never loaded: on a busy machine the page load aborted by the
          // unmount surfaced as an unhandled error and failed the run.
          environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
          setupFiles: ["src/test/words.ts", "src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: ["src/**/*.test.ts", "backend/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          setupFiles: ["src/test/words.ts"],
        },
      },
    ],
  },
};

export default defineConfig(({ mode }) => {
  // The same settings Vite compiles in: .env files and the process environment.
  checkBundledSecrets({ ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env });
  return config;
});
