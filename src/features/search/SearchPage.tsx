import type { RouteSpec } from "../../app/navigationService";
import type { SearchLogAddParam } from "../../model/search/searchRecords";
import { PlaceholderPage } from "../placeholder";

export interface SearchPageArgs {
  cityCd: string;
  searchLog: SearchLogAddParam[];
}

export function SearchPage(props: SearchPageArgs) {
  return <PlaceholderPage name="SearchPage" args={{ ...props }} />;
}

export function searchPageRoute(args: SearchPageArgs): RouteSpec {
  return { name: "SearchPage", render: () => <SearchPage {...args} /> };
}
