import { startBackend } from "./server";

// Command-line entry: serves the API and, when given, the built app from one origin.
// The admin routes exist only when ADMIN_TOKEN is set; requests then send it as "X-Admin-Token".
const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR || undefined;
const adminToken = process.env.ADMIN_TOKEN || undefined;
const origin = process.env.PUBLIC_ORIGIN || undefined;
const { url, backend } = await startBackend({
  port,
  staticDir,
  adminToken,
  origin,
  verbose: process.env.VERBOSE === "1",
});
console.log(`Vemasto is running at ${url}/`);
if (adminToken) console.log("Admin routes are on: send the ADMIN_TOKEN as X-Admin-Token.");

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
