// Builds the app and serves it with the stand-in backend from one origin.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const bin = (name) => join(root, "node_modules", ".bin", name);
// The stand-in backend draws its own map tiles.
const STAND_IN_TILES = "/tiles/{z}/{x}/{y}";

// The stand-in world's staff account, so the demo shows the staff rows; only here, never in the
// bundle's own defaults.
const STAND_IN_STAFF = "staff@vemasto.example";

// Served by the stand-in: its own tiles, unless a tile server is set.
const env = {
  ...process.env,
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL || STAND_IN_TILES,
  VITE_STAFF_ADDRESSES: process.env.VITE_STAFF_ADDRESSES || STAND_IN_STAFF,
};
const build = spawnSync(bin("vite"), ["build", "--logLevel", "warn"], { cwd: root, stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(bin("tsx"), ["backend/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080", STATIC_DIR: join(root, "dist") },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
