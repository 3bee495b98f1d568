// What browser tests reach of the home tab through `window.__vemasto.home()`.
import { NavigationService } from "../../app/navigationService";
import { eventDetailPageRoute } from "./EventDetailPage";

export function openEvent(eventId: string): void {
  void NavigationService.push(eventDetailPageRoute({ eventId }));
}
