import type { RouteSpec } from "../../app/navigationService";
import type { Memo } from "../../model/plan/planDay";
import { PlaceholderPage } from "../placeholder";

export interface MemoListWidgetArgs {
  memos: Memo[];
  leaderId: string;
  planId: string;
  planSeqNo: number;
  scheduleSeqNo: number;
  placeName: string;
  onClosed?: () => void;
}

export function MemoListWidget(props: MemoListWidgetArgs) {
  return <PlaceholderPage name="MemoListWidget" args={{ ...props }} />;
}

export function memoListWidgetRoute(args: MemoListWidgetArgs): RouteSpec {
  return { name: "MemoListWidget", render: () => <MemoListWidget {...args} /> };
}
