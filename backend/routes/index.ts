import { Router } from "../router";
import { registerCore } from "./core";

/** Every endpoint the stand-in serves under "/api/". Each domain adds its register call here. */
export function buildRouter(): Router {
  const router = new Router();
  registerCore(router);
  return router;
}

/**
 * Endpoints outside "/api/": the stand-ins for outside services (local search, geocoding,
 * chat completion) and the image CDN. Patterns are relative to the root, e.g. "v1/search/local.json".
 */
export function buildOutsideRouter(): Router {
  const router = new Router();
  return router;
}
