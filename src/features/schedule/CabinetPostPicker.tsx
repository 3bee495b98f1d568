// The saved-item picker of a plan day: the bookmarks of the plan's city as a two-column grid in
// which up to five are ticked. The confirm leaves the ticks, in tick order, in the bookmark
// store and closes; the back icon hands over nothing.
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import type { RouteSpec } from "../../app/navigationService";
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import type { CabinetPost } from "../../model/cabinet/cabinetPost";
import { Gubun } from "../../model/enums/gubun";
import { CabinetController } from "../../stores/cabinetController";
import { BColors } from "../../ui/colors";
import { showToast } from "../../ui/toast";
import { UserText } from "../../ui/UserText";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { CardButton } from "../../ui/widgets/CardButton";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../utils/cdn";
import { confirmLabel, toggleSelect } from "./addStops/stopRules";

/**
 * Ticks are remembered as positions in this list, so its order must stay the same while the picker
 * is open.
 */
export interface CabinetPostPickerArgs {
  /** The items to offer, in order: the bookmarks of the plan's city. */
  posts: readonly CabinetPost[];
}

const BUTTON_HEIGHT = 56;

/** Opens the item's detail by its kind over the picker, which stays below with its ticks. */
export function clickArticle(post: CabinetPost): void {
  // A kind without a case, or an item lacking the id its case needs, opens nothing. The calls are
  // not awaited, so the click handler returns at once.
  switch (post.gubun) {
    case Gubun.PLACE:
      if (post.placeId) void RoleManager.runPlaceDetail(post.placeId);
      return;
    case Gubun.POST:
      if (post.postId) void RoleManager.runPostDetail(post.postId);
      return;
    case Gubun.LOCAL_PLACE:
      if (post.placeId) void RoleManager.runLocalBrandPlaceDetail(post.placeId);
      return;
    case Gubun.LOCAL_POST:
      if (post.postId) void RoleManager.runLocalBrandPostDetail(post.postId);
      return;
  }
}

export const CabinetPostPicker = observer(function CabinetPostPicker({ posts }: CabinetPostPickerArgs) {
  // Indexes into posts in the order they were ticked. The place in this array plus one is the
  // number a cell carries: with [4, 2, 1] the item at index 1 is third.
  const [ticked, setTicked] = useState<number[]>([]);
  const grid = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState(1);

  // One snap point per screen page of the grid.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      // A grid without a layout has height 0; the check below then settles for one page and avoids
      // dividing by zero. Otherwise a started page counts in full: content of 1500 in a grid of
      // 600 gives 2.5, so 3 snap points.
      const h = el.clientHeight;
      setPages(h > 0 ? Math.max(1, Math.ceil(el.scrollHeight / h)) : 1);
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do. Where it does,
    // a change of the grid's size, such as turning the device, measures again.
    const watcher = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    watcher?.observe(el);
    // Without disconnecting, the observer could still call setPages after the picker has closed.
    return () => watcher?.disconnect();
  }, []);

  const tick = (index: number) => {
    const next = toggleSelect(ticked, index);
    // A refusal is a translation key, given for instance when a sixth item is ticked.
    if (next.refusal) showToast(tr(next.refusal));
    // Set after a refusal too, which relies on toggleSelect handing back the ticks as they were.
    // Unticking closes the gap, so later items move up by one: removing 0 from [4, 0, 2] makes 2
    // the second.
    setTicked(next.ticked);
  };
  const confirm = () => {
    // The confirm button only looks grey while nothing is ticked; it is not disabled, so the tap
    // arrives here and gets an explanation. The picker stays open.
    if (ticked.length === 0) {
      showToast(tr("please_select_post"));
      return;
    }
    // Maps the ticks and not the posts, which is what carries the tick order into the store; an
    // index without a post is dropped. This comes before the pop, so the posts are already in the
    // store when the screen underneath takes over.
    CabinetController.find().setSelectedPosts(ticked.map((i) => posts[i]!).filter(Boolean));
    NavigationService.pop();
  };

  const rows: number[][] = [];
  // Pairs up the indexes: seven posts give [0, 1], [2, 3], [4, 5] and [6]. An empty list gives no
  // rows, leaving the grid blank between the bar and the button.
  for (let i = 0; i < posts.length; i += 2) rows.push(i + 1 < posts.length ? [i, i + 1] : [i]);

  // The grid takes the height left over by the bar and the button. Its minHeight of 0 lets it
  // shrink below its content and scroll, where it would otherwise push the button off the screen.
  // It is positioned so that the invisible snap points, placed at 0%, 100%, 200% and so on, are
  // measured against its own height.
  return (
    <main
      data-screen="CabinetPostPicker"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={tr("add_from_cabinet")} />
      <div
        ref={grid}
        data-testid="cabinet-grid"
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          padding: "0 20px 20px",
        }}
      >
        {Array.from({ length: pages }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: snap points are positions
            key={i}
            aria-hidden="true"
            style={{ position: "absolute", left: 0, top: `${i * 100}%`, height: 1, scrollSnapAlign: "start" }}
          />
        ))}
        {rows.map((row) => (
          <div key={row[0]} data-testid="cabinet-row" style={{ display: "flex", gap: 15 }}>
            {[0, 1].map((col) => {
              // Both columns are drawn for every row. A last row such as [6] has nothing in column
              // 1, and the empty box put there keeps the single cell at half width.
              const index = row[col];
              // Compared with undefined because index 0 is a valid item and would fail a plain
              // truth test.
              return index === undefined ? (
                <div key={col} style={{ flex: 1 }} />
              ) : (
                <Cell
                  key={col}
                  post={posts[index]!}
                  order={ticked.indexOf(index)}
                  onTick={() => tick(index)}
                />
              );
            })}
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="choose-complete"
        data-active={ticked.length > 0}
        onClick={confirm}
        style={{
          width: "100%",
          height: BUTTON_HEIGHT,
          flexShrink: 0,
          border: "none",
          background: ticked.length > 0 ? BColors.colorPrimary : BColors.disabled_button,
          color: BColors.white,
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {confirmLabel(ticked.length)}
      </button>
    </main>
  );
});

/**
 * One saved item with two separate taps: the tick box in the corner changes the selection, and the
 * rest of the cell opens the detail. It keeps no state; order is its position among the ticks, or
 * -1 when it is not ticked.
 */
function Cell({ post, order, onTick }: { post: CabinetPost; order: number; onTick: () => void }) {
  // Decided by the presence of a post id and not by the kind. An article shows its place name over
  // the image, while any other item shows the commentator icon beside the title.
  const article = !!post.postId;
  const on = order >= 0;
  // The button's label falls back from an empty title to the place name, but the visible title
  // does not: it shows a blank, which keeps the line's height. The data-order attribute counts
  // from 1 and is absent on an unticked cell.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer taps; keys and readers use its own button
    // biome-ignore lint/a11y/useKeyWithClickEvents: its own button takes the keys
    <div
      data-testid="cabinet-cell"
      data-ticked={on}
      data-order={on ? order + 1 : undefined}
      onClick={() => clickArticle(post)}
      style={{ position: "relative", flex: 1, minWidth: 0, paddingTop: 20, cursor: "pointer" }}
    >
      <CardButton label={post.title || post.placeNm || ""} testId="cabinet-open" />
      <div
        style={{ position: "relative", width: "100%", aspectRatio: "1", borderRadius: 8, overflow: "hidden" }}
      >
        <NetworkImageWidget url={getCdnUrl(post.rpsntImageUrl, 300)} />
        {article && (
          <span
            data-testid="cell-place"
            style={{
              position: "absolute",
              left: 8,
              bottom: 8,
              maxWidth: "calc(100% - 16px)",
              padding: "2px 6px",
              borderRadius: 4,
              background: "rgba(0,0,0,0.6)",
              color: BColors.white,
              fontSize: 11,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              boxSizing: "border-box",
            }}
          >
            {post.placeNm ?? ""}
          </span>
        )}
        <button
          type="button"
          aria-label={tr("pick_tick")}
          aria-pressed={on}
          data-testid="cell-tick"
          onClick={(e) => {
            // The tick box lies inside the clickable cell. Without this the same tap would also
            // reach the cell's handler and open the detail.
            e.stopPropagation();
            onTick();
          }}
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 40,
            height: 40,
            padding: 8,
            border: "none",
            background: "transparent",
          }}
        >
          <TickBox on={on} />
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4, paddingTop: 8 }}>
        {!article && (
          <img
            data-testid="cell-commentator"
            src={assetPath("ic_commentator")}
            alt=""
            width={18}
            height={18}
          />
        )}
        <span
          data-testid="cell-title"
          style={{
            fontWeight: 700,
            fontSize: 14,
            color: BColors.default_text,
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            wordBreak: "keep-all",
            overflowWrap: "normal",
          }}
        >
          {post.title ? <UserText text={post.title} /> : " "}
        </span>
      </div>
    </div>
  );
}

/** A red box with a white check while ticked, an empty white box while not. */
function TickBox({ on }: { on: boolean }) {
  // Hidden from screen readers because the button around it already announces its state through
  // aria-pressed.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-on={on}>
      <rect
        x="2"
        y="2"
        width="20"
        height="20"
        rx="4"
        fill={on ? BColors.warning_text : "rgba(0,0,0,0.15)"}
        stroke={on ? BColors.warning_text : BColors.white}
        strokeWidth="2"
      />
      {on && (
        <path
          d="M7 12l3.5 3.5L17 9"
          fill="none"
          stroke={BColors.white}
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export function cabinetPostPickerRoute(args: CabinetPostPickerArgs): RouteSpec {
  // The args are captured when the route is made, so each render of this route gets the same list
  // of posts, as the tick indexes require.
  return { name: "CabinetPostPicker", render: () => <CabinetPostPicker {...args} /> };
}
