// Which sections of the today feed show, in which order, and the small rules of their cards.
import { tr } from "../../../i18n";
import type { TodayResponseDto } from "../../../model/home/todayResponseDto";
import type { Code } from "../../../model/reference/code";

export type TodaySection =
  | "posts"
  | "localBrands"
  | "courses"
  | "places"
  | "events"
  | "interviewee"
  | "barrierFree"
  | "bookings"
  | "honeyTips";

export interface SectionConditions {
  now: Date;
  isLumo: boolean;
  bookingCount: number;
}

/**
 * The sections top to bottom. Events sit behind the places while one is running and at the
 * end otherwise.
 */
export function sectionOrder(feed: TodayResponseDto, c: SectionConditions): TodaySection[] {
  const order: TodaySection[] = ["posts", "localBrands"];
  if (feed.recommendCourses.length > 0) order.push("courses");
  order.push("places");
  const hasEvents = feed.events.length > 0;
  const running = hasEvents && feed.existDoingEvent(c.now);
  if (running) order.push("events");
  if (feed.intervieweeRecommendPosts.length > 0) order.push("interviewee");
  if (feed.barrierFreePost.title !== undefined) order.push("barrierFree");
  if (c.isLumo && c.bookingCount > 0) order.push("bookings");
  if (feed.bestHoneyTips.length > 0) order.push("honeyTips");
  if (hasEvents && !running) order.push("events");
  return order;
}

/** Heading positions in the title codes. */
export const HEADING = {
  events: 0,
  honeyTips: 1,
  barrierFree: 2,
  interviewee: 3,
  localBrands: 4,
  courses: 5,
  recommendPlaces: 6,
  customPlaces: 7,
} as const;

/** The heading at `index`; an empty text when the backend sent fewer titles. */
export function heading(titles: readonly Code[], index: number): string {
  return titles[index]?.cdNm ?? "";
}

const RECENT = ["오늘", "today", "일 전", "day", "1주 전", "1 week ago"];

/** A post from today up to a week ago carries its age on the picture. */
export function showsAgeBadge(ago: string | undefined): boolean {
  return ago !== undefined && RECENT.some((text) => ago.includes(text));
}

/** "by. " and the name, or nothing without a name. */
export function byLine(name: string | undefined): string {
  return name ? tr("by_nickname", { nickname: name }) : "";
}

/** A blank keeps an empty title's line. */
export function titleText(title: string | undefined): string {
  return title ? title : " ";
}
