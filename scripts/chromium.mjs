// Finds the Chromium for the browser tests: the CHROMIUM_PATH setting, else `chromium` on the PATH.
// As root it installs Debian's package when none is found; it never downloads a browser.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  const found = onPath("chromium");
  if (found) return found;
  if (install && process.getuid?.() === 0) {
    console.log("Installing Debian's chromium with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const add = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
    if (update.status === 0 && add.status === 0) {
      const installed = onPath("chromium");
      if (installed) return installed;
    }
  }
  throw new Error(
    "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable.",
  );
}
