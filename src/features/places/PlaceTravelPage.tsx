/*
 * Draws the info tab of a place from a detail object that the caller has already loaded; it
 * requests no place data itself. Texts, tags and card strips are read straight from that object,
 * and taps leave through RoleManager, NavigationService or the share sheet. Likes and bookmarks
 * take another path: they live in the PlaceMarks object handed in by the caller, and the bottom
 * bar observes it, so a toggle shows up there without a new detail object.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { mainPageRoute } from "../../app/mainRoute";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr, type WordKey } from "../../i18n";
import { SearchPostMode, ShareType } from "../../model/enums";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { nameWithVisible } from "../../ui/accessibleName";
import { BColors } from "../../ui/colors";
import { ShareBottomSheet } from "../../ui/share/ShareBottomSheet";
import { showToast } from "../../ui/toast";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl, getCdnUrl } from "../../utils/cdn";
import styles from "./place.module.css";
import { tabMinHeight } from "./placeGlobals";
import type { PlaceMarks } from "./placePageState";
import { showsTagBlock } from "./placeRules";

/**
 * The place arrives in two forms. placeId is the required id used for the post and course
 * searches, while detail.placeDesc carries its own optional id, which the share button uses.
 */
export interface PlaceTravelPageProps {
  placeId: string;
  detail: PlaceDetailResponseDto;
  /**
   * Owned by the caller: PlacePage passes the marks of its page state. This tab calls the toggles
   * and reads the result, and keeps no copy of its own.
   */
  marks: PlaceMarks;
}

/**
 * Width of a card and side of its square picture, in CSS pixels. Card uses it for the button, the
 * picture box and the image widget, so the three stay equal.
 */
const CARD = 130;

/**
 * Without `more` there is no button at all, which is how an empty section hides its link. `dim`
 * greys the heading but keeps it in place, so an empty posts or courses section still has its
 * title.
 */
function Title({ text, dim, more }: { text: string; dim?: boolean; more?: () => void }) {
  return (
    <div className={styles["place-section-title"]}>
      <h2 style={{ color: dim ? BColors.tertiary_text : BColors.default_text }}>{text}</h2>
      {more && (
        <button type="button" className={styles["place-more"]} onClick={more}>
          {tr("more_contents")}
        </button>
      )}
    </div>
  );
}

/**
 * The whole card is one button with the children below the picture, so the children should hold no
 * buttons or links of their own: nested interactive elements are invalid HTML. Several cards of a
 * strip share one testId, which names the kind of card and not a single one.
 */
function Card({
  image,
  onClick,
  children,
  testId,
}: {
  image?: string;
  onClick: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles["place-card"]}
      data-testid={testId}
      onClick={onClick}
      style={{ width: CARD }}
    >
      <div className={styles["place-card-image"]} style={{ width: CARD, height: CARD }}>
        <NetworkImageWidget url={getCdnUrl(image, 300)} width={CARD} height={CARD} fit="cover" />
      </div>
      {children}
    </button>
  );
}

function CardTitle({ text }: { text?: string }) {
  return <span className={styles["place-card-title"]}>{text ?? ""}</span>;
}

/**
 * An observer of its own, because the page above passes marks on without reading into it. A
 * changed like or bookmark then needs to redraw this bar and not the card strips.
 */
const BottomBar = observer(function BottomBar({
  detail,
  marks,
}: {
  detail: PlaceDetailResponseDto;
  marks: PlaceMarks;
}) {
  // Taken during render so that the observer notices a change. Picture, colour and number of a
  // slot come from this same object, which keeps the heart and its count in step.
  const mark = marks.mark;
  const place = detail.placeDesc;
  // An unset flag counts as off and an unset number shows as 0. With isFavorite true and likeCount
  // 5 the result is a 5 in the accent colour; with both undefined it is a 0 in the tertiary
  // colour.
  const count = (on: boolean | undefined, value: number | undefined) => (
    <span style={{ color: on ? BColors.accent_text : BColors.tertiary_text }}>{value ?? 0}</span>
  );
  // `shown` is the number visible in the slot. Because aria-label hides the contents from screen
  // readers, the number has to be joined into the name by nameWithVisible. Like and bookmark pass
  // it, using the same ?? 0 fallback as count, so the spoken and the drawn number agree; the other
  // slots have no number and leave it out.
  const slot = (label: WordKey, testId: string, onClick: () => void, body: ReactNode, shown?: number) => (
    <button
      type="button"
      className={styles["place-bar-slot"]}
      data-testid={testId}
      aria-label={nameWithVisible(shown, tr(label))}
      onClick={onClick}
    >
      {body}
    </button>
  );
  // Home hands a new main route to replaceAll rather than pushing it on top of the place. The like
  // and bookmark handlers don't wait for their toggles; what the bar shows comes from marks when
  // it next redraws. Sharing fills a missing id, picture or title with an empty string and uses a
  // fixed translated nickname. The coupon slot opens nothing and only shows the "ready_service"
  // toast.
  return (
    <nav className={styles["place-bottom-bar"]} data-testid="place-bottom-bar">
      {slot(
        "home",
        "bar-home",
        () => void NavigationService.replaceAll(mainPageRoute()),
        <img src={assetPath("ic_bar_home")} alt="" width={24} height={24} />,
      )}
      {slot(
        "like",
        "bar-like",
        () => void marks.toggleLike(),
        <>
          <img
            src={assetPath(mark.isFavorite ? "ic_heart_checked" : "ic_heart_normal_new")}
            alt=""
            width={24}
            height={24}
          />
          {count(mark.isFavorite, mark.likeCount)}
        </>,
        mark.likeCount ?? 0,
      )}
      {slot(
        "cabinet",
        "bar-bookmark",
        () => void marks.toggleBookmark(),
        <>
          <img
            src={assetPath(mark.isCabinet ? "ic_bookmark_checked" : "ic_bookmark_normal_grey")}
            alt=""
            width={24}
            height={24}
          />
          {count(mark.isCabinet, mark.cabinetCnt)}
        </>,
        mark.cabinetCnt ?? 0,
      )}
      {slot(
        "place_share",
        "bar-share",
        () =>
          ShareBottomSheet.open({
            type: ShareType.PLACE,
            id: place.id ?? "",
            imageUrl: place.rpsntImageUrl ?? "",
            title: place.placeNm ?? "",
            nickname: tr("default_creator"),
          }),
        <img src={assetPath("ic_share")} alt="" width={24} height={24} />,
      )}
      {slot(
        "coupon",
        "bar-coupon",
        () => void showToast(tr("ready_service")),
        <img src={assetPath("ic_coupon_disable")} alt="" width={24} height={24} />,
      )}
    </nav>
  );
});

/** The info page: picture, texts, tags, posts, courses and shops nearby, and the bottom bar. */
export const PlaceTravelPage = observer(function PlaceTravelPage({
  placeId,
  detail,
  marks,
}: PlaceTravelPageProps) {
  const place = detail.placeDesc;
  // The name is put into the translated headings and the title of the post search. When it is
  // missing they get an empty string, so the sentence is still built, just without a name.
  const name = place.placeNm ?? "";
  // These four must be arrays. The code below reads length or calls map on them without a check,
  // so an empty list is fine while undefined would throw during render.
  const { posts, courses, nearLocalBrands, keywords } = detail;
  // Empty parts behave differently. Posts and courses keep a dimmed heading and lose their strip
  // and "more" button, shops show a text in place of the strip, and the tag block is dropped whole
  // when showsTagBlock says no. Cards are keyed by id, or by position when there is none, and a
  // card without an id ignores taps because of the `id &&` guard. The minimum height is worked out
  // from window.innerHeight at render time, so a resize alone doesn't update it. BottomBar sits
  // outside the scrolling box and so doesn't scroll with the content.
  return (
    <div className={styles["place-tab-column"]}>
      <div className={styles["place-tab-scroll"]} data-testid="place-info-scroll">
        <div style={{ minHeight: tabMinHeight(window.innerHeight) }}>
          {place.rpsntImageUrl ? (
            <div className={styles["place-picture"]} data-testid="place-picture">
              <NetworkImageWidget url={getCdnRawUrl(place.rpsntImageUrl)} fit="cover" />
            </div>
          ) : null}
          <p
            className={styles["place-outline"]}
            data-testid="place-outline"
            style={{ background: BColors.bg_gray }}
          >
            {place.placeOutline ?? ""}
          </p>
          <p className={styles["place-desc"]} data-testid="place-desc">
            {place.placeDesc ?? ""}
          </p>
          {showsTagBlock(Globals.isLanguageEnglish(), keywords) && (
            <section data-testid="place-tags" className={styles["place-block"]}>
              <Title text={tr("traveling_site_tag")} />
              <div className={styles["place-strip"]}>
                {keywords.map((keyword) => (
                  <button
                    key={keyword.keywordId ?? keyword.title}
                    type="button"
                    className={styles["place-tag"]}
                    style={{ color: BColors.colorPrimary }}
                    onClick={() =>
                      void RoleManager.runSearchPostResult(SearchPostMode.ONLY_SEARCH, keyword.title, {
                        keywordId: keyword.keywordId,
                      })
                    }
                  >
                    #{keyword.title ?? ""}
                  </button>
                ))}
              </div>
              <div className={styles["place-divider"]} />
            </section>
          )}
          <section data-testid="place-posts" className={styles["place-block"]}>
            <Title
              text={tr("post_of_place", { place: name })}
              dim={posts.length === 0}
              more={
                posts.length > 0
                  ? () =>
                      void RoleManager.runSearchPostResult(
                        SearchPostMode.ONLY_SEARCH,
                        tr("other_post", { place: name }),
                        { placeId, showPlace: false },
                      )
                  : undefined
              }
            />
            {posts.length > 0 && (
              <div className={styles["place-strip"]}>
                {posts.map((post, i) => (
                  <Card
                    key={post.id ?? i}
                    testId="place-post-card"
                    image={post.rpsntImageUrl}
                    onClick={() => post.id && void RoleManager.runPostDetail(post.id)}
                  >
                    <CardTitle text={post.title} />
                  </Card>
                ))}
              </div>
            )}
          </section>
          <section data-testid="place-courses" className={styles["place-block"]}>
            <Title
              text={tr("course_with", { place: name })}
              dim={courses.length === 0}
              more={
                courses.length > 0
                  ? () =>
                      void RoleManager.runSearchCourseResult([placeId], tr("course_with", { place: name }))
                  : undefined
              }
            />
            {courses.length > 0 && (
              <div className={styles["place-strip"]}>
                {courses.map((course, i) => (
                  <Card
                    key={course.id ?? i}
                    testId="place-course-card"
                    image={course.rpsntImageUrl}
                    onClick={() =>
                      course.id && void RoleManager.runCourseChannelDetail(course.id, place.cityCd ?? "")
                    }
                  >
                    <CardTitle text={course.title} />
                  </Card>
                ))}
              </div>
            )}
          </section>
          <section data-testid="place-shops" className={styles["place-block"]}>
            <Title text={tr("near_tour_place_local_brand", { place: name })} />
            {nearLocalBrands.length > 0 ? (
              <div className={styles["place-strip"]}>
                {nearLocalBrands.map((shop, i) => (
                  <Card
                    key={shop.id ?? i}
                    testId="place-shop-card"
                    image={shop.rpsntImageUrl}
                    onClick={() => shop.id && void RoleManager.runLocalBrandPlaceDetail(shop.id)}
                  >
                    <div className={styles["place-shop-row"]}>
                      {shop.localBrandCategoryCd && (
                        <img src={assetPath(shop.localBrandCategoryCd.icon)} alt="" width={20} height={20} />
                      )}
                      <div style={{ minWidth: 0 }}>
                        <CardTitle text={shop.placeNm} />
                        <span className={styles["place-shop-distance"]}>
                          {tr("distance_text", { distance: shop.distance ?? "" })}
                        </span>
                      </div>
                    </div>
                    <div className={styles["place-divider"]} />
                    <div className={styles["place-shop-labels"]}>
                      <span
                        data-field="coupon"
                        style={{ color: shop.isCoupon ? BColors.black : BColors.disable }}
                      >
                        {tr("coupon")}
                      </span>
                      <span
                        data-field="event"
                        style={{ color: shop.isEvent ? BColors.black : BColors.disable }}
                      >
                        {tr("event")}
                      </span>
                    </div>
                  </Card>
                ))}
              </div>
            ) : (
              <p className={styles["place-empty"]} style={{ color: BColors.tertiary_text }}>
                {tr("no_near_local_brand")}
              </p>
            )}
          </section>
        </div>
      </div>
      <BottomBar detail={detail} marks={marks} />
    </div>
  );
});
