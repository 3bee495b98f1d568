import { type RefObject, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { decodePicture, offlineAssetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { type OfflinePostContent, OfflinePostDetail, SqLiteDB } from "../../../offlineStore";
import { useDrawnInSteps } from "../../../ui/drawnInSteps";
import { Curves, type ValueNotifier } from "../../../ui/motion";
import { loadFontsLike } from "../../../ui/readyAhead";
import { afterNextPaint } from "../../../utils/firstScreen";
import { PostTabBar } from "../../posts/PostTabBar";
import { PostGlobals, TOP_BAR_HEIGHT, windowMetrics } from "../../posts/postGlobals";
import { PostScrollController } from "../../posts/postScrollController";
import { pictureBatcher, useNear } from "../nearView";
import { GreyedBar, SavedTopIcons } from "./GreyedBar";
import { layOutAhead } from "./layOutAhead";
import { type PictureEntries, usePictureUrls } from "./pictureUrls";
import styles from "./saved.module.css";
import {
  type BodyRow,
  barMarks,
  bodyRows,
  coverTexts,
  LOGO,
  pictureType,
  TAG_STRIP_HEIGHT,
} from "./savedRules";
import "../../../ui/serif";

export const OFFLINE_POST = "OfflinePost";

// Measured while the code arrives beside the boot, not at the tap under a full page.
windowMetrics();

export interface OfflinePostProps {
  postId: string;
  /** 0 travel writing, 1 tips, 2 facility and safety. */
  tab: number;
  /** Defaults to the app's one store. */
  db?: SqLiteDB;
  /** Reads already under way, started at the tap. */
  reads?: StoredPost;
}

export interface StoredPost {
  header: Promise<OfflinePostDetail>;
  blocks: Promise<OfflinePostContent[]>;
}

/** Reads the stored header, then the blocks (the store runs its reads in the order asked). */
export function readStoredPost(db: SqLiteDB, postId: string): StoredPost {
  const header = db.getOfflinePostDetail(postId);
  // Pictures stay in the store until their block comes near the view.
  const blocks = db.getPostContentsWithoutPictures(postId);
  return { header, blocks };
}

/** Rows drawn with the blocks' arrival: more than a phone's first view holds below the cover. */
export const FIRST_ROWS = 12;
/** The rest follow in slices of this many, each in the task after a paint. */
export const ROWS_PER_SLICE = 24;

/**
 * Rows per group of the article. A block that changes as it scrolls in (its text laid out,
 * its picture shown) lays out its own group and steps over the others, not over every row.
 */
export const ROWS_PER_GROUP = 12;

function groupsOf(rows: readonly BodyRow[]): BodyRow[][] {
  const groups: BodyRow[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_GROUP) groups.push(rows.slice(i, i + ROWS_PER_GROUP));
  return groups;
}

/** The distinct characters of the rows' texts, bold headings or the rest. */
function articleCharacters(rows: readonly BodyRow[], headings: boolean): string {
  const texts = new Set<string>();
  for (const row of rows) if ("text" in row && (row.kind === "heading") === headings) texts.add(row.text);
  return [...new Set([...texts].join(""))].join("");
}

/**
 * Asks, once the first rows are painted, for the serif faces the whole article needs. The
 * browser asks for a face only when text in it is first painted, and one that cannot arrive
 * (offline) then lays out every serif text again: mid-scroll, when a bold heading first shows.
 * The two weights are asked for in tasks of their own.
 */
function useArticleFaces(rows: readonly BodyRow[], blocks: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (rows.length === 0) return;
    let stop = afterNextPaint(() => {
      if (blocks.current) void loadFontsLike(blocks.current, articleCharacters(rows, true), "700");
      stop = afterNextPaint(() => {
        if (blocks.current) void loadFontsLike(blocks.current, articleCharacters(rows, false));
      });
    });
    return () => stop();
  }, [rows, blocks]);
}

/**
 * Once the whole article is drawn and painted, lays its text blocks out ahead of the scroll, a
 * few in each task between the frames, so the frames that bring them near only paint them.
 */
function useTextLaidOutAhead(blocks: RefObject<HTMLElement | null>, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    let stop = () => {};
    const start = () => {
      if (!live) return;
      const group = styles["saved-group"];
      const found = blocks.current?.querySelectorAll<HTMLElement>(
        `.${group} > p, .${group} > h2, .${group} > blockquote`,
      );
      stop = layOutAhead([...(found ?? [])], styles["saved-laid"] ?? "");
    };
    // After the article's faces were asked for (two paints on) and have settled: a face that
    // came later would lay every block laid out ahead out again, in one frame.
    let cancel = afterNextPaint(() => {
      cancel = afterNextPaint(() => {
        const fonts = typeof document === "undefined" ? undefined : document.fonts;
        if (fonts?.ready) void fonts.ready.then(start, start);
        else start();
      });
    });
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, [blocks, ready]);
}

function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.get, notifier.get);
}

const Line = () => <div className={styles["saved-line"]} data-testid="saved-line" />;

function Logo() {
  return (
    <div className={styles["saved-logo"]} data-testid="saved-logo">
      <img src={offlineAssetPath(LOGO)} alt="" width={45} height={45} />
    </div>
  );
}

const fetchPostPicture = pictureBatcher((db: SqLiteDB, rows) => db.getPostPictures(rows));

/**
 * A stored block's picture, fetched once its place comes near the view and decoded before it
 * replaces the place, so the frame that shows it neither decodes nor lays the page out twice;
 * revoked when it goes.
 */
function useStoredPicture(db: SqLiteDB, row: number | undefined, ref: RefObject<Element | null>) {
  const near = useNear(ref, row !== undefined, true);
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (row === undefined || !near) return;
    let live = true;
    let made: string | undefined;
    void fetchPostPicture(db, row).then(async (bytes) => {
      if (!live || !bytes) return;
      const picture = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
      made = picture;
      // Settles either way, so a picture that cannot be decoded still shows as ever.
      await decodePicture(picture);
      if (live) setUrl(picture);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [db, row, near]);
  return url;
}

function Block({
  row,
  urls,
  db,
  blocks,
}: {
  row: BodyRow;
  urls: ReadonlyMap<string, string>;
  db: SqLiteDB;
  blocks: readonly OfflinePostContent[];
}) {
  const place = useRef<HTMLDivElement>(null);
  const stored = row.kind === "image" && row.picture !== null ? blocks[row.picture]?.pictureRow : undefined;
  const fetched = useStoredPicture(db, stored, place);
  switch (row.kind) {
    case "image": {
      if (row.picture === null) return <Logo />;
      const url = urls.get(`b${row.picture}`) ?? fetched;
      const size = row.size;
      // Its place is kept from the stored header, so only pictures near the view are fetched,
      // and they decode off the main thread.
      return url ? (
        <img
          className={styles["saved-image"]}
          data-testid="saved-image"
          src={url}
          alt=""
          width={size?.width}
          height={size?.height}
          loading="lazy"
          decoding="async"
        />
      ) : (
        <div
          ref={place}
          className={styles["saved-image"]}
          data-testid="saved-image"
          style={size ? { aspectRatio: `${size.width} / ${size.height}` } : undefined}
        />
      );
    }
    case "divider":
      return <Line />;
    case "heading":
      return (
        <h2 className={styles["saved-heading"]} data-kind="2">
          {row.text}
        </h2>
      );
    case "paragraph":
      return (
        <>
          <p className={styles["saved-paragraph"]} data-kind="3">
            {row.text}
          </p>
          {row.lineAfter && <Line />}
        </>
      );
    case "caption":
      return (
        <p className={styles["saved-caption"]} data-kind="4">
          {row.text}
        </p>
      );
    case "quote":
      return (
        <>
          <blockquote className={styles["saved-quote"]} data-kind="5">
            {row.text}
          </blockquote>
          <Line />
        </>
      );
  }
}

function Cover({ header, url }: { header: OfflinePostDetail; url: string | undefined }) {
  const texts = coverTexts(header);
  return (
    <header
      className={styles["saved-cover"]}
      data-testid="saved-cover"
      style={{ height: PostGlobals.sliverMaxHeight }}
    >
      {texts.hasCover ? (
        url && (
          <img
            className={styles["saved-cover-image"]}
            data-testid="saved-cover-image"
            src={url}
            alt=""
            fetchPriority="high"
          />
        )
      ) : (
        <Logo />
      )}
      <div className={styles["saved-cover-gradient"]} />
      <div className={styles["saved-cover-text"]}>
        <h1 className={styles["saved-title"]} data-testid="saved-title">
          {texts.title}
        </h1>
        <div className={styles["saved-cover-row"]}>
          <div className={styles["saved-address"]}>
            <img src={offlineAssetPath("ic_post_location")} alt="" height={14} />
            <span data-testid="saved-address">{texts.address}</span>
          </div>
          <span className={styles["saved-date"]} data-testid="saved-date">
            {texts.date}
          </span>
        </div>
      </div>
    </header>
  );
}

function HoneyTipBody() {
  const korean = Globals.isLanguageKorean();
  return (
    <div className={styles["saved-tips"]} data-testid="saved-tips">
      <button type="button" className={styles["saved-tip-button"]} disabled>
        {korean ? tr("honey_tip_insert_button") : tr("honey_tip_english_soon")}
      </button>
      <p className={styles["saved-tip-alert"]}>{tr("honey_tip_alert")}</p>
      <Line />
    </div>
  );
}

function TopBar({ scroll }: { scroll: PostScrollController }) {
  const atTop = useValue(scroll.isTop);
  if (!atTop) return null;
  return (
    <div className={styles["saved-top-bar"]} data-testid="saved-top-bar">
      <div className={styles["saved-top-row"]} style={{ height: TOP_BAR_HEIGHT }}>
        <SavedTopIcons white={true} />
      </div>
    </div>
  );
}

function FloatingLine({ scroll }: { scroll: PostScrollController }) {
  const offset = useValue(scroll.topBarOffset);
  if (!(offset > scroll.X)) return null;
  return (
    <div
      className={styles["saved-floating-line"]}
      data-testid="saved-floating-line"
      style={{ top: offset }}
    />
  );
}

function GoTop({ scroll }: { scroll: PostScrollController }) {
  const shown = useValue(scroll.isGoTop);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles["saved-go-top"]}
      data-testid="saved-go-top"
      aria-label={tr("go_top")}
      style={{ left: (windowMetrics().width - 36) / 2 }}
      onClick={() => scroll.animateTo(0, 300, Curves.ease)}
    >
      <img src={offlineAssetPath("ic_gotop")} alt="" width={18} height={18} />
    </button>
  );
}

/** The tag sheet: opens at a third of the screen, grows once to four fifths on a scroll down. */
function TagSheet() {
  const { height } = windowMetrics();
  const [expanded, setExpanded] = useState(false);
  const lastTop = useRef(0);
  const expand = () => setExpanded(true);
  return (
    <section
      className={styles["saved-tag-sheet"]}
      data-testid="saved-tag-sheet"
      data-expanded={expanded}
      role="dialog"
      aria-label={tr("bottom_show_tag")}
      style={{ height: expanded ? (height * 4) / 5 : height / 3 }}
    >
      <button
        type="button"
        className={styles["saved-tag-handle"]}
        data-testid="saved-tag-handle"
        aria-label={tr("close")}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => NavigationService.pop()}
      >
        <img src={offlineAssetPath("ic_plug")} alt="" height={6} />
      </button>
      <div
        className={styles["saved-tag-list"]}
        data-testid="saved-tag-list"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          if (top > lastTop.current) expand();
          lastTop.current = top;
        }}
        onWheel={(e) => {
          if (e.deltaY > 0) expand();
        }}
        onTouchMove={expand}
      />
    </section>
  );
}

export function showTagSheet(): void {
  void NavigationService.push({ name: "OfflinePostTagSheet", kind: "sheet", render: () => <TagSheet /> });
}

/** The stored copy of an article, read-only: only back, the tabs, go-top and the tag strip react. */
export function OfflinePost({ postId, tab: initialTab, db = SqLiteDB.instance, reads }: OfflinePostProps) {
  const [header, setHeader] = useState(() => new OfflinePostDetail());
  const [blocks, setBlocks] = useState<readonly OfflinePostContent[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(() => (initialTab >= 0 && initialTab <= 2 ? initialTab : 0));
  const [scroll] = useState(() => new PostScrollController());

  useEffect(() => () => scroll.dispose(), [scroll]);
  useEffect(() => {
    let live = true;
    const stored = reads ?? readStoredPost(db, postId);
    // The header first, then the blocks, each shown as it arrives.
    stored.header.then((read) => live && setHeader(read)).catch(() => {});
    stored.blocks
      .then((read) => live && setBlocks(read))
      .catch(() => {
        // An unreadable copy keeps the empty page.
      })
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [db, postId, reads]);

  const korean = Globals.isLanguageKorean();
  const rows = useMemo(() => bodyRows(blocks, korean), [blocks, korean]);
  // The cover has its own set, so it shows with the header, before the blocks arrive.
  const coverPicture = useMemo<PictureEntries>(() => [["cover", header.representImageUrl]], [header]);
  const cover = usePictureUrls(coverPicture).get("cover");
  const pictures = useMemo<PictureEntries>(
    () =>
      rows.flatMap((row) =>
        row.kind === "image" && row.picture !== null
          ? [[`b${row.picture}`, blocks[row.picture]?.imageContents] as const]
          : [],
      ),
    [rows, blocks],
  );
  const urls = usePictureUrls(pictures);
  // The cover and the first blocks are not laid out behind a long article.
  const drawn = useDrawnInSteps(rows.length, FIRST_ROWS, ROWS_PER_SLICE);
  const blocksRef = useRef<HTMLDivElement>(null);
  useArticleFaces(rows, blocksRef);
  useTextLaidOutAhead(blocksRef, loaded && drawn === rows.length && tab === 0);

  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    scroll.animateTo(PostGlobals.sliverMaxHeight - windowMetrics().topInset, 300, Curves.ease);
    scroll.topBarOffset.value = scroll.X;
  };
  const onArticle = tab === 0;

  return (
    <main
      className={styles["saved-page"]}
      data-testid="offline-post"
      data-screen={OFFLINE_POST}
      data-post-id={postId}
      data-tab={tab}
      data-loaded={loaded && drawn === rows.length}
    >
      <div
        ref={scroll.scrollController}
        className={styles["saved-scroll"]}
        data-testid="saved-scroll"
        onTouchStart={() => scroll.interrupt()}
        onWheel={() => scroll.interrupt()}
      >
        <Cover header={header} url={cover} />
        <div className={styles["saved-divider"]} />
        <PostTabBar selected={tab} onSelect={selectTab} picture={offlineAssetPath} />
        <section className={styles["saved-tab-body"]} data-testid="saved-tab-body" data-tab={tab}>
          {tab === 0 && (
            <div ref={blocksRef} className={styles["saved-blocks"]} data-testid="saved-blocks">
              {groupsOf(rows.slice(0, drawn)).map((group) => (
                <div key={group[0]!.index} className={styles["saved-group"]}>
                  {group.map((row) => (
                    <Block key={row.index} row={row} urls={urls} db={db} blocks={blocks} />
                  ))}
                </div>
              ))}
              <div style={{ height: 120 }} />
            </div>
          )}
          {tab === 1 && <HoneyTipBody />}
          {tab === 2 && <div data-testid="saved-facility" style={{ height: 40 }} />}
        </section>
      </div>
      <TopBar scroll={scroll} />
      {onArticle && <FloatingLine scroll={scroll} />}
      <GoTop scroll={scroll} />
      {onArticle && (
        <div className={styles["saved-bottom"]} data-testid="saved-bottom">
          <button
            type="button"
            className={styles["saved-tag-strip"]}
            data-testid="saved-tag-strip"
            aria-label={tr("bottom_show_tag")}
            style={{ height: TAG_STRIP_HEIGHT }}
            onClick={showTagSheet}
          />
          <GreyedBar marks={barMarks(header)} />
        </div>
      )}
    </main>
  );
}

export function offlinePostRoute(postId: string, tab: number): RouteSpec {
  // The reads start with the tap, while the page slides in.
  const reads = readStoredPost(SqLiteDB.instance, postId);
  return { name: OFFLINE_POST, render: () => <OfflinePost postId={postId} tab={tab} reads={reads} /> };
}
