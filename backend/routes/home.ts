/*
 * Answers the home feed, the category article lists, the events and the pop-up from the shared
 * state, which it only reads. Most handlers pick the rows of the request's city, then filter, sort
 * and reshape them before localised prepares the answer. Day offsets become dates or "ago" texts
 * only while a request is answered. Fields that serve selection alone, such as the city or the
 * popularity, are stripped on the way out.
 */
import { type Ctx, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { Card, CategoryCard, EventEntry } from "../world";
import { cityOf, languageOf, localised } from "./origin";
import { isoDay, pageWindow, queryInt } from "./values";

// The home feed of today, the category article lists, events and the event pop-up.
// Event dates are offsets from today in the fixtures, so past, running and coming events
// stay that way whatever day the stand-in runs.

const COMPANION_NONE = 5621;

/** Local "yyyy-MM-dd" of today plus `days`. */
export const dayFromToday = (days: number, now = new Date()): string => isoDay(days, now);

/**
 * An offset of 0 becomes today and 1 tomorrow, while a null start or end stays null for an open
 * date. The raw offsets and the city are taken out so that they do not reach the answer.
 */
function simpleEvent(e: EventEntry): Record<string, unknown> {
  const { cityCd: _city, startInDays, endInDays, writtenInDays, ...rest } = e;
  return {
    ...rest,
    eventStartDate: startInDays === null ? null : dayFromToday(startInDays),
    eventEndDate: endInDays === null ? null : dayFromToday(endInDays),
    writeDate: `${dayFromToday(writtenInDays)} 10:00:00`,
  };
}

/**
 * Builds on the list form, so both show the same dates, and then leaves out the category fields.
 */
function eventDetail(e: EventEntry): Record<string, unknown> {
  const { categoryCd: _cd, categoryNm: _nm, categoryNm_en: _nmEn, ...rest } = simpleEvent(e);
  return rest;
}

function cityEvents(state: State, city: string): EventEntry[] {
  return state.get("events").filter((e) => e.cityCd === city);
}

/**
 * 13 days give "1 week ago" and 27 give 3 weeks. Days 28 and 29 would round down to 0 months, so
 * Math.max lifts them to 1; 65 days give 2 months.
 */
function agoText(days: number, en: boolean): string {
  if (days <= 0) return en ? "today" : "오늘";
  if (days < 7) return en ? `${days} day${days > 1 ? "s" : ""} ago` : `${days}일 전`;
  if (days < 28) {
    const weeks = Math.floor(days / 7);
    return en ? `${weeks} week${weeks > 1 ? "s" : ""} ago` : `${weeks}주 전`;
  }
  const months = Math.max(1, Math.floor(days / 30));
  return en ? `${months} month${months > 1 ? "s" : ""} ago` : `${months}개월 전`;
}

/** The bookmark mark of the asking customer, from the live cabinet when there is one. */
function marker(state: State, customerId: string | null): (card: Card) => Card {
  const cabinet = state.get("cabinet");
  return (card) => {
    // Articles are bookmarked by postId and everything else by placeId. The gubun must match as
    // well, so equal ids of different kinds are kept apart.
    const target = card.gubun === "POST" || card.gubun === "LPOST" ? card.postId : card.placeId;
    const isCabinet =
      customerId !== null &&
      customerId !== "" &&
      cabinet.some((c) => c.customerId === customerId && c.gubun === card.gubun && c.targetId === target);
    // Returns a copy, so one customer's mark is never written into the shared card.
    return { ...card, isCabinet };
  };
}

/**
 * Removes the fields used for filtering and sorting, so both must be done before a card comes
 * here.
 */
function cardForm(card: CategoryCard, en: boolean): Card {
  const { cityCd: _c, mainCategoryCd: _m, subCategoryCd: _s, daysAgo, popularity: _p, ...rest } = card;
  return { ...rest, ago: agoText(daysAgo, en) };
}

function categoryCards(ctx: Ctx): CategoryCard[] {
  return ctx.state.get("categoryPosts").filter((c) => c.cityCd === cityOf(ctx));
}

export function registerHome(router: Router): void {
  router.get("home", (ctx) => {
    const feed = ctx.state.get("home")[cityOf(ctx)];
    // A city without a feed gets an empty object, not a failure.
    if (!feed) return ok({});
    const mark = marker(ctx.state, ctx.query.get("customerId"));
    // An event ending today (0) still shows; past ones and those without an end are left out. The
    // "events" route keeps them all.
    const events = cityEvents(ctx.state, cityOf(ctx))
      .filter((e) => e.endInDays !== null && e.endInDays >= 0)
      .map(simpleEvent);
    return ok(
      localised(
        {
          posts: feed.posts.map(mark),
          localBrands: feed.localBrands.map(mark),
          barrierFreePost: feed.barrierFreePost ? mark(feed.barrierFreePost) : null,
          recommendCourses: feed.recommendCourses,
          bestHoneyTips: feed.bestHoneyTips,
          events,
          intervieweeRecommendPosts: feed.intervieweeRecommendPosts.map(mark),
          recommendPosts: feed.recommendPosts,
        },
        ctx,
      ),
    );
  });

  router.get("home/category-articles", (ctx) => {
    const q = ctx.query;
    const main = q.get("mainCategoryCd") ?? "";
    const sub = q.get("subCategoryCd") ?? "";
    // The value is a set of bits, and a card must carry every bit asked for: 5 matches a card with
    // 7, since 7 & 5 is 5, but not one with 4. Both 0 and COMPANION_NONE switch the filter off.
    const companion = queryInt(q, "companionTypeCd", 0);
    const popular = q.get("ordCase") === "popular";
    // The filters have already made a new array, so sorting it leaves the stored order alone.
    // Without "popular" the newest cards come first.
    const matches = categoryCards(ctx)
      .filter((c) => main === "" || c.mainCategoryCd === main)
      .filter((c) => sub === "" || c.subCategoryCd === sub)
      .filter(
        (c) => companion === 0 || companion === COMPANION_NONE || (c.companionType & companion) === companion,
      )
      .sort((a, b) => (popular ? b.popularity - a.popularity : a.daysAgo - b.daysAgo));
    const en = languageOf(ctx) === "en";
    const mark = marker(ctx.state, q.get("customerId"));
    // Only the rows of the asked page are shaped and marked, while totalCount still counts all
    // matches.
    const page = pageWindow(matches, q).rows.map((c) => mark(cardForm(c, en)));
    return ok(localised({ posts: page, totalCount: matches.length }, ctx));
  });

  router.get("home/category-best-posts", (ctx) => {
    const main = ctx.query.get("mainCategoryCd") ?? "";
    const en = languageOf(ctx) === "en";
    // A missing category matches only cards whose code is empty, unlike the article list, where it
    // means every category. No bookmark marks are added here.
    const best = categoryCards(ctx)
      .filter((c) => c.mainCategoryCd === main)
      .sort((a, b) => b.popularity - a.popularity)
      .slice(0, 5)
      .map((c) => cardForm(c, en));
    return ok(localised(best, ctx));
  });

  router.get("events", (ctx) => ok(localised(cityEvents(ctx.state, cityOf(ctx)).map(simpleEvent), ctx)));

  router.get("events/:id", (ctx) => {
    // Searched by id alone, so an event of another city is found too.
    const event = ctx.state.get("events").find((e) => e.eventId === ctx.params.id);
    return ok(event ? localised(eventDetail(event), ctx) : null);
  });

  router.get("popup", (ctx) => {
    const entries = ctx.state.get("popup")[cityOf(ctx)] ?? [];
    return ok(localised(entries, ctx));
  });
}
