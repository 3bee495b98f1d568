/*
 * Fits a store's story into the shared PostFrame by handing it section renderers through
 * ArticleSlotsContext. The page creates one LocalBrandPostPageState and then one slots object that
 * closes over it, and both last as long as the page is mounted. The sections read the story when
 * they render, not when the slots are built. The article and the tag sheet draw the same
 * StorySections, so a change to that list shows in both.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { SearchType } from "../../model/enums/search";
import {
  Card,
  CourseSection,
  IncludingCourseSection,
  IntervieweeSection,
  NearLocalBrandSection,
  TagSection,
  Title,
} from "./ArticleTab";
import styles from "./article.module.css";
import { type ArticleSlots, ArticleSlotsContext } from "./articleSlots";
import { type LocalBrandPostPageArgs, LocalBrandPostPageState } from "./localBrand/localBrandPostPageState";
import { isSet, storeButtonIcon, storeDistrictIcon } from "./localBrand/localBrandRules";
import { ContentBlock, HtmlBody } from "./PostBody";
import { PostFrame } from "./PostPage";
import { lineAfterParagraph, prepareBlocks } from "./postBody";
import postPageStyles from "./postPage.module.css";
import "../../ui/serif";

export type { LocalBrandPostPageArgs } from "./localBrand/localBrandPostPageState";

type Props = { state: LocalBrandPostPageState };

/** The right half of the place row: the store's category and kind, and the way to its page. */
const StoreHalf = observer(function StoreHalf({ state }: Props) {
  // Only the first category's large name is shown; an empty categories list gives an empty text
  // through the optional access, but categories itself must be an array.
  const store = state.story.place;
  return (
    <button
      type="button"
      className={postPageStyles["post-place-button"]}
      data-testid="story-store-row"
      onClick={() => state.openStorePage()}
    >
      <span>{store.categories[0]?.largeCategory ?? ""}</span>
      <span className={postPageStyles["post-place-name"]}>{store.categoryNm ?? ""}</span>
      <img src={assetPath("ic_place_store_button")} alt={tr("btn_shop_detail")} height={18} />
    </button>
  );
});

/** The store-detail button, when the interviewee leads to no store of their own. */
const StoreButtonSection = observer(function StoreButtonSection({ state }: Props) {
  // The decision is left to the state. It is read inside the observer, so a change in an
  // observable behind it redraws this section and not the whole page.
  if (!state.showsStoreButton) return null;
  return (
    <section className={styles["article-section"]} data-testid="section-store-button">
      <button
        type="button"
        data-testid="store-detail-button"
        aria-label={tr("btn_shop_detail")}
        onClick={() => state.openStorePage()}
        style={{ border: "none", background: "transparent", padding: 0, width: "100%" }}
      >
        <img src={assetPath(storeButtonIcon(Globals.isLanguageKorean()))} alt="" height={60} />
      </button>
    </section>
  );
});

/** The interviewee's box, only when the interviewee has a store to lead to. */
const StoryInterviewee = observer(function StoryInterviewee({ state }: Props) {
  // The test looks at the interviewee's placeId alone: an interviewee with other details but no
  // placeId gets no box.
  if (!isSet(state.story.intervieweeDesc.placeId)) return null;
  return <IntervieweeSection detail={state.detail} sections={state.sections} />;
});

/** Tourist places near the store. */
const NearPlacesSection = observer(function NearPlacesSection({ state }: Props) {
  const { nearPlaces, place } = state.story;
  // An empty list still draws the section, with a greyed title and no cards, unlike the store
  // button and the interviewee box, which vanish completely.
  const list = nearPlaces.length > 0;
  return (
    <section className={styles["article-section"]} data-testid="section-near-places">
      <Title text={tr("near_tour_place", { place: place.placeNm ?? "" })} greyed={!list} />
      {list && (
        <div className={styles["article-cards"]}>
          {nearPlaces.map((near, i) => (
            <Card
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order, never moved
              key={i}
              testId="near-place-card"
              image={near.rpsntImageUrl}
              onTap={() => void state.sections.moveToDetail(near.id, SearchType.PLACE)}
            >
              <span className={styles["article-card-row"]}>
                {near.categoryCd && <img src={assetPath(near.categoryCd.circleIcon)} alt="" height={20} />}
                <span className={styles["article-card-texts"]}>
                  <span className={styles["article-card-title"]}>{near.placeNm ?? ""}</span>
                  <span className={styles["article-card-sub"]}>
                    {tr("distance_text", { distance: near.distance ?? "" })}
                  </span>
                </span>
              </span>
            </Card>
          ))}
        </div>
      )}
    </section>
  );
});

/**
 * Only the title is made here, from the store's name and category, with empty text for a missing
 * one. The cards are left to NearLocalBrandSection, which gets the detail and the sections.
 */
const StoryStores = observer(function StoryStores({ state }: Props) {
  const store = state.story.place;
  return (
    <NearLocalBrandSection
      detail={state.detail}
      sections={state.sections}
      title={tr("near_tour_place_local_brand_except_place", {
        place: store.placeNm ?? "",
        category: store.categoryNm ?? "",
      })}
    />
  );
});

/** The story's blocks: headings as one plain line, no staff demo; the HTML body without blocks. */
const StoryBody = observer(function StoryBody({ state }: Props) {
  const { postContents: blocks, postDesc } = state.story;
  // Blocks win when there are any; postDesc.contents is used only for an empty list, and a missing
  // body becomes an empty string.
  if (blocks.length === 0) return <HtmlBody html={postDesc.contents ?? ""} />;
  const korean = Globals.isLanguageKorean();
  // Worked out once for the whole list, since a block cannot tell alone whether it holds the first
  // image or which paragraph it is. firstImage and paragraphNo refer to positions in blocks, so
  // the map below must run over that same array; filtering or sorting it first would put the lines
  // and the first-image mark on the wrong blocks. A block without a paragraph number counts as 0.
  const prepared = prepareBlocks(blocks);
  return (
    <div className={styles["article-blocks"]} data-testid="article-blocks">
      {blocks.map((block, index) => (
        <ContentBlock
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order, never moved
          key={index}
          block={block}
          korean={korean}
          first={index === prepared.firstImage}
          lineAfter={lineAfterParagraph(prepared.paragraphNo[index] ?? 0, prepared.paragraphs)}
          wordsHeading={false}
        />
      ))}
    </div>
  );
});

/** The sections under the story, in the story's order; the tag sheet shows them without the body. */
const StorySections = observer(function StorySections({ state }: Props) {
  // Sections that know only the general post take detail, while those that need the store or the
  // story take the whole state.
  const detail = state.detail;
  return (
    <>
      <TagSection detail={detail} sections={state.sections} />
      <CourseSection detail={detail} />
      <StoryInterviewee state={state} />
      <StoreButtonSection state={state} />
      <NearPlacesSection state={state} />
      <IncludingCourseSection detail={detail} sections={state.sections} />
      <StoryStores state={state} />
    </>
  );
});

/**
 * The entries are functions, not finished elements, so each call reads the state afresh. The
 * object itself can then stay the same while the story behind it changes.
 */
function storySlots(state: LocalBrandPostPageState): ArticleSlots {
  return {
    // Looks up the place at the moment of the call, so an icon asked for later follows the story's
    // current store.
    districtIcon: () => storeDistrictIcon(state.story.place),
    placeInfo: () => <StoreHalf state={state} />,
    article: () => (
      <div className={styles["article-column"]} data-testid="article-column">
        <StoryBody state={state} />
        <StorySections state={state} />
      </div>
    ),
    // Leaves out StoryBody, the one difference from article apart from the test id.
    tagSections: () => (
      <div className={styles["article-column"]} data-testid="tag-sheet-sections">
        <StorySections state={state} />
      </div>
    ),
    wrapOffices: true,
  };
}

/** A local-brand interview story: the post frame over the story's store and its own reading chain. */
export function LocalBrandPostPage(args: LocalBrandPostPageArgs) {
  // The args count only on the first render; new ones given to a mounted page do not rebuild the
  // state.
  const [state] = useState(() => new LocalBrandPostPageState(args));
  // Must come after the state it closes over. Keeping one object also keeps the context value
  // identical between renders, so a redraw of this page does not by itself redraw the context's
  // readers.
  const [slots] = useState(() => storySlots(state));
  return (
    <ArticleSlotsContext.Provider value={slots}>
      <PostFrame state={state} screen="LocalBrandPostPage" chain="localBrandPostRouteList" />
    </ArticleSlotsContext.Provider>
  );
}

/**
 * The args are captured when the route is made, and a state is built from them when the page
 * mounts, so opening the route again starts with a new state.
 */
export function localBrandPostPageRoute(args: LocalBrandPostPageArgs): RouteSpec {
  return { name: "LocalBrandPostPage", render: () => <LocalBrandPostPage {...args} /> };
}
