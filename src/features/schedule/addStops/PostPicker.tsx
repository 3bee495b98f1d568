// The search-and-pick page of a plan day: a bare bar with the back icon above the keyword
// search tab in its pick mode. The search's result page hands its confirmed pick to the open
// picker (`searchTab`), which keeps it in the plan's store for the day page, and closes itself
// and this page.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { SearchPostMode } from "../../../model/enums/search";
import type { SearchLogAddParam, SearchPost } from "../../../model/search/searchRecords";
import { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { APP_BAR_HEIGHT, AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { SearchPostPage } from "../../search/post/SearchPostPage";
import { searchTab } from "./searchTab";

export interface PostPickerArgs {
  cityCd: string;
  searchLog: readonly SearchLogAddParam[];
  /** The plan whose store takes the pick. */
  planId: string;
}

export const PostPicker = observer(function PostPicker({ cityCd, searchLog, planId }: PostPickerArgs) {
  const onPicked = (posts: readonly SearchPost[]) => PlanDetailController.of(planId).setSelectedPost(posts);
  useEffect(() => searchTab.open(onPicked));
  return (
    <main
      data-screen="PostPicker"
      data-city={cityCd}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget />
      <div style={{ height: `calc(100dvh - ${APP_BAR_HEIGHT}px)`, width: "100%", background: BColors.white }}>
        <SearchPostPage mode={SearchPostMode.PLACE_SELECT} cityCd={cityCd} searchLog={searchLog} />
      </div>
    </main>
  );
});

export function postPickerRoute(args: PostPickerArgs): RouteSpec {
  return { name: "PostPicker", render: () => <PostPicker {...args} /> };
}
