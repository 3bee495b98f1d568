// Test builds only: opens the share sheet for an item named by its wire code.
import { ShareType } from "../../model/enums";
import { ShareBottomSheet } from "./ShareBottomSheet";

export function open(code: string, id: string, title = "", nickname = ""): boolean {
  const type = ShareType.values.find((t) => t.code === code);
  if (!type) return false;
  ShareBottomSheet.open({ type, id, imageUrl: "", title, nickname });
  return true;
}
