// Test builds only: reached through the test hooks, never from the boot path.
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { SpotDto } from "../../../model/spot/spot";
import { spotPickerDemoRoute } from "./SpotPickerDemoPage";

/** The demo page that opens the picker and shows its result; `edit` builds a tip to edit. */
export function openSpotPickerDemo(cityCd = "LM", edit?: Partial<SpotDto>): void {
  let spotDto: SpotDto | null = null;
  if (edit) {
    spotDto = Object.assign(new SpotDto(), edit);
  }
  void NavigationService.push({ ...spotPickerDemoRoute({ cityCd, spotDto }), allowDuplicate: true });
}

/** The place search alone; the result is kept for the test to read. */
export const lastSearchResult: { value: unknown } = { value: undefined };
export function openLocalSearch(cityCd: string, initialText?: string): void {
  void RoleManager.runLocalSearch(cityCd, initialText).then((found) => {
    lastSearchResult.value = found;
  });
}
