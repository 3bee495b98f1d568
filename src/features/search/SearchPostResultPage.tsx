import type { RouteSpec } from "../../app/navigationService";
import type { SearchPostMode } from "../../model/enums/search";
import type { SearchPostsResponseDto } from "../../model/search/searchRecords";
import { PlaceholderPage } from "../placeholder";

export interface SearchPostResultPageArgs {
  page: SearchPostsResponseDto;
  placeId?: string;
  title: string;
  keywordId?: string;
  showPlace: boolean;
  hidePostId?: string;
  mode: SearchPostMode;
}

export function SearchPostResultPage(props: SearchPostResultPageArgs) {
  return <PlaceholderPage name="SearchPostResultPage" args={{ ...props }} />;
}

export function searchPostResultPageRoute(args: SearchPostResultPageArgs): RouteSpec {
  return { name: "SearchPostResultPage", render: () => <SearchPostResultPage {...args} /> };
}
