/*
 * Draws what a post shows below its body: tags, course, interviewee, other posts, courses that
 * include the place, and nearby stores. The tab and the tag sheet each read `detail` and
 * `sections` from the page state and pass them down as props. The data decides whether a section
 * vanishes, keeps a greyed heading or shows an empty text, while taps are handed to `sections`, so
 * nothing here navigates by itself. The picture rows each watch their own nearness and hold back
 * their cards' pictures until the row comes near.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useRef } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import { SearchType } from "../../model/enums/search";
import type { NearLocalBrandPlace } from "../../model/places/nearPlace";
import type { PostDetail } from "../../model/posts/postDetail";
import { BColors } from "../../ui/colors";
import { UserText } from "../../ui/UserText";
import { useNear } from "../../ui/useNear";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl, getCdnUrl } from "../../utils/cdn";
import styles from "./article.module.css";
import type { ArticleSections } from "./articleSections";
import { sectionPresence } from "./articleSections";
import { PostBody } from "./PostBody";
import { postIconPath } from "./postIcons";
import type { PostPageState } from "./postPageState";

/**
 * Serves as the card's width and as both sides of its picture, so the picture stays square and the
 * texts under it keep to the same width.
 */
const CARD = 135;

/**
 * Drawn as the last child inside a section, after that section's early `null` return, so a hidden
 * section leaves no stray line behind.
 */
const Separator = () => <div className={styles["article-separator"]} />;

/**
 * Leaving `more` out removes the button altogether, which is how a greyed row loses it; `greyed`
 * by itself changes only the colour and the data attribute.
 */
export function Title({ text, greyed = false, more }: { text: string; greyed?: boolean; more?: () => void }) {
  return (
    <div className={styles["article-title-row"]}>
      <h3
        className={styles["article-section-title"]}
        data-greyed={greyed}
        style={{ color: greyed ? BColors.txt_medium_gray : BColors.black }}
      >
        {text}
      </h3>
      {more && (
        <button type="button" className={styles["article-more"]} data-testid="article-more" onClick={more}>
          {tr("more_contents")}
        </button>
      )}
    </div>
  );
}

export function Card({
  image,
  onTap,
  children,
  testId,
  held,
}: {
  image?: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  /**
   * Given by a row that watches its own nearness: while true only the placeholder, the picture
   * not yet asked for; then asked for at once. Without it the browser's lazy loading decides.
   */
  held?: boolean;
}) {
  // `held` has three states, spread over two flags. Left out: held false, windowed false. True:
  // both true. False: held false, windowed true. So passing false is not the same as leaving it
  // out, and the two comparisons below can't be merged into one.
  return (
    <button
      type="button"
      className={styles["article-card"]}
      data-testid={testId}
      onClick={onTap}
      style={{ width: CARD }}
    >
      <NetworkImageWidget
        url={getCdnUrl(image, 300)}
        width={CARD}
        height={CARD}
        fit="cover"
        isLoadingPlaceholder
        held={held === true}
        windowed={held !== undefined}
      />
      {children}
    </button>
  );
}

/**
 * Whether a row of cards has come near the view. The browser's own lazy loading asks for the
 * row's pictures inside the scroll frame that first paints the page's end, and the two together
 * make one long frame; released here, they are asked for in a task of their own.
 */
function useRowNear(): [RefObject<HTMLElement | null>, boolean] {
  // The caller has to put this ref on the row's outer element, since that element is what gets
  // watched; without it the row has nothing to report and its cards stay held.
  const row = useRef<HTMLElement | null>(null);
  // Once near, the row stays near and the watch ends, so scrolling away does not take the pictures
  // back.
  return [row, useNear(row, true, true)];
}

export function TagSection({ detail, sections }: { detail: PostDetail; sections: ArticleSections }) {
  // One call answers for the whole section and for its two rows. The keyword row and the place row
  // appear independently, so either can stand alone under the heading. A keyword without a title
  // still draws as a bare "#", and a place without a category draws its chip without an icon.
  const shown = sectionPresence(detail, Globals.isLanguageEnglish());
  if (!shown.tags) return null;
  return (
    <section className={styles["article-section"]} data-testid="section-tags">
      <Title text={tr("traveling_site_tag")} />
      {shown.keywordRow && (
        <div className={styles["article-row"]} data-testid="tag-keywords">
          {detail.keywords.map((keyword, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat and never move
              key={i}
              type="button"
              className={styles["article-keyword"]}
              onClick={() => sections.openHashtag(keyword.title, keyword.keywordId)}
            >
              #{keyword.title ?? ""}
            </button>
          ))}
        </div>
      )}
      {shown.chipRow && (
        <div className={styles["article-row"]} data-testid="tag-places">
          {detail.postDesc.relationPlaces.map((place, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tagged places may repeat and never move
              key={i}
              type="button"
              className={styles["article-chip"]}
              data-place-id={place.id}
              onClick={() => void sections.moveToDetail(place.id, SearchType.PLACE)}
            >
              {place.largeCategoryCd && (
                <img src={postIconPath(place.largeCategoryCd.icon)} alt="" height={16} />
              )}
              <span>{place.placeNm ?? ""}</span>
            </button>
          ))}
        </div>
      )}
      <Separator />
    </section>
  );
}

export function CourseSection({ detail }: { detail: PostDetail }) {
  // An empty string counts as no course, so the heading and the separator go with it.
  const course = detail.postDesc.course;
  if (!course) return null;
  return (
    <section className={styles["article-section"]} data-testid="section-course">
      <Title text={tr("recommend_course")} />
      <div className={styles["article-course"]}>
        <img className={styles["article-dark-icon"]} src={assetPath("ic_post_location")} alt="" height={16} />
        <span>{course}</span>
      </div>
      <Separator />
    </section>
  );
}

export function IntervieweeSection({ detail, sections }: { detail: PostDetail; sections: ArticleSections }) {
  // Just the first interviewee is drawn, however many the post holds; an empty list gives
  // undefined here and hides the section.
  const person = detail.intervieweeDescs[0];
  if (!person) return null;
  // The place id gates both the badges and the button. Someone with `isEvent` true but no place id
  // gets neither, as there would be no store to open.
  const store = !!person.placeId;
  // The key type is narrowed to the two texts used below, so a mistyped key fails at compile time.
  // Both badges can show side by side, and a flag that is undefined shows none.
  const badge = (key: "event_in_progress" | "coupon_is_being_issued") => (
    <div className={styles["article-badge"]} data-testid="interviewee-badge">
      <img src={assetPath("ic_speaker")} alt="" height={14} />
      <span>{tr(key)}</span>
    </div>
  );
  // The photo passes no `held`, so it does not wait for a row's nearness as the cards do. Missing
  // names and texts fall back to empty strings and keep their elements in the layout.
  return (
    <section className={styles["article-section"]} data-testid="section-interviewee">
      <Title text={tr("interviewee")} />
      <div className={styles["article-interviewee"]}>
        <div className={styles["article-interviewee-photo"]}>
          <NetworkImageWidget
            url={getCdnRawUrl(person.intervieweeImageUrl)}
            fit="cover"
            isLoadingPlaceholder
          />
        </div>
        <div className={styles["article-interviewee-names"]}>
          <b>{person.intervieweeCorp ?? ""}</b>
          <span>{person.korNm ?? ""}</span>
          <span>{person.intervieweeJob ?? ""}</span>
        </div>
        <p className={styles["article-interviewee-desc"]}>{person.intervieweeDesc ?? ""}</p>
        <div className={styles["article-interviewee-bottom"]}>
          <div className={styles["article-badges"]}>
            {store && person.isEvent === true && badge("event_in_progress")}
            {store && person.isCoupon === true && badge("coupon_is_being_issued")}
          </div>
          {store && (
            <button
              type="button"
              className={styles["article-outlined"]}
              data-testid="interviewee-place"
              onClick={() => sections.openStore(person.placeId)}
            >
              {tr("place_detail")}
            </button>
          )}
        </div>
      </div>
    </section>
  );
}

/** A titled row of picture cards; greyed, without a more button and cards, when `list` is off. */
function TitledCards<T extends { rpsntImageUrl?: string; title?: string }>(props: {
  testId: string;
  title: string;
  /**
   * Decided by the caller and not derived from `items`, so each section can keep its own rule for
   * when cards show.
   */
  list: boolean;
  /**
   * Reaches the heading only while `list` is on.
   */
  onMore: () => void;
  items: readonly T[];
  cardTestId: string;
  /**
   * Receives the whole item, because the type parameter promises no more than a picture and a
   * title; the caller, who knows the real type, picks the id.
   */
  onOpen: (item: T) => void;
}) {
  // Called before `list` is looked at, and the ref sits on the section and not on the card strip.
  // The hook order therefore stays the same when `list` changes, and there is an element to watch
  // even while only the greyed heading shows.
  const [row, near] = useRowNear();
  return (
    <section ref={row} className={styles["article-section"]} data-testid={props.testId}>
      <Title text={props.title} greyed={!props.list} more={props.list ? props.onMore : undefined} />
      {props.list && (
        <div className={styles["article-cards"]}>
          {props.items.map((item, i) => (
            <Card
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order, never moved
              key={i}
              testId={props.cardTestId}
              image={item.rpsntImageUrl}
              held={!near}
              onTap={() => props.onOpen(item)}
            >
              <span className={styles["article-card-title"]}>
                <UserText text={item.title} />
              </span>
            </Card>
          ))}
        </div>
      )}
    </section>
  );
}

function OtherPostSection({ detail, sections }: { detail: PostDetail; sections: ArticleSections }) {
  // Any `otherPosts` value other than "list" leaves a greyed heading without cards. Just that one
  // field of the answer is used here, and the language argument is a fixed false, unlike in the
  // tag section.
  return (
    <TitledCards
      testId="section-other-posts"
      title={sections.otherPostTitle()}
      list={sectionPresence(detail, false).otherPosts === "list"}
      onMore={() => sections.runMoreOtherPost()}
      items={detail.posts}
      cardTestId="other-post-card"
      onOpen={(post) => sections.openPost(post.id)}
    />
  );
}

export function IncludingCourseSection({
  detail,
  sections,
}: {
  detail: PostDetail;
  sections: ArticleSections;
}) {
  // With zero courses the section stays in place as a greyed heading; it does not disappear the
  // way the tags or the single course do.
  return (
    <TitledCards
      testId="section-courses"
      title={sections.courseTitle()}
      list={detail.courses.length > 0}
      onMore={() => sections.runMoreIncludingCourse()}
      items={detail.courses}
      cardTestId="course-card"
      onOpen={(course) => sections.openCourse(course.id)}
    />
  );
}

function StoreLabels({ store }: { store: NearLocalBrandPlace }) {
  // Both labels are always drawn and the colour alone tells them apart. A store with `isCoupon`
  // true and `isEvent` undefined shows the coupon text in black and the event text in gray, with
  // `data-on` true and false to match.
  const colour = (on: boolean | undefined) => (on === true ? BColors.black : BColors.txt_medium_gray);
  return (
    <div className={styles["article-store-labels"]}>
      <span
        data-testid="store-coupon"
        data-on={store.isCoupon === true}
        style={{ color: colour(store.isCoupon) }}
      >
        {tr("coupon")}
      </span>
      <span
        data-testid="store-event"
        data-on={store.isEvent === true}
        style={{ color: colour(store.isEvent) }}
      >
        {tr("event")}
      </span>
    </div>
  );
}

export function NearLocalBrandSection({
  detail,
  sections,
  title,
}: {
  detail: PostDetail;
  sections: ArticleSections;
  /**
   * Replaces the default heading, which names the post's place. Only undefined or null falls back
   * to that default; an empty string would be shown as it is.
   */
  title?: string;
}) {
  const stores = detail.nearLocalBrands;
  // Does the same job as in `TitledCards`, which doesn't fit here: these cards also carry an icon,
  // a distance and labels, and an empty list gives a sentence in place of a greyed heading.
  const [row, near] = useRowNear();
  // Tapping a store goes through the same `moveToDetail` as the place chips, but with
  // `LOCAL_PLACE` where they pass `PLACE`. Swapping the two would ask for the wrong kind of
  // detail.
  return (
    <section ref={row} className={styles["article-section"]} data-testid="section-stores">
      <Title text={title ?? tr("near_tour_place_local_brand", { place: detail.placeDesc.placeNm ?? "" })} />
      {stores.length > 0 ? (
        <div className={styles["article-cards"]}>
          {stores.map((store, i) => (
            <Card
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order, never moved
              key={i}
              testId="store-card"
              image={store.rpsntImageUrl}
              held={!near}
              onTap={() => void sections.moveToDetail(store.id, SearchType.LOCAL_PLACE)}
            >
              <span className={styles["article-card-row"]}>
                {store.localBrandCategoryCd && (
                  <img src={postIconPath(store.localBrandCategoryCd.icon)} alt="" height={20} />
                )}
                <span className={styles["article-card-texts"]}>
                  <span className={styles["article-card-title"]}>{store.placeNm ?? ""}</span>
                  <span className={styles["article-card-sub"]}>
                    {tr("distance_text", { distance: store.distance ?? "" })}
                  </span>
                </span>
              </span>
              <span className={styles["article-card-line"]} />
              <StoreLabels store={store} />
            </Card>
          ))}
        </div>
      ) : (
        <p
          className={styles["article-empty"]}
          data-testid="no-near-stores"
          style={{ color: BColors.txt_medium_gray }}
        >
          {tr("no_near_local_brand")}
        </p>
      )}
    </section>
  );
}

/** The article tab: the body, then the sections that lead to related places, posts, courses and stores. */
export const PostTravel = observer(function PostTravel({ state }: { state: PostPageState }) {
  // Read inside the observer, so that MobX can redraw the tab when an observable field of the
  // state is replaced. The sections below are plain components: they redraw when this one does,
  // and don't track changes made inside `detail` themselves.
  const detail = state.detail;
  const sections = state.sections;
  return (
    <div className={styles["article-column"]} data-testid="article-column">
      <PostBody state={state} />
      <TagSection detail={detail} sections={sections} />
      <CourseSection detail={detail} />
      <IntervieweeSection detail={detail} sections={sections} />
      <OtherPostSection detail={detail} sections={sections} />
      <IncludingCourseSection detail={detail} sections={sections} />
      <NearLocalBrandSection detail={detail} sections={sections} />
    </div>
  );
});

/** The tag sheet's column: the article's related sections without the body. */
export const TagSheetSections = observer(function TagSheetSections({ state }: { state: PostPageState }) {
  // Repeats the tab's sections in the same order, so a section added to one column has to be added
  // to the other by hand. Their test ids are the same in both; with the two mounted together, a
  // lookup has to start from the column's own id. Each column mounts its own rows, so nearness in
  // one does not release pictures in the other.
  const detail = state.detail;
  const sections = state.sections;
  return (
    <div className={styles["article-column"]} data-testid="tag-sheet-sections">
      <TagSection detail={detail} sections={sections} />
      <CourseSection detail={detail} />
      <IntervieweeSection detail={detail} sections={sections} />
      <OtherPostSection detail={detail} sections={sections} />
      <IncludingCourseSection detail={detail} sections={sections} />
      <NearLocalBrandSection detail={detail} sections={sections} />
    </div>
  );
});
