import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { SearchAPI } from "../../../api/searchAPI";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { BookingType } from "../../../model/enums/bookingType";
import { Gubun } from "../../../model/enums/gubun";
import { OrderType } from "../../../model/enums/search";
import type { HomePost } from "../../../model/home/homePost";
import type {
  BestHoneyTip,
  CustomPlacesKeyword,
  RecommendCourse,
  RecommendPlacesKeyword,
  SimpleEvent,
} from "../../../model/home/todayParts";
import { BColors } from "../../../ui/colors";
import { loadSerifFaces } from "../../../ui/fontFaces";
import { loadFonts, readyForView } from "../../../ui/readyAhead";
import { UserText } from "../../../ui/UserText";
import { AssetIcon } from "../../../ui/widgets/AssetIcon";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { cx } from "../../../utils/classNames";
import { whenIdle } from "../../../utils/firstScreen";
import { Carousel, describe, usePainted } from "../Carousel";
import styles from "../home.module.css";
import type { HomeState, TodayCarousel } from "../homeState";
import { Picture, PicturesNear } from "../Picture";
import { eventDetailPageRoute } from "../routes";
import { type ScreenSize, useScreen } from "../screen";
import { featuredPictureBox, featuredPictureUrl } from "./firstScreen";
import {
  byLine,
  feedTexts,
  HEADING,
  heading,
  sectionOrder,
  showsAgeBadge,
  type TodaySection,
  titleText,
} from "./todaySections";

export interface TodayProps {
  state: HomeState;
  /** The bar item chosen on the bookings screen. */
  onBookingsTab: (index: number) => void;
}

const white: CSSProperties = { color: BColors.white };

function Heading({ index, icon, children }: { index: number; icon?: string; children?: ReactNode }) {
  return (
    <h2 className={styles["home-heading"]} data-heading={index}>
      {icon && <AssetIcon stem={icon} width={17} height={17} />}
      <span style={{ flex: 1 }}>{heading(Globals.homeTitle, index)}</span>
      {children}
    </h2>
  );
}

function pageProps(state: HomeState, carousel: TodayCarousel) {
  return {
    page: state[carousel],
    onPage: (p: number) => state.setPage(carousel, p),
    resetKey: state.resetCount,
  };
}

// ---- featured posts

const FRAME_EDGE = 6.5;

function FramePiece({ n, style }: { n: number; style: CSSProperties }) {
  // The frame's drawings come after the card's first frame: each is parsed as it arrives.
  return (
    <img
      src={assetPath(`bg_home_post_${n}`)}
      loading="lazy"
      decoding="async"
      alt=""
      aria-hidden="true"
      style={{ display: "block", ...style }}
    />
  );
}

const FRAME_SIDE: CSSProperties = { display: "block", width: FRAME_EDGE, height: "100%" };

/**
 * A featured card. Its frame's twelve pieces join once the first frame is painted (`framed`):
 * their drawings arrive after it anyway, and the feed's first frame then builds less; until
 * then the sides hold their width, so nothing moves when the pieces come.
 */
function FeaturedCard({ post, first, framed }: { post: HomePost; first: boolean; framed: boolean }) {
  const screen = useScreen();
  const { width: imageWidth, height: imageHeight } = featuredPictureBox(screen);
  const korean = Globals.isLanguageKorean();
  const piece = (n: number, style: CSSProperties) => framed && <FramePiece n={n} style={style} />;
  const side = (n: number) => (framed ? <FramePiece n={n} style={FRAME_SIDE} /> : <div style={FRAME_SIDE} />);
  return (
    <button
      type="button"
      className={styles["home-card"]}
      data-testid="featured-post"
      onClick={() => void RoleManager.runPostDetail(post.postId ?? "")}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", height: 12 }}>
        {piece(1, { width: 12, height: 12 })}
        {piece(2, { flex: 1, height: 12 })}
        {piece(3, { width: 12, height: 12 })}
      </div>
      <div style={{ display: "flex", flex: 1, minHeight: 0 }}>
        {side(4)}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            background: BColors.white,
          }}
        >
          <div style={{ position: "relative", width: imageWidth, height: imageHeight, maxWidth: "100%" }}>
            <Picture
              url={post.rpsntImageUrl}
              sized={(url) => featuredPictureUrl(url, screen)}
              priority={first ? "high" : undefined}
            />
            {showsAgeBadge(post.ago) && (
              <span
                data-testid="age-badge"
                style={{
                  position: "absolute",
                  left: 0,
                  bottom: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: 4,
                  padding: "4px 8px",
                  background: "#424242",
                  color: BColors.white,
                  fontSize: 11,
                }}
              >
                <AssetIcon stem="ic_clock_white" width={10} height={10} />
                {post.ago}
              </span>
            )}
          </div>
          <div
            className={cx(styles["home-serif"], korean && styles["home-keep-words"])}
            data-testid="featured-title"
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              padding: "0 12px",
              fontSize: 19,
              lineHeight: korean ? 1.35 : 1.3,
              color: BColors.default_text,
              overflow: "hidden",
            }}
          >
            <span className={styles["line-clamp"]} style={{ WebkitLineClamp: 2 }}>
              {titleText(post.title)}
            </span>
          </div>
        </div>
        {side(5)}
      </div>
      <div style={{ display: "flex", height: 12 }}>
        {piece(6, { width: 12, height: 12 })}
        {piece(7, { flex: 1, height: 12 })}
        {piece(8, { width: 12, height: 12 })}
      </div>
      <div style={{ display: "flex", height: 11 }}>
        {framed && [9, 10, 11, 12].map((n) => <FramePiece key={n} n={n} style={{ flex: 1, height: 11 }} />)}
      </div>
    </button>
  );
}

const FeaturedPosts = observer(function FeaturedPosts({ state }: { state: HomeState }) {
  const { height } = useScreen();
  const framed = usePainted(true);
  return (
    <Carousel
      testId="section-posts"
      eager
      label={tr("app_name")}
      items={state.today.posts}
      renderItem={(post, i) => <FeaturedCard post={post} first={i === 0} framed={framed} />}
      slideBasis="80%"
      height={`${height * 0.6}px`}
      autoplay
      enlarge="scale"
      indicator
      {...pageProps(state, "postPage")}
    />
  );
});

// ---- local brands

function LocalBrandCard({ post }: { post: HomePost }) {
  const { width, height } = useScreen();
  return (
    <button
      type="button"
      className={styles["home-card"]}
      data-testid="local-brand-card"
      onClick={() => void RoleManager.runLocalBrandPostDetail(post.postId ?? "")}
    >
      <Picture url={post.rpsntImageUrl} box={{ width: width * 0.8, height: height * 0.5 }} radius={10} />
      <div className={styles["home-shade"]} style={{ background: "rgba(0,0,0,0.067)", borderRadius: 10 }} />
      <span
        className={styles["home-keep-words"]}
        style={{
          ...white,
          position: "absolute",
          top: 20,
          left: 20,
          right: 20,
          fontSize: 19,
          fontWeight: 700,
        }}
      >
        {titleText(post.title)}
      </span>
    </button>
  );
}

const LocalBrands = observer(function LocalBrands({ state }: { state: HomeState }) {
  const { height } = useScreen();
  return (
    <section data-testid="section-localBrands">
      <Heading index={HEADING.localBrands} icon="ic_local_circle" />
      <Carousel
        label={heading(Globals.homeTitle, HEADING.localBrands)}
        items={state.today.localBrands}
        renderItem={(post) => <LocalBrandCard post={post} />}
        slideBasis="80%"
        height={`${height * 0.5}px`}
        autoplay
        enlarge="scale"
        indicator
        {...pageProps(state, "localBrandPage")}
      />
    </section>
  );
});

// ---- recommended courses and the barrier-free pick

/** The width of a page of the carousels at "calc(102% - 40px)" of the screen. */
const wideSlide = (screenWidth: number) => screenWidth * 1.02 - 40;

function OverPhotoCard(props: {
  url?: string;
  title?: string;
  by: string;
  corner: ReactNode;
  onClick: () => void;
  boxWidth: string;
  /** The card's size, for the picture's. */
  box: ScreenSize;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles["home-card"]}
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ borderRadius: 15 }}
    >
      <Picture url={props.url} box={props.box} radius={15} />
      <div className={styles["home-shade"]} style={{ background: "rgba(0,0,0,0.19)", borderRadius: 15 }} />
      <div style={{ ...white, position: "absolute", top: 20, left: 20, width: props.boxWidth }}>
        <div className={styles["home-keep-words"]} style={{ fontSize: 19, fontWeight: 700 }}>
          {titleText(props.title)}
        </div>
        {props.by && <div style={{ fontSize: 13, marginTop: 6 }}>{props.by}</div>}
      </div>
      <div
        style={{
          ...white,
          position: "absolute",
          right: 20,
          bottom: 20,
          width: props.boxWidth,
          textAlign: "right",
        }}
      >
        {props.corner}
      </div>
    </button>
  );
}

function CourseCard({ course, box }: { course: RecommendCourse; box: ScreenSize }) {
  return (
    <OverPhotoCard
      testId="course-card"
      box={box}
      url={course.rpsntImageUrl}
      title={course.title}
      by={byLine(course.nickname)}
      boxWidth="66%"
      onClick={() => void RoleManager.runCourseChannelDetail(course.id ?? "", Globals.selectedCity)}
      corner={
        <span
          className={`${styles["line-clamp"]} ${styles["home-keep-words"]}`}
          style={{ WebkitLineClamp: 6, fontSize: 14 }}
        >
          {course.getTotalCourse()}
        </span>
      }
    />
  );
}

const Courses = observer(function Courses({ state }: { state: HomeState }) {
  const { width } = useScreen();
  const courses = state.today.recommendCourses;
  const first = courses[0];
  return (
    <section data-testid="section-courses">
      <Heading index={HEADING.courses} />
      {courses.length === 1 && first ? (
        <div style={{ width: width - 40, height: (width - 40) * 0.87, margin: "0 20px" }}>
          <CourseCard course={first} box={{ width: width - 40, height: (width - 40) * 0.87 }} />
        </div>
      ) : (
        <Carousel
          label={heading(Globals.homeTitle, HEADING.courses)}
          items={courses}
          renderItem={(course) => (
            <CourseCard course={course} box={{ width: wideSlide(width), height: 300 }} />
          )}
          slideBasis="calc(102% - 40px)"
          height="300px"
          enlarge="height"
          indicator={courses.length >= 2}
          {...pageProps(state, "coursePage")}
        />
      )}
    </section>
  );
});

const BarrierFree = observer(function BarrierFree({ state }: { state: HomeState }) {
  const { width } = useScreen();
  const post = state.today.barrierFreePost;
  return (
    <section data-testid="section-barrierFree">
      <Heading index={HEADING.barrierFree} />
      <div style={{ width: width - 40, height: (width - 40) * 0.87, margin: "0 20px" }}>
        <OverPhotoCard
          url={post.rpsntImageUrl}
          box={{ width: width - 40, height: (width - 40) * 0.87 }}
          title={post.title}
          by={byLine(post.author)}
          boxWidth={`${((width - 80) * 2) / 3}px`}
          onClick={() => void RoleManager.runPostDetail(post.postId ?? "")}
          corner={
            <span className={styles["home-keep-words"]} style={{ fontSize: 14 }}>
              {post.subTitle ?? ""}
            </span>
          }
        />
      </div>
    </section>
  );
});

// ---- recommended and custom places

function openPlaceEntry(entry: RecommendPlacesKeyword | CustomPlacesKeyword): void {
  if (entry.opensPost()) void RoleManager.runPostDetail(entry.postId ?? "");
  else void RoleManager.runPlaceDetail(entry.placeId ?? "");
}

/** One entry's row (`home-place-row`): a fixed height, so the divider can be sized from the counts alone. */
const PLACE_ROW = 33;

function PlaceList({ entries }: { entries: readonly (RecommendPlacesKeyword | CustomPlacesKeyword)[] }) {
  return (
    <ol style={{ flex: 1, minWidth: 0, listStyle: "none", margin: 0, padding: "0 20px" }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is numbered by position
        <li key={i}>
          <button type="button" className={styles["home-place-row"]} onClick={() => openPlaceEntry(entry)}>
            {`${i + 1}.  ${entry.placeNm ?? ""}`}
          </button>
        </li>
      ))}
    </ol>
  );
}

/**
 * Two columns. The headings share a row, so a heading that wraps in English moves both lists
 * alike; the divider between the lists is as long as the shorter one.
 */
const Places = observer(function Places({ state }: { state: HomeState }) {
  const posts = state.today.recommendPosts;
  const left = posts.recommendPlaces ?? [];
  const right = posts.customPlaces ?? [];
  const divider = Math.min(left.length, right.length) * PLACE_ROW;
  return (
    <section data-testid="section-places">
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>
        <Heading index={HEADING.recommendPlaces} />
        <Heading index={HEADING.customPlaces} />
      </div>
      <div style={{ position: "relative", display: "flex" }}>
        <PlaceList entries={left} />
        {divider > 0 && (
          <div
            aria-hidden="true"
            data-testid="places-divider"
            style={{
              position: "absolute",
              left: "50%",
              top: 0,
              width: 1,
              height: divider,
              background: "#e0e0e0",
            }}
          />
        )}
        <PlaceList entries={right} />
      </div>
    </section>
  );
});

// ---- events and interviewee picks

/** The box of a page of the 200-px carousels (events, interviewee picks), in CSS pixels. */
function shortPageBox(width: number): ScreenSize {
  return { width: wideSlide(width), height: 200 };
}

function EventCard({ event }: { event: SimpleEvent }) {
  const { width } = useScreen();
  return (
    <button
      type="button"
      className={styles["home-card"]}
      aria-label={describe("moving_to_event_detail_scrren_dec", event.title ?? "")}
      onClick={() => void NavigationService.push(eventDetailPageRoute({ eventId: event.eventId ?? "" }))}
      style={{ borderRadius: 15 }}
    >
      <Picture url={event.rpsntImageUrl} radius={15} box={shortPageBox(width)} />
    </button>
  );
}

const Events = observer(function Events({ state, early }: { state: HomeState; early: boolean }) {
  const events = state.today.events;
  return (
    <section data-testid="section-events" data-early={early}>
      {early && <div style={{ height: 20 }} />}
      <Heading index={HEADING.events}>
        <button
          type="button"
          className={styles["home-hit"]}
          data-testid="events-more"
          onClick={() => void RoleManager.runSettingEventPage()}
          style={{ fontSize: 13, color: BColors.colorPrimary, margin: "-12px 0" }}
        >
          {tr("more_contents")}
        </button>
      </Heading>
      <Carousel
        label={heading(Globals.homeTitle, HEADING.events)}
        items={events}
        renderItem={(event) => <EventCard event={event} />}
        slideBasis="calc(102% - 40px)"
        height="200px"
        enlarge="height"
        indicator={events.length >= 2}
        {...pageProps(state, "eventPage")}
      />
    </section>
  );
});

function openInterviewee(post: HomePost): void {
  if (post.gubun === Gubun.PLACE) void RoleManager.runPlaceDetail(post.placeId ?? "");
  else if (post.gubun === Gubun.POST) void RoleManager.runPostDetail(post.postId ?? "");
}

/** The banner when there is one; but without a main picture the card stays empty. */
export function intervieweePicture(post: HomePost): string | undefined {
  if (!post.rpsntImageUrl) return undefined;
  return post.bannerImageUrl ? post.bannerImageUrl : post.rpsntImageUrl;
}

function IntervieweeCard({ post }: { post: HomePost }) {
  const { width } = useScreen();
  return (
    <button
      type="button"
      className={styles["home-card"]}
      onClick={() => openInterviewee(post)}
      style={{ borderRadius: 15 }}
    >
      <Picture url={intervieweePicture(post)} radius={15} box={shortPageBox(width)} />
      <div className={styles["home-shade"]} style={{ background: "rgba(0,0,0,0.19)", borderRadius: 15 }} />
      <div style={{ ...white, position: "absolute", left: 20, bottom: 20, right: 20 }}>
        <div style={{ fontSize: 13 }}>{tr("by_recommend", { interviewee: post.intervieweeNm || " " })}</div>
        <div style={{ fontSize: 22, fontWeight: 700 }}>{post.placeNm ?? ""}</div>
      </div>
    </button>
  );
}

const Interviewee = observer(function Interviewee({ state }: { state: HomeState }) {
  const picks = state.today.intervieweeRecommendPosts;
  return (
    <section data-testid="section-interviewee">
      <Heading index={HEADING.interviewee} />
      <Carousel
        label={heading(Globals.homeTitle, HEADING.interviewee)}
        items={picks}
        renderItem={(post) => <IntervieweeCard post={post} />}
        slideBasis="calc(102% - 40px)"
        height="200px"
        enlarge="height"
        indicator={picks.length >= 2}
        {...pageProps(state, "intervieweePage")}
      />
    </section>
  );
});

// ---- bookings

const Bookings = observer(function Bookings({ state, onBookingsTab }: TodayProps) {
  const { width } = useScreen();
  const store = state.bookings;
  const tap = (n: number) => {
    store.setSelectedBookingIndex(n);
    if (n !== 0) {
      state.deps.toast(tr("ready"));
      return;
    }
    void RoleManager.runBookingsPage(onBookingsTab);
  };
  return (
    <section
      data-testid="section-bookings"
      style={{ paddingTop: 30, display: "flex", justifyContent: "space-evenly" }}
    >
      {[0, 1, 2].map((n) => {
        const booking = store.bookings[n];
        if (!booking) return <div key={n} style={{ width: width / 4.3 }} />;
        const type = BookingType.fromCode(booking.bookingType ?? "");
        return (
          <button
            key={n}
            type="button"
            data-booking={n}
            onClick={() => tap(n)}
            style={{
              width: width / 4.3,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              border: "none",
              background: "transparent",
              padding: 0,
            }}
          >
            {/* Only the picture fades: a title at half strength would be unreadable. */}
            <div
              style={{
                width: width / 6,
                height: width / 6,
                borderRadius: "50%",
                overflow: "hidden",
                opacity: n === 0 ? 1 : 0.5,
              }}
            >
              <NetworkImageWidget url={getCdnUrl(booking.rpsntImageUrl, 300)} isLoadingPlaceholder />
            </div>
            {/* Up to two lines, broken between words, before the title is cut. */}
            <span
              className={`${styles["home-serif"]} ${styles["line-clamp"]}`}
              data-testid="booking-title"
              style={{
                WebkitLineClamp: 2,
                fontWeight: 700,
                fontSize: 14,
                lineHeight: 1.25,
                maxWidth: "100%",
                textAlign: "center",
                wordBreak: "keep-all",
                overflowWrap: "anywhere",
              }}
            >
              {booking.title ?? ""}
            </span>
            {type && (
              <span style={{ padding: "2px 8px", borderRadius: 10, background: "#e0e0e0", fontSize: 11 }}>
                {type.labelText()}
              </span>
            )}
            <span
              className={styles["line-clamp"]}
              style={{ WebkitLineClamp: 2, fontSize: 12, textAlign: "center" }}
            >
              {booking.articles[0]?.title ?? ""}
            </span>
          </button>
        );
      })}
    </section>
  );
});

// ---- honey tips

/** Opens the first article of the tip's place on its tips tab, else the place itself. */
export async function moveDetailByPlaceId(tip: BestHoneyTip): Promise<void> {
  const placeId = tip.placeId;
  if (!placeId) return;
  const posts = await SearchAPI.searchPostsByPlaceId(placeId, OrderType.latest, 0);
  const first = posts[0];
  if (!first) return;
  const honeyTipId = tip.tipId ?? "";
  if (first.postId) void RoleManager.runPostDetail(first.postId, { honeyTipId });
  else void RoleManager.runPlaceDetail(placeId, { honeyTipId });
}

function HoneyTipCard({ tip }: { tip: BestHoneyTip }) {
  const { width } = useScreen();
  return (
    <button
      type="button"
      className={`${styles["home-card"]} ${styles["home-tip-card"]}`}
      data-testid="honey-tip-card"
      onClick={() => void moveDetailByPlaceId(tip)}
      style={{ height: 180, borderRadius: 15 }}
    >
      <Picture url={tip.rpsntImageUrl} box={{ width: width - 40, height: 180 }} radius={15} placeholder />
      <div className={`${styles["home-shade"]} ${styles["home-tip-shade"]}`} data-testid="tip-shade" />
      <div style={{ ...white, position: "absolute", top: 20, left: 20, right: 20 }}>
        <div data-testid="tip-text" style={{ fontSize: 19, fontWeight: 700 }}>
          {tip.placeNm ?? ""}
        </div>
        <div style={{ fontSize: 13, margin: "4px 0 8px" }}>{byLine(tip.nickname)}</div>
        <div className={styles["line-clamp"]} style={{ WebkitLineClamp: 3, fontSize: 14 }}>
          <UserText text={tip.contents} />
        </div>
      </div>
    </button>
  );
}

const HoneyTips = observer(function HoneyTips({ state }: { state: HomeState }) {
  return (
    <section data-testid="section-honeyTips">
      <Heading index={HEADING.honeyTips} />
      <div style={{ display: "flex", flexDirection: "column", gap: 20, padding: "0 20px" }}>
        {state.today.bestHoneyTips.map((tip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tips have no stable order key beyond position
          <HoneyTipCard key={i} tip={tip} />
        ))}
      </div>
    </section>
  );
});

// ---- the column

/** The sections the feed's first frame draws: the featured posts and the start of the next. */
const FIRST_SECTIONS = 2;
/** A slice of the column's work waits this long at most for an idle moment. */
const SLICE_WAIT_MS = 50;
/** The typeface of the featured and booking titles (`home-serif`). */
const SERIF = '"Noto Serif KR", serif';

/**
 * How many of `total` sections are drawn: the first screen's at once, then one more each time
 * the main thread is idle, so no one task commits and lays out the whole column. Each idle
 * moment also readies one drawn section for its scroll into view (fonts, pictures, layout);
 * a new feed readies its sections anew.
 */
function useDrawnSections(column: RefObject<HTMLElement | null>, total: number, feed: unknown): number {
  const [drawn, setDrawn] = useState(FIRST_SECTIONS);
  const readied = useRef({ feed, count: 0 });
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    if (readied.current.feed !== feed) readied.current = { feed, count: 0 };
    const progress = readied.current;
    let cancel = () => {};
    const step = () => {
      const section = progress.count < drawn ? el.children[progress.count] : undefined;
      if (section) {
        progress.count += 1;
        readyForView(section);
      }
      // One more section; drawn, it brings this effect back for the next step.
      if (drawn < total) setDrawn((n) => n + 1);
      else if (progress.count < drawn) cancel = whenIdle(step, SLICE_WAIT_MS);
    };
    if (drawn < total || progress.count < drawn) cancel = whenIdle(step, SLICE_WAIT_MS);
    return () => cancel();
  }, [column, drawn, total, feed]);
  return drawn;
}

/**
 * A section skipped while far from the screen (content-visibility) stays drawn once it has
 * shown: skipped again as it scrolls away, it would be painted anew each time it came back.
 */
function useKeptOnceShown(column: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const changed = (e: Event) => {
      if ("skipped" in e && e.skipped === false && e.target instanceof HTMLElement) {
        e.target.dataset.shown = "";
      }
    };
    // The event does not bubble: the column hears it on its way down.
    el.addEventListener("contentvisibilityautostatechange", changed, { capture: true });
    return () => el.removeEventListener("contentvisibilityautostatechange", changed, { capture: true });
  }, [column]);
}

/**
 * The drawn sections that have come within a screen of the view, watched in the scrolling
 * column itself (a watcher of the window sees nothing of the column beyond its edge). Their
 * pictures load from then on: the sections are laid out ahead of time, and laid out, their
 * lazy pictures would count as near for the browser long before they show.
 */
function useNearSections(column: RefObject<HTMLElement | null>, drawn: readonly TodaySection[]): Set<string> {
  const [near, setNear] = useState<Set<string>>(() => new Set());
  const names = useRef(drawn);
  names.current = drawn;
  const count = drawn.length;
  useEffect(() => {
    const el = column.current;
    // The column sits directly in the scrolling element.
    const scroller = el?.parentElement;
    if (!el || !scroller || typeof IntersectionObserver === "undefined") return;
    const watch = new IntersectionObserver(
      (entries) => {
        const came = entries
          .filter((e) => e.isIntersecting)
          .map((e) => names.current[Array.prototype.indexOf.call(el.children, e.target)])
          .filter((name): name is TodaySection => name !== undefined);
        if (came.length > 0)
          setNear((was) => (came.every((n) => was.has(n)) ? was : new Set([...was, ...came])));
      },
      { root: scroller, rootMargin: "100% 0px" },
    );
    for (const section of Array.from(el.children).slice(0, count)) watch.observe(section);
    return () => watch.disconnect();
  }, [column, count]);
  return near;
}

/**
 * Fetches the font subsets of the whole feed's text once the first screen is drawn, while only
 * its first sections are laid out: each subset that arrives lays out every text in its font
 * again, which costs little now and would stall a scroll later. The titles' serif is declared
 * then too: its faces' style pass would hold the start back, and its glyphs come after the
 * first frame anyway.
 */
function useFeedFonts(column: RefObject<HTMLElement | null>, state: HomeState): void {
  const feed = state.today;
  const bookings = state.bookings.bookings;
  const bookingsKey = bookings.map((b) => b.title).join();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bookings list is one observable array; its titles tell a change
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    return whenIdle(() => {
      const texts = feedTexts(feed, Globals.homeTitle, bookings);
      const sans = getComputedStyle(el).fontFamily;
      void loadFonts(new Map([[`400 16px ${sans}`, texts.sans]]));
      // The serif's faces are declared only now, after the first frame (their sheet's style pass is long).
      void loadSerifFaces().then(() =>
        loadFonts(
          new Map([
            [`400 16px ${SERIF}`, texts.serif],
            [`700 16px ${SERIF}`, texts.serifBold],
          ]),
        ),
      );
    }, SLICE_WAIT_MS);
  }, [column, feed, bookings, bookingsKey]);
}

// Without a watcher (tests) the pictures are wanted at once, lazy as ever.
const watchesNear = typeof IntersectionObserver !== "undefined";

/** The today feed, its sections in their fixed order. */
export const TodayColumn = observer(function TodayColumn(props: TodayProps) {
  const { state } = props;
  const column = useRef<HTMLDivElement | null>(null);
  const now = new Date();
  const order = sectionOrder(state.today, {
    now,
    isLumo: Globals.isLumo(),
    bookingCount: state.bookings.bookings.length,
  });
  const running = state.today.existDoingEvent(now);
  // The sections below the first screen come once it is drawn, so its frame costs only them.
  const drawn = useDrawnSections(column, order.length, state.today);
  const all = drawn >= order.length;
  const shown = order.slice(0, drawn);
  useKeptOnceShown(column);
  const near = useNearSections(column, shown);
  useFeedFonts(column, state);
  const draw = (section: TodaySection): ReactNode => {
    switch (section) {
      case "posts":
        return <FeaturedPosts key={section} state={state} />;
      case "localBrands":
        return <LocalBrands key={section} state={state} />;
      case "courses":
        return <Courses key={section} state={state} />;
      case "places":
        return <Places key={section} state={state} />;
      case "events":
        return <Events key={section} state={state} early={running} />;
      case "interviewee":
        return <Interviewee key={section} state={state} />;
      case "barrierFree":
        return <BarrierFree key={section} state={state} />;
      case "bookings":
        return <Bookings key={section} {...props} />;
      case "honeyTips":
        return <HoneyTips key={section} state={state} />;
    }
  };
  return (
    <div
      ref={column}
      className={styles["home-today"]}
      data-testid="today-column"
      data-drawn={all ? "all" : "first"}
      style={{ paddingTop: 10 }}
    >
      {shown.map((section, i) => (
        <PicturesNear.Provider key={section} value={i === 0 || near.has(section) || !watchesNear}>
          {draw(section)}
        </PicturesNear.Provider>
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
});
