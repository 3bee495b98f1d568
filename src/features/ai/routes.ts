// Open routine of the AI planner screen.

import { PlacesAPI } from "../../api/placesAPI";
import { Globals } from "../../app/globals";
import { lazyScreen } from "../../app/lazyScreen";
import { openOnce, pushThen, registerRoutines, underOverlay } from "../../app/roleManager";

// Each screen's code arrives on its first open.
const aiSchedulerPage = lazyScreen(() => import("./AiSchedulerPage"));

const routines = {
  /** `onResult` hears only a made or refreshed plan (an integer above 0). */
  runAiSchedulerPage(
    question: string,
    startDate: string,
    endDate: string,
    onResult?: (result: number) => void,
  ): Promise<void> {
    return openOnce(async () => {
      if (Globals.placeMapSimple.length === 0) {
        const places = await underOverlay(() => PlacesAPI.getPlacesSimple());
        Globals.placeMapSimple = places;
      }
      pushThen(
        {
          ...(await aiSchedulerPage.load()).aiSchedulerPageRoute({ question, startDate, endDate }),
          allowDuplicate: true,
        },
        (result) => {
          if (typeof result === "number" && Number.isInteger(result) && result > 0) onResult?.(result);
        },
      );
    });
  },
};

type AiRoutines = typeof routines;

declare module "../../app/roleManager" {
  interface OpenRoutines extends AiRoutines {}
}

registerRoutines(routines);
