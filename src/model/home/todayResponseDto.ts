// The home feed of today (GET "home"). The comment on each section names the position of
// its title in `Globals.homeTitle` (code group "T01").
import { isSameDay } from "date-fns";
import { readDayText } from "../../utils/dayText";
import type { Reader } from "../reader";
import { HomePost } from "./homePost";
import { BestHoneyTip, RecommendCourse, RecommendPosts, SimpleEvent } from "./todayParts";

export class TodayResponseDto {
  /** The top carousel; no title. */
  posts: HomePost[] = [];
  /** Title 4. */
  localBrands: HomePost[] = [];
  /** Title 2. */
  barrierFreePost: HomePost = new HomePost();
  /** Title 5. */
  recommendCourses: RecommendCourse[] = [];
  /** Title 1. */
  bestHoneyTips: BestHoneyTip[] = [];
  /** Title 0. */
  events: SimpleEvent[] = [];
  /** Title 3. */
  intervieweeRecommendPosts: HomePost[] = [];
  /** Titles 6 (recommended places) and 7 (custom places). */
  recommendPosts: RecommendPosts = new RecommendPosts();

  static fromMap(r: Reader): TodayResponseDto {
    const feed = new TodayResponseDto();
    feed.posts = r.list("posts", HomePost.fromMap);
    feed.localBrands = r.list("localBrands", HomePost.fromMap);
    feed.barrierFreePost = r.nested("barrierFreePost", HomePost.fromMap, feed.barrierFreePost);
    feed.recommendCourses = r.list("recommendCourses", RecommendCourse.fromMap);
    feed.bestHoneyTips = r.list("bestHoneyTips", BestHoneyTip.fromMap);
    feed.events = r.list("events", SimpleEvent.fromMap);
    feed.intervieweeRecommendPosts = r.list("intervieweeRecommendPosts", HomePost.fromMap);
    feed.recommendPosts = r.nested("recommendPosts", RecommendPosts.fromMap, feed.recommendPosts);
    return feed;
  }

  /**
   * True while some event runs: it counts up to the end of its last day. An event whose end
   * date is missing or no "yyyy-MM-dd" date does not count.
   */
  existDoingEvent(now: Date = new Date()): boolean {
    return this.events.some((event) => {
      if (!event.eventEndDate) return false;
      const end = readDayText(event.eventEndDate);
      if (!end) return false;
      return end.getTime() > now.getTime() || isSameDay(end, now);
    });
  }
}
