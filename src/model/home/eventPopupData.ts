// One entry of the event pop-up of the tab shell.
import type { Reader } from "../reader";

export class EventPopupData {
  /** The event a tap opens. */
  id?: string;
  image?: string;

  static fromMap(r: Reader): EventPopupData {
    const entry = new EventPopupData();
    entry.id = r.text("eventId");
    entry.image = r.text("image");
    return entry;
  }
}
