import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface AiSchedulerPageArgs {
  question: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
}

export function AiSchedulerPage(props: AiSchedulerPageArgs) {
  return <PlaceholderPage name="AiSchedulerPage" args={{ ...props }} />;
}

export function aiSchedulerPageRoute(args: AiSchedulerPageArgs): RouteSpec {
  return { name: "AiSchedulerPage", render: () => <AiSchedulerPage {...args} /> };
}
