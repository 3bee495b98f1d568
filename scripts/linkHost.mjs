// Hands the verified link host (the VITE_LINK_HOST setting, read as the app's build reads it:
// the environment, then .env.local and .env) to the native builds. The Capacitor CLI runs this
// after every sync; Android's manifest and iOS's entitlements take the host from the files it
// writes, both ignored by git. Without a valid host they claim links.invalid, which no one owns.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";

const root = join(import.meta.dirname, "..");
export const NO_HOST = "links.invalid";
// A bare host name: labels of letters, digits and inner hyphens, at least one dot.
const HOST = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/** The host of the setting, or `NO_HOST` when it is unset or not a bare host name. */
export function linkHost(env = loadEnv(process.env.NODE_ENV ?? "production", root, "VITE_")) {
  const host = (env.VITE_LINK_HOST ?? "").trim().toLowerCase();
  return HOST.test(host) ? host : NO_HOST;
}

export function writeLinkHost(host = linkHost()) {
  const note = "Written by scripts/linkHost.mjs from VITE_LINK_HOST; do not edit.";
  writeFileSync(join(root, "android", "linkHost.properties"), `# ${note}\nlinkHost=${host}\n`);
  writeFileSync(join(root, "ios", "linkHost.generated.xcconfig"), `// ${note}\nLINK_HOST = ${host}\n`);
  return host;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  console.log(`Verified link host: ${writeLinkHost()}`);
}
