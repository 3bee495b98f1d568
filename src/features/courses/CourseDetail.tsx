import type { RouteSpec } from "../../app/navigationService";
import { PlaceholderPage } from "../placeholder";

export interface CourseDetailArgs {
  /** 5621 (no companion filter) from the router. */
  companionCode: number;
  courseId: string;
  /** Where it was opened from, e.g. "courseChannel". */
  source: string;
  cityCd: string;
  onCabinetChanged?: (changed: boolean) => void;
  onLikeChanged?: (changed: boolean) => void;
}

export function CourseDetail(props: CourseDetailArgs) {
  return <PlaceholderPage name="CourseDetail" args={{ ...props }} />;
}

export function courseDetailRoute(args: CourseDetailArgs): RouteSpec {
  return { name: "CourseDetail", render: () => <CourseDetail {...args} /> };
}
