// The post page's bottom bar (reading chain, tag sheet, like, bookmark, share), the tag sheet
// and the place-info pop-up.
import { observer } from "mobx-react-lite";
import { type ComponentType, type CSSProperties, useContext, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService } from "../../app/navigationService";
import { tr, type WordKey } from "../../i18n";
import { nameWithVisible } from "../../ui/accessibleName";
import { BColors } from "../../ui/colors";
import { useWrittenBy } from "../../ui/notifierHooks";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import { TagSheetSections } from "./ArticleTab";
import { ArticleSlotsContext } from "./articleSlots";
import { windowMetrics } from "./postGlobals";
import { postIconPath } from "./postIcons";
import styles from "./postPage.module.css";
import type { PostPageState } from "./postPageState";

/**
 * Pixels, without the safe-area inset. The slots, the action bar and the whole bar's height all
 * build on this one number, so they stay in step.
 */
const ACTION_BAR_HEIGHT = 48;
/**
 * Counted twice on purpose: as the action bar's bottom padding and inside the whole bar's height.
 * Changing only one of them would cut the bar off or leave a gap. Where the platform reports no
 * inset it is 0px.
 */
const INSET = "env(safe-area-inset-bottom, 0px)";

/**
 * Shared base of the three chips, each of which spreads it and overrides what differs. `minWidth:
 * 0` with hidden overflow lets a chip become narrower than its text, which the long title in the
 * next chip needs for its ellipsis.
 */
const chip: CSSProperties = {
  height: "100%",
  border: "none",
  borderRadius: 0,
  color: BColors.white,
  fontSize: 13,
  padding: "0 12px",
  display: "flex",
  alignItems: "center",
  gap: 4,
  minWidth: 0,
  overflow: "hidden",
  whiteSpace: "nowrap",
};

/** The chip row's and the bottom bar's heights follow the scroll by style, not by a render. */
const chipRowHeight = (element: HTMLElement, stretch: number) => {
  element.style.height = `${stretch}px`;
};
/**
 * At a stretch of 0 this is 48px plus the inset, at 30 it is 78px plus the inset: the action bar
 * with the chip row on top.
 */
const bottomBarHeight = (stretch: number) => `calc(${ACTION_BAR_HEIGHT + stretch}px + ${INSET})`;

/**
 * The row over the action bar: previous, next and tag chips. As an observer it draws again when
 * the observable state it reads changes, while its height takes the separate path through `grow`.
 */
const ChipRow = observer(function ChipRow({ state }: { state: PostPageState }) {
  // Used twice: `grow` writes later changes to the element, and the inline style reads the present
  // value, so a render for another reason keeps the height the scroll has reached.
  const stretch = state.postScrollController.bottomOffset;
  const grow = useWrittenBy(stretch, chipRowHeight);
  const hasHistory = state.readHistory.length > 0;
  // Read here, inside the page's tree, and handed to `showTagSheet`, because the sheet is drawn by
  // a route pushed later. Without a provider, or without `tagSections` in it, this is undefined
  // and the default sections are used.
  const sections = useContext(ArticleSlotsContext)?.tagSections;
  // Asks about the list, not the title: when the list is there but holds no next title, the chip
  // still shows " | " and the next-post words.
  const hasList = state.categoryPosts.length > 0;
  return (
    <div
      data-testid="post-chip-row"
      ref={grow}
      style={{ height: stretch.value, display: "flex", overflow: "hidden", pointerEvents: "auto" }}
    >
      {hasHistory && (
        <button
          type="button"
          data-testid="post-prev"
          onClick={() => state.goPostPrev()}
          style={{ ...chip, flexShrink: 0, background: "rgba(0, 0, 0, 0.5)" }}
        >
          {tr("post_prev")}
        </button>
      )}
      <button
        type="button"
        data-testid="post-next"
        // Drawn empty while the category's list is away: then it needs a name of its own.
        aria-label={hasList ? undefined : tr("post_next")}
        onClick={() => state.goPostNext()}
        style={{ ...chip, flex: 1, background: "rgba(0, 0, 0, 0.75)" }}
      >
        {hasList && (
          <>
            <span
              data-field="next-title"
              style={{ flex: "0 1 auto", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}
            >
              {state.getNextPostTitle()}
            </span>
            <span style={{ flexShrink: 0 }}>{` | ${tr("post_next")}`}</span>
          </>
        )}
      </button>
      <button
        type="button"
        data-testid="post-tags"
        onClick={() => showTagSheet(state, sections)}
        style={{
          ...chip,
          flexShrink: 0,
          background: BColors.white,
          color: BColors.primary_text,
          borderRadius: "8px 8px 0 0",
          fontWeight: 700,
        }}
      >
        <img src={postIconPath("ic_post_bottom_show_unbackgroung")} alt="" height={14} />
        {tr("bottom_show_tag")}
      </button>
    </div>
  );
});

/**
 * One button of the action bar. With a count, the accessible name joins the visible number to the
 * label; without one, it is the label alone.
 */
function Slot({
  icon,
  label,
  testId,
  onClick,
  count,
  on,
}: {
  icon: string;
  label: WordKey;
  testId: string;
  onClick: () => void;
  /**
   * Left out for slots without a number. Since the test is for undefined, a count of 0 is still
   * drawn.
   */
  count?: number;
  /**
   * Given only to slots that toggle. Undefined leaves `aria-pressed` out of the markup, so home,
   * share and coupon are plain buttons, while false marks a toggle that isn't pressed.
   */
  on?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={count === undefined ? tr(label) : nameWithVisible(count, tr(label))}
      aria-pressed={on}
      onClick={onClick}
      style={{
        flex: 1,
        height: ACTION_BAR_HEIGHT,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        padding: 0,
      }}
    >
      <img src={assetPath(icon)} alt="" height={20} />
      {count !== undefined && (
        <span
          data-field="count"
          style={{ fontSize: 13, color: on ? BColors.warning_text : BColors.secondary_text }}
        >
          {count}
        </span>
      )}
    </button>
  );
}

/**
 * The fixed row of five actions, each passing its tap on to the page state. Its box is
 * content-box, so the 48px hold the buttons and the inset padding comes on top; with border-box
 * the padding would eat into the buttons' height.
 */
const ActionBar = observer(function ActionBar({ state }: { state: PostPageState }) {
  const mark = state.detail.activeMark;
  // Compared with true, so a mark whose value is missing counts as not set; the counts likewise
  // fall back to 0.
  const liked = mark.isFavorite === true;
  const saved = mark.isCabinet === true;
  return (
    <div
      data-testid="post-action-bar"
      style={{
        display: "flex",
        background: BColors.white,
        paddingBottom: INSET,
        pointerEvents: "auto",
        boxShadow: `0 -1px 0 ${BColors.divider}`,
        boxSizing: "content-box",
        height: ACTION_BAR_HEIGHT,
      }}
    >
      <Slot icon="ic_bar_home" label="home" testId="post-home" onClick={() => state.goHome()} />
      <Slot
        icon={liked ? "ic_heart_checked" : "ic_heart_normal_new"}
        label="like"
        testId="post-like"
        on={liked}
        count={mark.likeCount ?? 0}
        onClick={() => void state.toggleLike()}
      />
      <Slot
        icon={saved ? "ic_bookmark_checked" : "ic_bookmark_normal_grey"}
        label="cabinet"
        testId="post-bookmark"
        on={saved}
        count={mark.cabinetCnt ?? 0}
        onClick={() => void state.toggleBookmark()}
      />
      <Slot icon="ic_share" label="post_share" testId="post-share" onClick={() => state.share()} />
      <Slot icon="ic_coupon_disable" label="coupon" testId="post-coupon" onClick={() => state.comingSoon()} />
    </div>
  );
});

/** The article tab's bottom bar: its chip row grows with the first 30 of scrolling. */
export function PostBottomBar({ state }: { state: PostPageState }) {
  // The chip row listens to the same notifier, so the two heights move together. At 30 the bar is
  // 78px plus the inset: 30 for the chips, 48 plus the inset for the actions. If one followed
  // another source, the children would no longer fill the bar.
  const stretch = state.postScrollController.bottomOffset;
  const grow = useWrittenBy(stretch, (element: HTMLElement, b: number) => {
    // Uses the same formula as the inline style below, so the first drawing and each later write
    // agree.
    element.style.height = bottomBarHeight(b);
  });
  return (
    <div
      className={styles["post-bottom-bar"]}
      data-testid="post-bottom-bar"
      ref={grow}
      style={{ height: bottomBarHeight(stretch.value) }}
    >
      <ChipRow state={state} />
      <ActionBar state={state} />
    </div>
  );
}

// ---- tag sheet ----

type Sections = ComponentType<{ state: PostPageState }>;

/**
 * The sheet's content: a close handle over a scrolling list. Its size is state of this component,
 * so it lasts only as long as the opened sheet does.
 */
const TagSheet = observer(function TagSheet({
  state,
  Sections,
}: {
  state: PostPageState;
  /**
   * Capitalised because JSX takes a lower-case tag for an HTML element; `showTagSheet` passes its
   * `sections` argument in here.
   */
  Sections: Sections;
}) {
  // With a window height of 844 the sheet is about 281 high at first and 675 once expanded.
  const { height } = windowMetrics();
  const [expanded, setExpanded] = useState(false);
  // The list's last scroll position, kept only to tell the direction of the next scroll event. A
  // ref is enough, as changing it needn't draw anything.
  const lastTop = useRef(0);
  // Scroll and wheel events come in bursts, and after the first one this does nothing. No path
  // here sets the flag back, so scrolling up leaves the sheet tall.
  const expand = () => {
    if (!expanded) setExpanded(true);
  };
  return (
    <section
      data-testid="tag-sheet"
      data-expanded={expanded}
      role="dialog"
      aria-label={tr("bottom_show_tag")}
      style={{
        height: expanded ? (height * 4) / 5 : height / 3,
        transition: "height 100ms linear",
        background: BColors.bg_gray,
        borderRadius: "16px 16px 0 0",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        data-testid="tag-sheet-handle"
        aria-label={tr("close")}
        // The sheet's own drag must not take this tap.
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => NavigationService.pop()}
        style={{ height: 24, flexShrink: 0, width: "100%", border: "none", background: "transparent" }}
      >
        <img src={assetPath("ic_plug")} alt="" height={6} />
      </button>
      <div
        data-testid="tag-sheet-list"
        onScroll={(e) => {
          // A larger offset than last time means a scroll down: 0 to 12 expands, 12 to 5 is only
          // remembered. The position is stored after the comparison; stored before it, no scroll
          // would count as downward.
          const top = e.currentTarget.scrollTop;
          if (top > lastTop.current) expand();
          lastTop.current = top;
        }}
        onWheel={(e) => {
          // A list short enough to fit fires no scroll event, so a downward wheel turn has to
          // expand the sheet by itself.
          if (e.deltaY > 0) expand();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <Sections state={state} />
      </div>
    </section>
  );
});

/** The tag sheet opens at a third of the screen each time, growing once to 4/5 on a scroll down its list. */
export function showTagSheet(state: PostPageState, sections: Sections = TagSheetSections): void {
  // The result of the push isn't waited for. The handle closes the sheet by popping the navigator,
  // so the sheet needs no callback from here.
  void NavigationService.push({
    name: "PostTagSheet",
    kind: "sheet",
    // Both arguments are kept by this closure: the sheet works on the page's own state object, and
    // its sections act on the same post.
    render: () => <TagSheet state={state} Sections={sections} />,
  });
}

// ---- place-info pop-up ----

const PlaceInfo = observer(function PlaceInfo({ state }: { state: PostPageState }) {
  // Taken from the state on each render, so the card isn't tied to the place known when it was
  // opened.
  const place = state.detail.placeDesc;
  // The card may be as high as the window less 40 and the top inset: 844 with no inset gives 804.
  // Past that the inner box scrolls, its `minHeight: 0` letting it shrink inside the column.
  const { width, height, topInset } = windowMetrics();
  // The side of the square picture and the card's width. A window 390 wide gives 350, which leaves
  // 20 on either side when centred.
  const side = width - 40;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={place.placeNm || tr("place")}
      data-testid="place-info-popup"
      style={{
        position: "relative",
        width: side,
        maxHeight: height - 40 - topInset,
        borderRadius: 10,
        overflow: "hidden",
        background: BColors.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ overflowY: "auto", minHeight: 0 }}>
        <div style={{ position: "relative", width: side, height: side }}>
          <NetworkImageWidget url={getCdnRawUrl(place.rpsntImageUrl)} fit="cover" />
          <div className={styles["post-cover-gradient"]} />
          <div style={{ position: "absolute", left: 20, right: 20, bottom: 20, color: BColors.white }}>
            <div data-field="name" style={{ fontSize: 22 }}>
              {place.placeNm || " "}
            </div>
            <div data-field="address" style={{ fontSize: 14, marginTop: 4 }}>
              {place.address ?? ""}
            </div>
          </div>
        </div>
        <div style={{ padding: 20 }}>
          <div
            data-field="outline"
            style={{
              background: BColors.bg_gray,
              borderRadius: 8,
              padding: 12,
              fontSize: 14,
              color: BColors.secondary_text,
              whiteSpace: "pre-line",
            }}
          >
            {place.placeOutline ?? ""}
          </div>
          <p data-field="description" style={{ fontSize: 14, lineHeight: 1.6, whiteSpace: "pre-line" }}>
            {place.placeDesc ?? ""}
          </p>
        </div>
      </div>
      <button
        type="button"
        data-testid="place-info-close"
        aria-label={tr("close")}
        onClick={() => NavigationService.pop()}
        style={{
          position: "absolute",
          top: 12,
          left: 12,
          width: 36,
          height: 36,
          border: "none",
          borderRadius: 6,
          background: "rgba(0, 0, 0, 0.4)",
          padding: 0,
        }}
      >
        <img src={assetPath("ic_back_white")} alt="" height={18} />
      </button>
    </div>
  );
});

/** The place's picture, name, address, outline and description; an outside tap closes it. */
export function openPlaceInfoPopup(state: PostPageState): void {
  void NavigationService.push({
    name: "PlaceInfoPopup",
    kind: "dialog",
    barrierDismissible: true,
    // Passes the whole state instead of the place, so `PlaceInfo` looks the place up while
    // drawing.
    render: () => <PlaceInfo state={state} />,
  });
}
