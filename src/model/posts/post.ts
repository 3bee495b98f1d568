// The header of a travel article and of a local-brand interview article.
import { FirstDepthCategory, Gubun } from "../enums";
import { defaultCreator, type Item } from "../items";
import type { Reader } from "../reader";

/** A place tagged in an article. */
export class RelationPlace {
  id?: string;
  placeNm?: string;
  largeCategoryCd?: FirstDepthCategory;

  static fromMap(r: Reader): RelationPlace {
    const place = new RelationPlace();
    place.id = r.text("placeId");
    place.placeNm = r.text("placeNm");
    place.largeCategoryCd = r.code("largeCategoryCd", FirstDepthCategory.fromCode);
    return place;
  }
}

function readPost<T extends Post>(post: T, r: Reader, withBanner: boolean): T {
  post.id = r.text("postId");
  post.placeId = r.text("placeId");
  post.title = r.text("title");
  post.contents = r.text("contents");
  post.rpsntImageUrl = r.text("rpsntImageUrl");
  // A local-brand article never takes the banner, whatever the answer holds.
  if (withBanner) post.bannerImageUrl = r.text("bannerImageUrl");
  post.course = r.text("course");
  post.author = r.text("author");
  post.writeDate = r.text("writeDate");
  post.relationPlaces = r.list("relationPlaces", RelationPlace.fromMap);
  r.ignore("subTitle", "text");
  r.ignore("companionType", "int");
  r.ignore("score", "int");
  return post;
}

export class Post implements Item {
  id?: string;
  placeId?: string;
  title?: string;
  /** The body as HTML, shown when the article has no content blocks. */
  contents?: string;
  rpsntImageUrl?: string;
  bannerImageUrl?: string;
  /** The recommended route as text. */
  course?: string;
  author?: string;
  /** The screens show its first ten characters. */
  writeDate?: string;
  relationPlaces: RelationPlace[] = [];
  /** No key fills it; the target type of an article is `getGubun`. */
  gubun?: Gubun;

  static fromMap(r: Reader): Post {
    return readPost(new Post(), r, true);
  }

  getGubun(): Gubun {
    return Gubun.POST;
  }

  getWriter(): string {
    return this.author ? this.author : defaultCreator();
  }
}

export class LocalBrandPost extends Post {
  static override fromMap(r: Reader): LocalBrandPost {
    return readPost(new LocalBrandPost(), r, false);
  }

  override getGubun(): Gubun {
    return Gubun.LOCAL_POST;
  }

  /** Interviews are the app's own writing, whoever is named as author. */
  override getWriter(): string {
    return defaultCreator();
  }
}
