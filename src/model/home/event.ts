// One event (GET "events/{id}"); the same keys make the events of a local-brand shop.
// Import it under an alias where the DOM's Event is also in scope.
import type { Reader } from "../reader";

export class Event {
  id?: string;
  title?: string;
  startDate?: string;
  endDate?: string;
  /** The event page as HTML, from the backend: never shown unsanitised. */
  contents?: string;

  static fromMap(r: Reader): Event {
    const e = new Event();
    e.id = r.text("eventId");
    e.title = r.text("title");
    e.startDate = r.text("eventStartDate");
    e.endDate = r.text("eventEndDate");
    e.contents = r.text("contents");
    for (const key of ["rpsntImageUrl", "subTitle", "subContents", "writeDate"]) r.ignore(key, "text");
    return e;
  }
}
