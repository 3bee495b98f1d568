import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface LocalBrandPostPageArgs {
  postId: string;
}

export function LocalBrandPostPage(props: LocalBrandPostPageArgs) {
  return <PlaceholderPage name="LocalBrandPostPage" args={{ ...props }} chain="localBrandPostRouteList" />;
}

export function localBrandPostPageRoute(args: LocalBrandPostPageArgs): RouteSpec {
  return { name: "LocalBrandPostPage", render: () => <LocalBrandPostPage {...args} /> };
}
