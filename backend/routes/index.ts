import { Router } from "../router";
import { registerCore } from "./core";

/** Every endpoint the stand-in serves under "/api/". Each domain adds its register call here. */
export function buildRouter(): Router {
  const router = new Router();
  registerCore(router);
  return router;
}
