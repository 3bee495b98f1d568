// Test builds only: reached through the test hooks, never from the boot path.
import { NavigationService } from "../../../app/navigationService";
import { SpotDto } from "../../../model/spot/spot";
import { pickerFinishes } from "../../search/spots/SpotPickerPage";

/**
 * Ends the open spot picker as its confirm would, with the given record (the tip is saved
 * before the picker closes); false when none is open.
 */
export function closeSpotPicker(record: Partial<SpotDto>): boolean {
  const top = NavigationService.top;
  const finish = top && pickerFinishes.get(top);
  if (!finish) return false;
  void finish(Object.assign(new SpotDto(), record));
  return true;
}
