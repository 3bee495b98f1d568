// The saved post and saved place viewers, opened from an offline day page.
import { NavigationService } from "../../app/navigationService";
import { placeholderRoute } from "../placeholder";

/** Opens the stored copy of a post on the given tab. */
export function openSavedPost(postId: string, tab: number): void {
  void NavigationService.push(placeholderRoute("OfflinePost", { postId, tab }));
}

/** Opens the stored copy of a place. */
export function openSavedPlace(placeId: string): void {
  void NavigationService.push(placeholderRoute("OfflinePlaceTravelPage", { placeId }));
}
