import { observer } from "mobx-react-lite";
import { memo, useCallback } from "react";
import { assetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import type { HomePost } from "../../../model/home/homePost";
import { BColors } from "../../../ui/colors";
import widgetStyles from "../../../ui/widgets/widgets.module.css";
import { Carousel } from "../Carousel";
import styles from "../home.module.css";
import type { HomeState } from "../homeState";
import { Picture } from "../Picture";
import { useScreen } from "../screen";
import { titleText } from "../today/todaySections";
import { companionSheetRoute, orderSheetRoute } from "./filterSheets";

/** "2 / 5"; "0 / 0" while the category has no best posts. */
export function bestPostCounter(index: number, count: number): string {
  // The index counts from 0, so index 1 of 5 reads "2 / 5". Without the zero case an empty list
  // would read "1 / 0".
  return count === 0 ? "0 / 0" : `${index + 1} / ${count}`;
}

/** The companion badge's stem, when the filter is on and the item suits it. */
export function companionBadge(selected: CompanionType, bits: number | undefined): string | null {
  // The result is a stem, not an address, and has to go through assetPath before it is drawn. An
  // item without bits is passed on as undefined, so the decision rests with `suits`.
  return selected.suits(bits) ? `${selected.icon}_normal` : null;
}

function BestPostPage({ post, onOpen }: { post: HomePost; onOpen: () => void }) {
  const { width } = useScreen();
  // A post without a picture keeps its slide as an empty box, so the carousel's count and
  // positions still match the list. It is not a button, so that slide cannot be opened.
  if (!post.rpsntImageUrl) return <div data-testid="empty-box" style={{ height: "100%" }} />;
  return (
    <button type="button" className={styles["home-card"]} onClick={onOpen}>
      <Picture url={post.rpsntImageUrl} />
      <div className={styles["home-shade"]} style={{ background: "rgba(0,0,0,0.133)" }} />
      <span
        style={{
          position: "absolute",
          left: 20,
          top: 20,
          color: BColors.white,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {tr("app_name")}
      </span>
      <span
        className={styles["home-keep-words"]}
        style={{
          position: "absolute",
          left: 20,
          top: 50,
          width: width / 2,
          color: BColors.white,
          fontSize: 19,
          fontWeight: 700,
        }}
      >
        {titleText(post.title)}
      </span>
    </button>
  );
}

/** The best posts' 200 px, held while they load so that nothing below jumps. */
function BestPostsLoading() {
  return (
    <div
      data-testid="best-posts-loading"
      role="progressbar"
      aria-busy="true"
      aria-label={tr("articles_loading")}
      className={styles["home-loading-box"]}
      style={{ height: BEST_POSTS_HEIGHT }}
    />
  );
}

/**
 * BestPostsLoading may use this above its declaration because it is read at render time, after the
 * module has been evaluated. The carousel is given its height as the literal "200px", so the two
 * have to change together.
 */
export const BEST_POSTS_HEIGHT = 200;

export const BestPosts = observer(function BestPosts({ state }: { state: HomeState }) {
  const posts = state.bestPosts;
  // The carousel is unmounted while loading. Once loaded, an empty list still renders it, with a
  // grey box of the same area laid over it, so the height stays the same in all three cases.
  if (state.loadingBest) return <BestPostsLoading />;
  // The slide position lives in the state: bestPostIndex goes down as the page and onPage writes
  // it back, so the counter and the carousel follow one number. A slide opens its post by object,
  // unlike the grid cells, which pass an index.
  return (
    <div style={{ minHeight: BEST_POSTS_HEIGHT, position: "relative" }}>
      <Carousel
        testId="best-posts"
        eager
        label={state.mainCategory?.categoryNm ?? ""}
        items={posts}
        renderItem={(post) => <BestPostPage post={post} onOpen={() => state.moveDetail(post)} />}
        slideBasis="100%"
        height="200px"
        page={state.bestPostIndex}
        onPage={(page) => state.setBestPostIndex(page)}
        resetKey={state.mainCategoryIndex}
        overlay={
          <span
            data-testid="best-counter"
            style={{
              position: "absolute",
              right: 20,
              bottom: 10,
              width: 40,
              height: 26,
              borderRadius: 10,
              background: "#000000aa",
              color: BColors.white,
              fontSize: 11,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {bestPostCounter(state.bestPostIndex, posts.length)}
          </span>
        }
      />
      {posts.length === 0 && (
        <div
          data-testid="best-posts-empty"
          className={styles["home-loading-box"]}
          style={{ position: "absolute", inset: 0 }}
        />
      )}
    </div>
  );
});

export const FilterRow = observer(function FilterRow({ state }: { state: HomeState }) {
  const companion = state.selectedCompanion;
  // This compares by reference, so the state must hold one of the shared CompanionType constants;
  // a copy of `none` would count as an active filter. The spoken label, the companion icon, the
  // dot and data-active all follow this one value.
  const filtered = companion !== CompanionType.none;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        // The 44-px targets reach past the drawn controls; the drawn ones stay 20 from the edges.
        padding: "8px 8px 0 20px",
      }}
    >
      <button
        type="button"
        data-testid="order-button"
        className={styles["home-hit"]}
        onClick={() => void NavigationService.push(orderSheetRoute(state))}
        style={{ gap: 4, color: BColors.colorPrimary, fontSize: 14 }}
      >
        <img src={assetPath("ic_updown")} alt="" width={16} height={16} />
        {state.selectedOrder.labelText()}
      </button>
      <button
        type="button"
        className={`${widgetStyles["icon-button"]} ${styles["home-filter-button"]}`}
        aria-label={
          filtered ? `${tr("change_companion_type")}: ${companion.labelText()}` : tr("change_companion_type")
        }
        data-testid="companion-button"
        data-active={filtered}
        onClick={() => void NavigationService.push(companionSheetRoute(state))}
      >
        {filtered && (
          <img
            data-testid="companion-active"
            src={assetPath(`${companion.icon}_normal`)}
            alt=""
            width={20}
            height={20}
          />
        )}
        <img src={assetPath("ic_filter")} alt="" width={20} height={20} />
        {filtered && <span className={styles["home-filter-dot"]} aria-hidden="true" />}
      </button>
    </div>
  );
});

interface CellProps {
  /**
   * The cell is memoised and is not an observer, so memo compares this by reference. A change such
   * as isCabinet shows when the post arrives as a new object; changing the old one in place does
   * not redraw the cell by itself.
   */
  post: HomePost;
  index: number;
  width: number;
  companion: CompanionType;
  /**
   * The handlers take an index so that the grid can give the same two functions to every cell. A
   * closure made per cell would be new on each render and would defeat the memo.
   */
  onOpen: (index: number) => void;
  onBookmark: (index: number) => void;
}

// A cell redraws only when its own card changes, so a new page leaves the loaded ones alone.
const ArticleCell = memo(function ArticleCell({
  post,
  index,
  width,
  companion,
  onOpen,
  onBookmark,
}: CellProps) {
  // The filter arrives as a prop, so choosing another companion redraws each cell and works its
  // badge out again.
  const badge = companionBadge(companion, post.companionType);
  // The post id decides the kind of item. Without one it is a place: it gets the commentator mark
  // and no name chip, and its title is 20 px narrower to make room for the 16 px mark and the 4 px
  // gap.
  const isArticle = !!post.postId;
  // The card and the bookmark are sibling buttons, since HTML does not allow a button inside
  // another, and so a bookmark tap does not open the article as well. The chip and the badge lie
  // above the card with pointer events off, which lets taps on them reach it.
  return (
    <div data-testid="article-cell" data-cabinet={post.isCabinet === true} style={{ width, paddingTop: 20 }}>
      <div style={{ position: "relative", width, height: width, borderRadius: 10, overflow: "hidden" }}>
        <button
          type="button"
          className={styles["home-card"]}
          aria-label={titleText(post.title)}
          onClick={() => onOpen(index)}
          style={{ position: "absolute", inset: 0 }}
        >
          <Picture url={post.rpsntImageUrl} size={300} radius={10} />
        </button>
        {isArticle && post.placeNm && (
          <span
            style={{
              position: "absolute",
              left: 10,
              bottom: 10,
              maxWidth: width - 20,
              height: 26,
              boxSizing: "border-box",
              padding: "0 10px",
              borderRadius: 10,
              background: "#666666",
              color: BColors.white,
              fontSize: 13,
              lineHeight: "26px",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              pointerEvents: "none",
            }}
          >
            {post.placeNm}
          </span>
        )}
        <button
          type="button"
          className={widgetStyles["icon-button"]}
          aria-label={tr(post.isCabinet ? "remove_from_storage" : "add_to_cabinet")}
          aria-pressed={post.isCabinet === true}
          data-testid="bookmark"
          onClick={() => onBookmark(index)}
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            padding: 10,
            border: "none",
            background: "transparent",
          }}
        >
          <img
            src={assetPath(post.isCabinet ? "ic_bookmark_checked" : "ic_bookmark_normal")}
            alt=""
            width={24}
            height={24}
          />
        </button>
        {badge && (
          <img
            data-testid="companion-badge"
            src={assetPath(badge)}
            alt={companion.labelText()}
            height={30}
            width={30}
            style={{ position: "absolute", right: 10, bottom: 10, pointerEvents: "none" }}
          />
        )}
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4, paddingTop: 10 }}>
        {!isArticle && <img src={assetPath("ic_commentator")} alt="" width={16} height={16} />}
        <span
          className={styles["home-keep-words"]}
          style={{
            maxWidth: isArticle ? width : width - 20,
            fontSize: 15,
            fontWeight: 700,
            color: BColors.secondary_text,
          }}
        >
          {titleText(post.title)}
        </span>
      </div>
    </div>
  );
});

export const ArticleGrid = observer(function ArticleGrid({ state }: { state: HomeState }) {
  const { width } = useScreen();
  const posts = state.categoryPosts.posts;
  // 45 px of the screen's width are kept for the space around and between the two columns: a width
  // of 375 gives cells of 165. The picture is square, so this is its height too.
  const cell = (width - 45) / 2;
  // Both callbacks stay the same function for as long as the state object does, which the cells'
  // memo relies on.
  const open = useCallback((index: number) => state.clickArticle(index), [state]);
  const bookmark = useCallback((index: number) => void state.clickBookmark(index), [state]);
  const rows: number[] = [];
  // One row is made for every two posts, rounded up: 31 posts give rows 0 to 15, and none give no
  // rows. Rows are keyed by number, so articles added at the end leave the earlier rows mounted.
  for (let r = 0; r * 2 < posts.length; r++) rows.push(r);
  return (
    <div data-testid="article-grid">
      {rows.map((r) => {
        const left = posts[2 * r];
        // With an odd count this is undefined in the last row, and a spacer of the same width
        // takes its place so that the left cell keeps its column.
        const right = posts[2 * r + 1];
        return (
          <div key={r} className={styles["home-grid-row"]} data-testid="grid-row">
            {left && (
              <ArticleCell
                post={left}
                index={2 * r}
                width={cell}
                companion={state.selectedCompanion}
                onOpen={open}
                onBookmark={bookmark}
              />
            )}
            {right ? (
              <ArticleCell
                post={right}
                index={2 * r + 1}
                width={cell}
                companion={state.selectedCompanion}
                onOpen={open}
                onBookmark={bookmark}
              />
            ) : (
              <div style={{ width: cell }} />
            )}
          </div>
        );
      })}
      <div style={{ height: 30 }} />
    </div>
  );
});

/** The grid's first page on its way: grey cells where the cards will be. */
export function GridLoading() {
  const { width } = useScreen();
  // This has to stay the same formula as in ArticleGrid, as does the 20 px above each cell, or the
  // cards would shift when they replace the grey ones. At a width of 375 the title bar is 165 *
  // 0.7 = 115.5 px wide.
  const cell = (width - 45) / 2;
  return (
    <div data-testid="grid-loading" role="progressbar" aria-busy="true" aria-label={tr("articles_loading")}>
      {[0, 1].map((r) => (
        <div key={r} className={styles["home-grid-row"]}>
          {[0, 1].map((c) => (
            <div key={c} style={{ width: cell, paddingTop: 20 }}>
              <div
                className={styles["home-loading-box"]}
                style={{ width: cell, height: cell, borderRadius: 10 }}
              />
              <div
                className={styles["home-loading-box"]}
                style={{ width: cell * 0.7, height: 16, marginTop: 10, borderRadius: 4 }}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A selection without a single article. */
export function GridEmpty() {
  // The grid itself draws nothing but its bottom space for an empty list, so this message is what
  // tells the reader that the selection has no articles.
  return (
    <p data-testid="grid-empty" className={styles["home-empty"]}>
      {tr("no_articles_for_selection")}
    </p>
  );
}

/** The next page on its way, under the grid. */
export function PageLoading() {
  // The progress bar carries no value because the remaining time is unknown. The ring has no text,
  // so the label is what a screen reader announces.
  return (
    <div
      data-testid="page-loading"
      className={styles["home-page-loading"]}
      role="progressbar"
      aria-busy="true"
      aria-label={tr("articles_loading")}
    >
      <div className={styles["home-pull-ring"]} />
    </div>
  );
}
