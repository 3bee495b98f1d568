import { startBackend } from "./server";

// Command-line entry: serves the API and, when given, the built app from one origin.
const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR || undefined;
const { url, backend } = await startBackend({ port, staticDir, verbose: process.env.VERBOSE === "1" });
console.log(`Vemasto is running at ${url}/`);

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
