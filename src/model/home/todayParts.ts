// The parts of the home feed of today besides the article cards.
import { ParseError, type Reader } from "../reader";

export class BestHoneyTip {
  tipId?: string;
  placeId?: string;
  placeNm?: string;
  rpsntImageUrl?: string;
  contents?: string;
  nickname?: string;

  static fromMap(r: Reader): BestHoneyTip {
    const tip = new BestHoneyTip();
    tip.tipId = r.text("tipId");
    tip.placeId = r.text("placeId");
    tip.placeNm = r.text("placeNm");
    tip.rpsntImageUrl = r.text("rpsntImageUrl");
    tip.contents = r.text("contents");
    tip.nickname = r.text("nickname");
    return tip;
  }
}

/** Each element in its text form: names may come as numbers. */
function textForms(r: Reader, key: string): string[] {
  const value = r.map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ParseError(`"${key}" is not list`);
  return value.map((element, i) => {
    if (typeof element === "string") return element;
    if (typeof element === "number" || typeof element === "boolean") return String(element);
    throw new ParseError(`"${key}"[${i}] has no text form`);
  });
}

export class RecommendCourse {
  id?: string;
  title?: string;
  /** Nickname of the course's maker. */
  nickname?: string;
  rpsntImageUrl?: string;
  /** Names of the course's places in order. */
  placeNms: string[] = [];

  static fromMap(r: Reader): RecommendCourse {
    const course = new RecommendCourse();
    course.id = r.text("courseId");
    course.title = r.text("courseNm");
    course.nickname = r.text("nickname");
    course.rpsntImageUrl = r.text("rpsntImageUrl");
    course.placeNms = textForms(r, "placeNms");
    return course;
  }

  /** "A - B - C"; the empty text without places. */
  getTotalCourse(): string {
    return this.placeNms.join(" - ");
  }
}

/** An entry of a keyword column: a tap opens the article when it has a title, else the place. */
abstract class PlaceKeyword {
  /** May be empty. */
  postId?: string;
  placeId?: string;
  /** The text of the entry. */
  placeNm?: string;
  title?: string;

  protected static fill<T extends PlaceKeyword>(entry: T, r: Reader): T {
    entry.postId = r.text("postId");
    entry.placeId = r.text("placeId");
    entry.placeNm = r.text("placeNm");
    entry.title = r.text("title");
    return entry;
  }

  /** True when a tap opens the article rather than the place. */
  opensPost(): boolean {
    return (this.title ?? "") !== "";
  }
}

export class RecommendPlacesKeyword extends PlaceKeyword {
  static fromMap(r: Reader): RecommendPlacesKeyword {
    return PlaceKeyword.fill(new RecommendPlacesKeyword(), r);
  }
}

export class CustomPlacesKeyword extends PlaceKeyword {
  static fromMap(r: Reader): CustomPlacesKeyword {
    return PlaceKeyword.fill(new CustomPlacesKeyword(), r);
  }
}

/** The "recommendPosts" object. Without a parse both lists are absent (read as zero rows). */
export class RecommendPosts {
  recommendPlaces?: RecommendPlacesKeyword[];
  customPlaces?: CustomPlacesKeyword[];

  static fromMap(r: Reader): RecommendPosts {
    const posts = new RecommendPosts();
    posts.recommendPlaces = r.list("recommendPlaces", RecommendPlacesKeyword.fromMap);
    posts.customPlaces = r.list("customPlaces", CustomPlacesKeyword.fromMap);
    return posts;
  }
}

/** An event of the feed and of the event list. */
export class SimpleEvent {
  eventId?: string;
  title?: string;
  rpsntImageUrl?: string;
  /** "yyyy-MM-dd" */
  eventStartDate?: string;
  /** "yyyy-MM-dd" */
  eventEndDate?: string;

  static fromMap(r: Reader): SimpleEvent {
    const e = new SimpleEvent();
    e.eventId = r.text("eventId");
    e.title = r.text("title");
    e.rpsntImageUrl = r.text("rpsntImageUrl");
    e.eventStartDate = r.text("eventStartDate");
    e.eventEndDate = r.text("eventEndDate");
    for (const key of ["contents", "writeDate", "subTitle", "subContents", "categoryCd", "categoryNm"]) {
      r.ignore(key, "text");
    }
    return e;
  }
}
