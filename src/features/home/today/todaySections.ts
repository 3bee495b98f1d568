// Which sections of the today feed show, in which order, and the small rules of their cards.
import { tr } from "../../../i18n";
import type { Booking } from "../../../model/booking/booking";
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

/** The texts the feed draws, by typeface: their font subsets can be fetched before they show. */
export interface FeedTexts {
  sans: string;
  /** The featured titles. */
  serif: string;
  /** The booking titles. */
  serifBold: string;
}

export function feedTexts(
  feed: TodayResponseDto,
  titles: readonly Code[],
  bookings: readonly Booking[],
): FeedTexts {
  const sans: (string | undefined)[] = titles.map((t) => t.cdNm);
  for (const post of feed.posts) sans.push(post.ago);
  for (const post of feed.localBrands) sans.push(post.title);
  for (const course of feed.recommendCourses)
    sans.push(course.title, course.nickname, course.getTotalCourse());
  const places = feed.recommendPosts;
  for (const entry of [...(places.recommendPlaces ?? []), ...(places.customPlaces ?? [])])
    sans.push(entry.placeNm);
  for (const post of feed.intervieweeRecommendPosts) sans.push(post.placeNm, post.intervieweeNm);
  const pick = feed.barrierFreePost;
  sans.push(pick.title, pick.author, pick.subTitle);
  for (const booking of bookings) sans.push(booking.articles[0]?.title);
  for (const tip of feed.bestHoneyTips) sans.push(tip.placeNm, tip.nickname, tip.contents);
  const join = (texts: (string | undefined)[]) => texts.filter(Boolean).join(" ");
  return {
    sans: join(sans),
    serif: join(feed.posts.map((p) => p.title)),
    serifBold: join(bookings.map((b) => b.title)),
  };
}
