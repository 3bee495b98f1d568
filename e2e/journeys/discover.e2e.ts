/*
 * Walks a guest through the home feed, posts, places, the search, an event and a local brand, all
 * in one page shared by the tests. Each test starts from the home tab of the shell, which does not
 * choose a page of the feed; tests that need "Today" pick it through `today()`, the others tap a
 * category. Labels of the app come from the translation table by key, while titles and tips are
 * written out as the demo data has them. Most steps wait for a layer, a selected tab or a text
 * before the next tap, because `back()` and taps do not wait for the screen they lead to.
 */
import { describe, expect, it } from "vitest";
import { useJourney } from "./journey";

// A guest who chose "Explore" browses the island: the home feed and a category, a post and its
// tabs, a place with its tips, the search and its results, the region picker, an event.

describe("journey: a guest discovers Lumo", () => {
  const j = useJourney({ locale: "ko-KR", entry: "guest" });
  const page = () => j.page;
  /** The home feed's first page, "Today". */
  const today = async () => {
    // A plain name matches any part of a label, so `exact` keeps out longer labels that contain
    // this word.
    await page()
      .getByRole("tab", { name: j.text("today"), exact: true })
      .tap();
    // The tab can be tapped before its feed is drawn; this heading shows that the page's content
    // is there.
    await page()
      .getByRole("heading", { name: j.text("local_brand"), exact: true })
      .first()
      .waitFor();
  };

  it("a category of the home feed leads to a post, read through its three tabs", async () => {
    const t = j.text;
    const post = await j.openCategoryPost("오름", "은빛 억새 사이로, 새별오름");
    // Looked up only when used: after the way back it checks that the feed still shows the same
    // category.
    const grid = page().getByRole("region", { name: "오름" });
    await post.getByRole("heading", { level: 1, name: "은빛 억새 사이로, 새별오름" }).waitFor();
    const tabs = post.getByRole("tablist").first().getByRole("tab");
    // Reads the labels once without retrying, which the wait for the post's heading above makes
    // possible. Both the number of tabs and their order must match.
    expect(await tabs.allTextContents()).toEqual([
      t("travel_writing"),
      t("honey_tip"),
      t("facility_security"),
    ]);

    await post.getByRole("tab", { name: t("honey_tip") }).tap();
    await post.getByRole("tab", { name: t("honey_tip"), selected: true }).waitFor();
    await post.getByText("동쪽 입구는 주말에 붐비니 서쪽 입구 주차장을 이용하세요.").waitFor();

    await post.getByRole("tab", { name: t("facility_security") }).tap();
    await post.getByRole("heading", { name: t("safety_info") }).waitFor();

    await post.getByRole("tab", { name: t("travel_writing") }).tap();
    await post.getByRole("heading", { name: "억새의 계절" }).waitFor();
    await j.back();
    await j.onTop("MainPage");
    await grid.waitFor();
  });

  it("a post read a little way down shows its tag chip, which opens the tag sheet", async () => {
    const post = await j.openCategoryPost("오름", "은빛 억새 사이로, 새별오름");
    // The chip row grows out of the bottom bar as the article scrolls.
    await j.swipe(post.getByTestId("post-scroll"), 0, -200);
    // `tap()` waits until the chip is visible and has stopped moving, which covers its growing.
    await post.getByTestId("post-tags").tap();
    const tags = await j.onTop("PostTagSheet");
    await tags.getByText(j.text("traveling_site_tag")).first().waitFor();
    await j.back();
    // One press of back must close the sheet alone and leave the post beneath it.
    await j.onTop("PostPage");
  });

  it("a traveller's tip on the home feed opens its post on the tips", async () => {
    await today();
    const tip = page().getByTestId("honey-tip-card").filter({ hasText: "바람돌이" }).first();
    await tip.scrollIntoViewIfNeeded();
    await tip.tap();
    const post = await j.onTop("PostPage");
    // No tab is tapped here: coming from a tip, the post must open with its tips already selected.
    await post.getByRole("tab", { name: j.text("honey_tip"), selected: true }).waitFor();
    await post.getByText("동쪽 입구는 주말에 붐비니 서쪽 입구 주차장을 이용하세요.").first().waitFor();
  });

  it("a place of a category: its info, tips by a swipe, a tip opened, its facilities", async () => {
    const t = j.text;
    await page().getByRole("tab", { name: "오름", exact: true }).tap();
    await page().getByRole("region", { name: "오름" }).waitFor();
    // `exact` matters, as the title of a post in this category also contains 새별오름 and would open a
    // post instead of the place.
    await page().getByRole("button", { name: "새별오름", exact: true }).first().tap();
    const place = await j.onTop("PlacePage");
    const tabs = place.getByRole("tablist").first();
    await tabs.getByRole("tab", { name: t("place_info"), selected: true }).waitFor();
    await place
      .getByRole("region", { name: t("place_info") })
      .getByText("가을이면 억새로 은빛이 되는 서쪽의 오름")
      .waitFor();

    // The swipe is centred on the region: with its middle at x 195, the finger goes from 320 to
    // 70, and the tab bar must follow.
    await j.swipe(place.getByRole("region", { name: t("place_info") }), -250, 0);
    await tabs.getByRole("tab", { name: t("honey_tip"), selected: true }).waitFor();
    const tips = place.getByRole("region", { name: t("honey_tip") });
    await tips.getByText("동쪽 입구는 주말에 붐비니 서쪽 입구 주차장을 이용하세요.").waitFor();
    // Searched within the tips region, so a button of the same name elsewhere on the place page is
    // not taken.
    await tips
      .getByRole("button", { name: t("more_contents") })
      .first()
      .tap();
    const detail = await j.onTop("HoneyTipDetailPage");
    await detail.getByText("동쪽 입구는 주말에 붐비니 서쪽 입구 주차장을 이용하세요.").first().waitFor();
    await j.back();
    await j.onTop("PlacePage");

    await tabs.getByRole("tab", { name: t("facility_security") }).tap();
    await tabs.getByRole("tab", { name: t("facility_security"), selected: true }).waitFor();
    await place
      .getByRole("region", { name: t("facility_security") })
      .getByRole("heading", { name: t("safety_info") })
      .waitFor();
  });

  it("a search: a word's suggestion opens the post results, the region picker, courses by place", async () => {
    await page()
      .getByRole("button", { name: j.text("search"), exact: true })
      .first()
      .tap();
    const search = await j.onTop("SearchPage");
    const box = search.getByRole("textbox");
    await box.tap();
    await box.fill("새별");
    const suggestion = search
      .getByTestId("search-suggestion")
      .filter({ hasText: "은빛 억새 사이로, 새별오름" });
    await suggestion.tap();
    const results = await j.onTop("SearchPostResultPage");
    await results.getByText("은빛 억새 사이로, 새별오름").first().waitFor();
    // Goes back by the first button of the page's header instead of the back key used elsewhere.
    await results.locator("header button").first().tap();
    await j.onTop("SearchPage");

    // `search` still works after the visit to the results, since the locator finds the layer again
    // on each use.
    await search.getByTestId("search-area").tap();
    const picker = page().getByTestId("region-picker");
    await picker.waitFor();
    await picker.getByTestId("region-complete").tap();
    // Waits until the picker has left the document, so it cannot catch the tap on the tab below.
    await picker.waitFor({ state: "detached" });

    // Courses are searched by the places they pass: a popular word becomes a chip.
    await search.getByRole("tab", { name: j.text("course_channel") }).tap();
    const courses = search.getByRole("tabpanel", { name: j.text("course_channel") });
    await courses.getByRole("button", { name: "2 새별오름" }).tap();
    // The button that removes the word exists once it has become a chip; searching earlier could
    // leave the place out.
    await courses.getByRole("button", { name: "새별오름 빼기" }).waitFor();
    // Scoped to the courses panel, because the button that opened the search from the home feed
    // has the same name.
    await courses.getByRole("button", { name: j.text("search"), exact: true }).tap();
    const found = await j.onTop("SearchCourseResultPage");
    await found.getByText("서쪽 오름과 바다 하루").first().waitFor();
  });

  it("an event of the home feed opens its page", async () => {
    await today();
    // Anchored at the start only, so the card may carry more text after the event's name.
    const event = page().getByRole("button", { name: /^루모 억새 축제/ });
    await event.scrollIntoViewIfNeeded();
    await event.tap();
    const screen = await j.onTop("EventDetailPage");
    // The level 1 heading is the general title of the page; the event's own name is a separate
    // heading, checked next.
    await screen.getByRole("heading", { level: 1, name: j.text("event") }).waitFor();
    await screen.getByRole("heading", { name: "억새 축제" }).waitFor();
  });

  it("a local brand of the home feed: its story, its tabs and its store", async () => {
    const t = j.text;
    await today();
    await page().getByRole("button", { name: "바람을 닮은 카페를 만든 사람" }).tap();
    const story = await j.onTop("LocalBrandPostPage");
    await story.getByRole("heading", { level: 1, name: "바람을 닮은 카페를 만든 사람" }).waitFor();
    await story.getByRole("heading", { name: "카페 바람결의 근처 관광지" }).waitFor();
    await story.getByRole("tab", { name: t("honey_tip") }).tap();
    await story.getByRole("tab", { name: t("honey_tip"), selected: true }).waitFor();
    // Returns to the story's first tab before looking for the store button, having left it for the
    // tips.
    await story.getByRole("tab", { name: t("travel_writing") }).tap();
    // Matches the end of the label, whatever stands before it.
    await story.getByRole("button", { name: /상점 상세$/ }).tap();
    const store = await j.onTop("LocalBrandPlacePage");
    await store.getByText("카페 바람결").first().waitFor();
  });
});
