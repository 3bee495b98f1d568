/*
 * Fills a record from an answer through the strict reader: a missing or null key leaves its field
 * undefined, and a value of the wrong JSON type throws, so the caller never receives a half-filled
 * person.
 */
import type { Reader } from "../reader";

/** A person interviewed for an article, with the shop or company they stand for. */
export class Interviewee {
  id?: string;
  korNm?: string;
  intervieweeDesc?: string;
  intervieweeCorp?: string;
  intervieweeJob?: string;
  intervieweeImageUrl?: string;
  isEvent?: boolean;
  isCoupon?: boolean;
  placeId?: string;
  postId?: string;

  static fromMap(r: Reader): Interviewee {
    const person = new Interviewee();
    person.id = r.text("intervieweeId");
    person.korNm = r.text("korNm");
    person.intervieweeDesc = r.text("intervieweeDesc");
    person.intervieweeCorp = r.text("intervieweeCorp");
    person.intervieweeJob = r.text("intervieweeJob");
    person.intervieweeImageUrl = r.text("intervieweeImageUrl");
    person.isEvent = r.bool("isEvent");
    person.isCoupon = r.bool("isCoupon");
    person.placeId = r.text("placeId");
    person.postId = r.text("postId");
    // Not stored, yet an engNm that is not text still fails the parse.
    r.ignore("engNm", "text");
    return person;
  }
}
