import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface PostPageArgs {
  postId: string;
  /** 1 opens the honey-tip tab. */
  firstTab?: number;
  honeyTipId?: string;
}

export function PostPage(props: PostPageArgs) {
  return <PlaceholderPage name="PostPage" args={{ ...props }} chain="postRouteList" />;
}

export function postPageRoute(args: PostPageArgs): RouteSpec {
  return { name: "PostPage", render: () => <PostPage {...args} /> };
}
