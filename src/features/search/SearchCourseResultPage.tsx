import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface SearchCourseResultPageArgs {
  placeIds: string[];
  title: string;
}

export function SearchCourseResultPage(props: SearchCourseResultPageArgs) {
  return <PlaceholderPage name="SearchCourseResultPage" args={{ ...props }} />;
}

export function searchCourseResultPageRoute(args: SearchCourseResultPageArgs): RouteSpec {
  return { name: "SearchCourseResultPage", render: () => <SearchCourseResultPage {...args} /> };
}
