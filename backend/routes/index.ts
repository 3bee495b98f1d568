import { Router } from "../router";
import { registerAi } from "./ai";
import { registerChat } from "./chat";
import { registerContent } from "./content";
import { registerCore } from "./core";
import { registerCustomers } from "./customers";
import { registerDiscovery } from "./discovery";
import { registerFiles, registerUploadedFiles } from "./files";
import { registerHome } from "./home";
import { registerMarqueta } from "./marqueta";
import { registerNaver } from "./naver";
import { registerPictures } from "./pictures";
import { registerPlans } from "./plans";
import { registerReference } from "./reference";
import { registerSafety } from "./safety";
import { registerServiceCentre } from "./serviceCentre";
import { registerTiles } from "./tiles";

/** Every endpoint the stand-in serves under "/api/". Each domain adds its register call here. */
export function buildRouter(): Router {
  const router = new Router();
  registerCore(router);
  registerFiles(router);
  registerCustomers(router);
  registerReference(router);
  registerHome(router);
  registerServiceCentre(router);
  registerContent(router);
  registerPlans(router);
  registerMarqueta(router);
  registerDiscovery(router);
  registerAi(router);
  registerSafety(router);
  return router;
}

/**
 * Endpoints outside "/api/": the stand-ins for outside services (local search, geocoding,
 * chat completion) and the image CDN. Patterns are relative to the root, e.g. "v1/search/local.json".
 */
export function buildOutsideRouter(): Router {
  const router = new Router();
  registerUploadedFiles(router);
  registerNaver(router);
  registerChat(router);
  // After the uploads: their folder lies inside the CDN's originals.
  registerPictures(router);
  registerTiles(router);
  return router;
}
