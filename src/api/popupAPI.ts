// The event pop-up of the tab shell.
import { EventPopupData } from "../model/home/eventPopupData";
import { recordList } from "./answers";
import { API } from "./api";

export class PopupAPI {
  /** [] shows no pop-up. */
  static loadEventPopup(): Promise<EventPopupData[]> {
    return recordList(API.get("popup"), EventPopupData.fromMap);
  }
}
