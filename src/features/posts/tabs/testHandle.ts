// Test builds only: reached through the test hooks, never from the boot path.
import { NavigationService } from "../../../app/navigationService";
import { SpotDto } from "../../../model/spot/spot";

/** Closes the open spot picker as its confirm would, with the given record; false when none is open. */
export function closeSpotPicker(record: Partial<SpotDto>): boolean {
  const name = NavigationService.top?.name;
  if (name !== "SpotPickerPage" && name !== "SpotPickerGooglePage") return false;
  NavigationService.pop(Object.assign(new SpotDto(), record));
  return true;
}
