// The search-and-pick page of a plan day: a bare bar with the back icon above the keyword
// search tab in its pick mode. The search hands its confirmed pick to `onPicked`, which keeps
// it in the plan's store for the day page, and closes itself and this page.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { SearchPostMode } from "../../../model/enums/search";
import type { SearchLogAddParam, SearchPost } from "../../../model/search/searchRecords";
import { PlanDetailController } from "../../../stores/planDetailController";
import { BColors } from "../../../ui/colors";
import { APP_BAR_HEIGHT, AppBarWidget } from "../../../ui/widgets/AppBarWidget";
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
  const tab = searchTab.render?.({ mode: SearchPostMode.PLACE_SELECT, cityCd, searchLog, onPicked });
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
        {tab ?? <PendingTab />}
      </div>
    </main>
  );
});

function PendingTab(): ReactNode {
  return (
    <p
      data-testid="search-tab-pending"
      style={{
        margin: 0,
        padding: 20,
        textAlign: "center",
        color: BColors.default_sub_title_text,
        fontSize: 14,
      }}
    >
      {tr("search_tab_pending")}
    </p>
  );
}

export function postPickerRoute(args: PostPickerArgs): RouteSpec {
  return { name: "PostPicker", render: () => <PostPicker {...args} /> };
}
