// The event list and one event.
import { Event } from "../model/home/event";
import { SimpleEvent } from "../model/home/todayParts";
import { recordList, recordOr } from "./answers";
import { API, seg } from "./api";

export class EventsAPI {
  static getEvents(): Promise<SimpleEvent[]> {
    return recordList(API.get("events"), SimpleEvent.fromMap);
  }

  /** Never nothing: a deleted event gives an event with every field empty. */
  static loadEventDetail(eventId: string): Promise<Event> {
    return recordOr(API.get(`events/${seg(eventId)}`), Event.fromMap, () => new Event());
  }
}
