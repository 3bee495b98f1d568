import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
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
import { loadSerifFaces } from "../../../ui/fontFaces";
import { loadFonts, readyForViewInSteps } from "../../../ui/readyAhead";
import { UserText } from "../../../ui/UserText";
import { AssetIcon } from "../../../ui/widgets/AssetIcon";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { cx } from "../../../utils/classNames";
import { whenIdle, whenIdleUntil } from "../../../utils/firstScreen";
import { Carousel, describe, usePainted } from "../Carousel";
import styles from "../home.module.css";
import type { HomeState, TodayCarousel } from "../homeState";
import { Picture, PicturesNear } from "../Picture";
import { eventDetailPageRoute } from "../routes";
import { type ScreenSize, useScreen } from "../screen";
import { featuredPictureBox, featuredPictureUrl } from "./firstScreen";
import own from "./TodayColumn.module.css";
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

function Heading({ index, icon, children }: { index: number; icon?: string; children?: ReactNode }) {
  return (
    <h2 className={styles["home-heading"]} data-heading={index}>
      {icon && <AssetIcon stem={icon} width={17} height={17} />}
      <span className={own["heading-text"]}>{heading(Globals.homeTitle, index)}</span>
      {children}
    </h2>
  );
}

function pageProps(state: HomeState, carousel: TodayCarousel) {
  return {
    // The carousel reads the page once, as it starts: a section that observed it would draw
    // all its cards again on every turn of the autoplay.
    page: untracked(() => state[carousel]),
    onPage: (p: number) => state.setPage(carousel, p),
    resetKey: state.resetCount,
  };
}

// ---- featured posts

function FramePiece({ n, className }: { n: number; className: string | undefined }) {
  // The frame's drawings come after the card's first frame: each is parsed as it arrives.
  return (
    <img
      src={assetPath(`bg_home_post_${n}`)}
      loading="lazy"
      decoding="async"
      alt=""
      aria-hidden="true"
      className={className}
    />
  );
}

/**
 * A featured card. Its frame's twelve pieces join once the first frame is painted (`framed`):
 * their drawings arrive after it anyway, and the feed's first frame then builds less; until
 * then the sides hold their width, so nothing moves when the pieces come.
 */
function FeaturedCard({ post, first, framed }: { post: HomePost; first: boolean; framed: boolean }) {
  const screen = useScreen();
  const { width: imageWidth, height: imageHeight } = featuredPictureBox(screen);
  const korean = Globals.isLanguageKorean();
  const piece = (n: number, className: string | undefined) =>
    framed && <FramePiece n={n} className={className} />;
  const side = (n: number) =>
    framed ? <FramePiece n={n} className={own["frame-side"]} /> : <div className={own["frame-side"]} />;
  return (
    <button
      type="button"
      className={cx(styles["home-card"], own["featured-card"])}
      data-testid="featured-post"
      onClick={() => void RoleManager.runPostDetail(post.postId ?? "")}
    >
      <div className={own["frame-row"]}>
        {piece(1, own["frame-corner"])}
        {piece(2, own["frame-edge"])}
        {piece(3, own["frame-corner"])}
      </div>
      <div className={own["featured-middle"]}>
        {side(4)}
        <div className={own["featured-body"]}>
          <div className={own["featured-picture"]} style={{ width: imageWidth, height: imageHeight }}>
            <Picture
              url={post.rpsntImageUrl}
              sized={(url) => featuredPictureUrl(url, screen)}
              priority={first ? "high" : undefined}
            />
            {showsAgeBadge(post.ago) && (
              <span data-testid="age-badge" className={own["age-badge"]}>
                <AssetIcon stem="ic_clock_white" width={10} height={10} />
                {post.ago}
              </span>
            )}
          </div>
          <div
            className={cx(
              styles["home-serif"],
              own["featured-title"],
              korean && styles["home-keep-words"],
              korean && own["featured-title-korean"],
            )}
            data-testid="featured-title"
          >
            <span className={cx(styles["line-clamp"], own["clamp-2"])}>{titleText(post.title)}</span>
          </div>
        </div>
        {side(5)}
      </div>
      <div className={own["frame-row"]}>
        {piece(6, own["frame-corner"])}
        {piece(7, own["frame-edge"])}
        {piece(8, own["frame-corner"])}
      </div>
      <div className={own["frame-foot"]}>
        {framed &&
          [9, 10, 11, 12].map((n) => <FramePiece key={n} n={n} className={own["frame-foot-piece"]} />)}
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
      <div className={cx(styles["home-shade"], own["shade-light"])} />
      <span className={cx(styles["home-keep-words"], own["on-photo"], own["brand-title"], own["title-19"])}>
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
      className={cx(styles["home-card"], own["round-15"])}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <Picture url={props.url} box={props.box} radius={15} />
      <div className={cx(styles["home-shade"], own["shade-dark"])} />
      <div className={cx(own["on-photo"], own["over-top"])} style={{ width: props.boxWidth }}>
        <div className={cx(styles["home-keep-words"], own["title-19"])}>{titleText(props.title)}</div>
        {props.by && <div className={own["over-by"]}>{props.by}</div>}
      </div>
      <div className={cx(own["on-photo"], own["over-corner"])} style={{ width: props.boxWidth }}>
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
        <span className={cx(styles["line-clamp"], styles["home-keep-words"], own["clamp-6"], own["text-14"])}>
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
        <div className={own["single-card"]} style={{ width: width - 40, height: (width - 40) * 0.87 }}>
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
      <div className={own["single-card"]} style={{ width: width - 40, height: (width - 40) * 0.87 }}>
        <OverPhotoCard
          url={post.rpsntImageUrl}
          box={{ width: width - 40, height: (width - 40) * 0.87 }}
          title={post.title}
          by={byLine(post.author)}
          boxWidth={`${((width - 80) * 2) / 3}px`}
          onClick={() => void RoleManager.runPostDetail(post.postId ?? "")}
          corner={
            <span className={cx(styles["home-keep-words"], own["text-14"])}>{post.subTitle ?? ""}</span>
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
    <ol className={own["place-list"]}>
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
      <div className={own["places-heads"]}>
        <Heading index={HEADING.recommendPlaces} />
        <Heading index={HEADING.customPlaces} />
      </div>
      <div className={own["places-lists"]}>
        <PlaceList entries={left} />
        {divider > 0 && (
          <div
            aria-hidden="true"
            data-testid="places-divider"
            className={own["places-divider"]}
            style={{ height: divider }}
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
      className={cx(styles["home-card"], own["round-15"])}
      aria-label={describe("moving_to_event_detail_scrren_dec", event.title ?? "")}
      onClick={() => void NavigationService.push(eventDetailPageRoute({ eventId: event.eventId ?? "" }))}
    >
      <Picture url={event.rpsntImageUrl} radius={15} box={shortPageBox(width)} />
    </button>
  );
}

const Events = observer(function Events({ state, early }: { state: HomeState; early: boolean }) {
  const events = state.today.events;
  return (
    <section data-testid="section-events" data-early={early}>
      {early && <div className={own["events-gap"]} />}
      <Heading index={HEADING.events}>
        <button
          type="button"
          className={cx(styles["home-hit"], own["events-more"])}
          data-testid="events-more"
          onClick={() => void RoleManager.runSettingEventPage()}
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
      className={cx(styles["home-card"], own["round-15"])}
      onClick={() => openInterviewee(post)}
    >
      <Picture url={intervieweePicture(post)} radius={15} box={shortPageBox(width)} />
      <div className={cx(styles["home-shade"], own["shade-dark"])} />
      <div className={cx(own["on-photo"], own["interviewee-text"])}>
        <div className={own["text-13"]}>{tr("by_recommend", { interviewee: post.intervieweeNm || " " })}</div>
        <div className={own["interviewee-name"]}>{post.placeNm ?? ""}</div>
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
    <section data-testid="section-bookings" className={own.bookings}>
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
            className={own.booking}
            style={{ width: width / 4.3 }}
          >
            <div
              className={cx(own["booking-picture"], n !== 0 && own["booking-picture-faded"])}
              style={{ width: width / 6, height: width / 6 }}
            >
              <NetworkImageWidget url={getCdnUrl(booking.rpsntImageUrl, 300)} isLoadingPlaceholder />
            </div>
            {/* Up to two lines, broken between words, before the title is cut. */}
            <span
              className={cx(styles["home-serif"], styles["line-clamp"], own["clamp-2"], own["booking-title"])}
              data-testid="booking-title"
            >
              {booking.title ?? ""}
            </span>
            {type && <span className={own["booking-type"]}>{type.labelText()}</span>}
            <span className={cx(styles["line-clamp"], own["clamp-2"], own["booking-article"])}>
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
      className={cx(styles["home-card"], styles["home-tip-card"], own["tip-card"])}
      data-testid="honey-tip-card"
      onClick={() => void moveDetailByPlaceId(tip)}
    >
      <Picture url={tip.rpsntImageUrl} box={{ width: width - 40, height: 180 }} radius={15} placeholder />
      <div className={`${styles["home-shade"]} ${styles["home-tip-shade"]}`} data-testid="tip-shade" />
      <div className={cx(own["on-photo"], own["tip-text"])}>
        <div data-testid="tip-text" className={own["title-19"]}>
          {tip.placeNm ?? ""}
        </div>
        <div className={own["tip-by"]}>{byLine(tip.nickname)}</div>
        <div className={cx(styles["line-clamp"], own["clamp-3"], own["text-14"])}>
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
      <div className={own.tips}>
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
/** Another readying step starts only with this much of an idle moment left. */
const READY_STEP_MS = 6;
/** One slice of readying stops after this long. */
const READY_SLICE_MS = 16;
/** A readying slice waits this long at most for an idle moment. */
const READY_WAIT_MS = 25;
/** The typeface of the featured and booking titles (`home-serif`). */
const SERIF = '"Noto Serif KR", serif';

/**
 * How many of `total` sections are drawn: the first screen's at once, then one more each time
 * the main thread is idle, so no one task commits and lays out the whole column. The idle
 * moments also ready the drawn sections for their scroll into view (fonts, pictures, layout),
 * one section after another, each in steps of a few milliseconds; a new feed readies its
 * sections anew.
 */
function useDrawnSections(column: RefObject<HTMLElement | null>, total: number, feed: unknown): number {
  const [drawn, setDrawn] = useState(FIRST_SECTIONS);
  const readied = useRef<{ feed: unknown; count: number; steps?: Iterator<void> }>({ feed, count: 0 });
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    if (readied.current.feed !== feed) readied.current = { feed, count: 0 };
    const progress = readied.current;
    let cancel = () => {};
    const pending = () => progress.steps !== undefined || progress.count < drawn;
    const readyStep = () => {
      const section = progress.count < drawn ? el.children[progress.count] : undefined;
      if (progress.steps) {
        if (progress.steps.next().done) progress.steps = undefined;
      } else if (section) {
        progress.count += 1;
        progress.steps = readyForViewInSteps(section);
        progress.steps.next();
      }
    };
    const step = (deadline?: IdleDeadline) => {
      // Steps for a few milliseconds, fewer when an idle moment ends sooner: a moment that did
      // not come in time (a scroll takes every frame) still readies the sections ahead of it.
      // A step as long as the last one must still fit.
      const start = performance.now();
      let last = 0;
      let now = start;
      do {
        readyStep();
        const was = now;
        now = performance.now();
        last = now - was;
      } while (
        pending() &&
        now - start + last < READY_SLICE_MS &&
        (!deadline || deadline.didTimeout || deadline.timeRemaining() > Math.max(READY_STEP_MS, last))
      );
      // One more section; drawn, it brings this effect back for the next step.
      if (drawn < total) setDrawn((n) => n + 1);
      else if (pending()) cancel = whenIdleUntil(step, READY_WAIT_MS);
    };
    if (drawn < total || pending()) cancel = whenIdleUntil(step, READY_WAIT_MS);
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
      className={cx(styles["home-today"], own.column)}
      data-testid="today-column"
      data-drawn={all ? "all" : "first"}
    >
      {shown.map((section, i) => (
        <PicturesNear.Provider key={section} value={i === 0 || near.has(section) || !watchesNear}>
          {draw(section)}
        </PicturesNear.Provider>
      ))}
      <div className={own["column-end"]} />
    </div>
  );
});
