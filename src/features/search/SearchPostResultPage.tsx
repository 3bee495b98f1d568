// The posts of a place or hashtag as a two-column grid of picture tiles, with sort and
// companion sheets; in pick mode the tiles tick and a confirm bar hands them to the plan.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type UIEvent, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr, useTr } from "../../i18n";
import type { SearchPostMode } from "../../model/enums/search";
import type { SearchPost, SearchPostsResponseDto } from "../../model/search/searchRecords";
import { BColors } from "../../ui/colors";
import { showAlertDialogYesNo } from "../../ui/dialogs";
import { useNavigator, useRoute } from "../../ui/NavigatorView";
import { useQuietHandovers } from "../../ui/pointerWhileScrolling";
import { showToast } from "../../ui/toast";
import { UserText } from "../../ui/UserText";
import { rowBox, rowsFrameStyle, useBottomEnd, useWindowedRows } from "../../ui/virtualRow";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { imageBackdrop, NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../utils/cdn";
import { cx } from "../../utils/classNames";
import { loginPageRoute } from "../account/routes";
import { searchTab } from "../schedule/addStops/searchTab";
import { badgeOf, type PostResultDeps, PostResultState } from "./results/postResultState";
import { ResultToolbar } from "./results/ResultToolbar";
import styles from "./results/resultLists.module.css";
import { openCompanionSheet, openOrderSheet } from "./results/sheets";

export interface SearchPostResultPageArgs {
  /**
   * A response already in hand when the page opens; the component does not read it itself but
   * passes it on with the other props to PostResultState.
   */
  page: SearchPostsResponseDto;
  placeId?: string;
  title: string;
  keywordId?: string;
  showPlace: boolean;
  hidePostId?: string;
  mode: SearchPostMode;
}

/** A row of two tiles before it is measured: a square picture in half the width, two lines of title and the gap. */
const ROW_GUESS = 240;

/**
 * The tiles' picture placeholder, named once on the grid and painted as each picture box's
 * background: no placeholder boxes in the tiles, and no fade to end and drop per picture.
 */
const backdrop = imageBackdrop();
/**
 * The backdrop's style is spread first, so the layout keys below win where both set the same one.
 * The picture boxes in the tiles carry the matching backdrop.className, so the two parts have to
 * come from the same imageBackdrop() result.
 */
const GRID_STYLE: CSSProperties = {
  ...backdrop.style,
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  scrollSnapType: "y proximity",
  padding: "0 12px",
};

/**
 * The login route goes in through replaceAll rather than on top of this page, and only from the
 * dialog's yes callback. Neither promise is awaited, so the caller carries on while the dialog is
 * open.
 */
function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

/**
 * PostResultState holds the posts, the chosen order and companion, and the ticks; the page draws
 * them and sends taps back to it. What the state needs from the screen, such as toasts, the login
 * question and closing pages, reaches it as callbacks in `deps`.
 */
export const SearchPostResultPage = observer(function SearchPostResultPage(props: SearchPostResultPageArgs) {
  const t = useTr();
  const route = useRoute();
  // Falls back to the app-wide navigator when no navigator is found around the page, so
  // closeWithPicker has a stack to work on in either case.
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  // The initializer runs once per mount, so the state survives re-renders and the callbacks keep
  // the route and navigator of the first render. Props that change later are not passed on to it.
  const [state] = useState(() => {
    const deps: PostResultDeps = {
      toast: (text) => showToast(text),
      askLogin,
      // The handler is looked up at the moment of the call, not when the state is built, so the
      // posts go to whichever one is current then. With none set, nothing is handed over.
      handOver: (posts) => searchTab.current()?.(posts),
      // Closes this page together with the one directly beneath it. With a stack of [plan, picker,
      // result], `at` is 2 and `below` is the picker, so the plan is left on top.
      closeWithPicker: () => {
        const stack = navigator.stack;
        // Without a route of its own the page takes itself to be the top entry. A route that is no
        // longer in the stack gives -1, and the check for at > 0 then leaves `below` undefined, as
        // it does for the bottom entry.
        const at = route ? stack.indexOf(route) : stack.length - 1;
        // Has to be read before the first close, since closing this page can change the stack and
        // with it what stands at index at - 1.
        const below = at > 0 ? stack[at - 1] : undefined;
        // Closing by route hits this page even if another one lies above it; pop is left for the
        // case where the route is unknown.
        if (route) navigator.close(route);
        else navigator.pop();
        if (below) navigator.close(below);
      },
    };
    return new PostResultState(props, deps);
  });
  const onScroll = useBottomEnd(() => void state.loadMore());
  // Read during render, so a changed number of ticks redraws the bar. Zero only greys the button
  // and drops the number: it stays clickable, and the tap still reaches state.confirm().
  const picked = state.selectedPosts.length;
  return (
    <main
      data-testid="search-post-result"
      data-screen="SearchPostResultPage"
      data-mode={props.mode.name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={props.title} />
      <ResultToolbar
        order={state.orderType}
        onOrder={() => openOrderSheet(state.orderType, (order) => void state.chooseOrder(order))}
        onFilter={() => openCompanionSheet(state.companionType, (c) => void state.chooseCompanion(c))}
      />
      <TileGrid state={state} onScroll={onScroll} />
      {state.isPickMode && (
        <button
          type="button"
          data-testid="result-confirm"
          onClick={() => state.confirm()}
          style={{
            height: 54,
            flexShrink: 0,
            border: "none",
            background: picked > 0 ? BColors.colorPrimary : BColors.disabled_button,
            color: BColors.white,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {picked > 0 ? `${t("choose_complete")} (${picked})` : t("choose_complete")}
        </button>
      )}
    </main>
  );
});

/**
 * Rows of two tiles, only those near the view in the page. The rows snap at their tops; a
 * row draws its two entries, so appending a window draws the new rows alone.
 */
const TileGrid = observer(function TileGrid({
  state,
  onScroll,
}: {
  state: PostResultState;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
}) {
  const posts = state.searchPosts;
  // Kept in state rather than in a ref object: setting it renders the grid again once the element
  // exists, and that pass gives useWindowedRows and useQuietHandovers the real scroller instead of
  // null.
  const [view, setView] = useState<HTMLDivElement | null>(null);
  // Counts rows, not posts, rounding up so that an odd last post gets a row: 5 posts make 3 rows.
  const rows = useWindowedRows({
    count: Math.ceil(posts.length / 2),
    view,
    estimate: ROW_GUESS,
    // A row holds two pictured tiles: one new row a frame is the two cards a frame can take.
    newRowsPerFrame: 1,
    layoutAhead: "task",
  });
  useQuietHandovers(view);
  return (
    <div
      ref={setView}
      data-testid="result-grid"
      data-count={posts.length}
      onScroll={onScroll}
      style={GRID_STYLE}
    >
      <div style={{ ...rowsFrameStyle(rows), margin: "4px 0 16px" }}>
        {rows.drawn.map((row) => {
          // Row r holds posts 2r and 2r + 1. With 5 posts, row 2 takes post 4 on the left and
          // finds nothing at 5, so an empty box fills the right column.
          const left = posts[row.index * 2];
          const right = posts[row.index * 2 + 1];
          // A row index past the end of the list draws nothing, and below this line `left` is
          // known to be a post.
          if (!left) return null;
          return (
            <div key={row.key} {...rowBox(rows, row, "top")} className={styles["search-result-row"]}>
              <Tile state={state} post={left} index={row.index * 2} />
              {right ? <Tile state={state} post={right} index={row.index * 2 + 1} /> : <div />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * A tile acts through its index in state.searchPosts, not through the post, so the index passed in
 * must be the position in the full list rather than the one in the row. The corner button is a
 * sibling of the open button, not a child, so ticking or bookmarking does not also open the post.
 */
const Tile = observer(function Tile({
  state,
  post,
  index,
}: {
  state: PostResultState;
  post: SearchPost;
  index: number;
}) {
  const t = useTr();
  const badge = badgeOf(state.companionType, post.companionType);
  // Ticks are kept as list positions, so they point at the right posts only while the order of the
  // list stands.
  const ticked = state.selectedIndexes.includes(index);
  // An entry with no post id, or an empty one, is drawn as a commentator's: it loses the place
  // label and gets the icon before its title.
  const commentator = !post.postId;
  return (
    <article
      data-testid="result-tile"
      data-index={index}
      data-kind={post.gubun?.code ?? ""}
      className={styles["search-tile"]}
    >
      <button
        type="button"
        data-testid="result-open"
        onClick={() => state.clickArticle(index)}
        className={styles["search-tile-open"]}
      >
        <div className={cx(styles["search-tile-picture"], backdrop.className)}>
          <NetworkImageWidget
            url={getCdnUrl(post.rpsntImageUrl, 300)}
            fit="cover"
            isLoadingPlaceholder
            isLoadingIndicator
            backdrop
            windowed
          />
          {!commentator && (
            <span data-testid="result-place" className={styles["search-tile-place"]}>
              {post.placeNm ?? ""}
            </span>
          )}
          {badge && (
            <img
              data-testid="result-badge"
              data-icon={badge}
              src={assetPath(badge)}
              alt=""
              width={24}
              height={24}
              className={styles["search-tile-badge"]}
            />
          )}
        </div>
        <p className={styles["search-tile-title"]}>
          {commentator && (
            <img
              src={assetPath("ic_commentator")}
              alt=""
              width={16}
              height={16}
              className={styles["search-tile-commentator"]}
            />
          )}
          {post.title ? <UserText text={post.title} /> : " "}
        </p>
      </button>
      {state.isPickMode ? (
        <button
          type="button"
          aria-pressed={ticked}
          aria-label={post.title || t("choose_complete")}
          data-testid="result-check"
          onClick={() => state.toggleSelect(index)}
          style={{
            ...cornerButton,
            width: 24,
            height: 24,
            margin: 6,
            borderRadius: 4,
            background: ticked ? BColors.colorPrimary : BColors.white,
            border: `1px solid ${BColors.disabled_button}`,
          }}
        >
          {ticked && (
            <img src={assetPath("ic_check")} alt="" width={16} height={16} style={{ filter: "invert(1)" }} />
          )}
        </button>
      ) : (
        <button
          type="button"
          aria-label={t("cabinet")}
          aria-pressed={post.isCabinet === true}
          data-testid="result-bookmark"
          data-icon={post.isCabinet ? "ic_bookmark_checked" : "ic_bookmark_normal"}
          onClick={() => void state.clickBookmark(index)}
          className={styles["search-tile-bookmark"]}
        >
          <img
            src={assetPath(post.isCabinet ? "ic_bookmark_checked" : "ic_bookmark_normal")}
            alt=""
            width={24}
            height={24}
          />
        </button>
      )}
    </article>
  );
});

/**
 * Base style of the tick button, which spreads it first and then adds its size and colours. `as
 * const` keeps "absolute" a literal type, which the style prop requires; a plain string would not
 * compile. It may stand below Tile because it is read only when a tile renders.
 */
const cornerButton = {
  position: "absolute",
  top: 0,
  right: 0,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

export function searchPostResultPageRoute(args: SearchPostResultPageArgs): RouteSpec {
  return { name: "SearchPostResultPage", render: () => <SearchPostResultPage {...args} /> };
}
