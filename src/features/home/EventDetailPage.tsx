import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface EventDetailPageArgs {
  eventId: string;
}

export function EventDetailPage(props: EventDetailPageArgs) {
  return <PlaceholderPage name="EventDetailPage" args={{ ...props }} />;
}

export function eventDetailPageRoute(args: EventDetailPageArgs): RouteSpec {
  return { name: "EventDetailPage", render: () => <EventDetailPage {...args} /> };
}
