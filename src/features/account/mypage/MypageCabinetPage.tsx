import { observer } from "mobx-react-lite";
import { type CSSProperties, memo, useCallback, useMemo, useState } from "react";
import { cssUrl, rasterAssetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import type { CabinetPost } from "../../../model/cabinet/cabinetPost";
import { CabinetController } from "../../../stores/cabinetController";
import { useQuietHandovers } from "../../../ui/pointerWhileScrolling";
import { rowBox, rowsFrameStyle, useWindowedRows } from "../../../ui/virtualRow";
import { imageBackdrop, NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import widgetStyles from "../../../ui/widgets/widgets.module.css";
import { getCdnUrl } from "../../../utils/cdn";
import { cx } from "../../../utils/classNames";
import { cabinetRows, clickArticle, clickBookmark, type GridRow, isPostLike } from "./cabinetTab";
import { EmptyTabView } from "./EmptyTabView";
import styles from "./mypage.module.css";

/** The nearest box around `el` that scrolls: my page's content. */
function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/** A row's height before it is measured: a square picture in half the width, and its title. */
const ROW_GUESS = 240;

/**
 * The pictures every cell shows, as backgrounds named once on the grid: a cell then holds one
 * `img` (its own picture), and the placeholder and the icons are painted, not loaded, per cell.
 */
function gridPictures(): { className: string | undefined; style: CSSProperties } {
  const backdrop = imageBackdrop();
  return {
    className: backdrop.className,
    style: {
      ...backdrop.style,
      "--cabinet-bookmark": cssUrl(rasterAssetPath("ic_bookmark_checked")),
      "--cabinet-commentator": cssUrl(rasterAssetPath("ic_commentator")),
    } as CSSProperties,
  };
}

/**
 * The bookmarks of the chosen city as a two-column picture grid. Only the rows near the view
 * are in the page; the grid scrolls with my page's content, below the profile and the tabs.
 */
export const MypageCabinetPage = observer(function MypageCabinetPage({ cityCd }: { cityCd: string }) {
  const rows = cabinetRows(CabinetController.find().cabinetPosts, cityCd);
  if (rows.length === 0) return <EmptyTabView text="no_cabinet" />;
  return <CabinetGrid rows={rows} />;
});

/**
 * The grid of `rows`, redrawn by its own virtualiser as the content scrolls: a scroll frame
 * neither walks the store's list again nor tracks it.
 */
const CabinetGrid = memo(function CabinetGrid({ rows }: { rows: readonly GridRow[] }) {
  const [scroller, setScroller] = useState<{ view: HTMLElement; top: number } | null>(null);
  const pictures = useMemo(gridPictures, []);
  // Where the grid starts in the scrolled content: read once when it appears, never on a scroll.
  const grid = useCallback((el: HTMLDivElement | null) => {
    const view = el && scrollingParent(el);
    if (!el || !view) return;
    const top = el.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    setScroller({ view, top });
  }, []);
  const virtual = useWindowedRows({
    count: rows.length,
    view: scroller?.view ?? null,
    estimate: ROW_GUESS,
    overscan: 2,
    margin: scroller?.top ?? 0,
    // A row is two pictured cells: one new row is a frame's worth of layout and paint on a slow phone.
    newRowsPerFrame: 1,
    layoutAhead: "task",
  });
  useQuietHandovers(scroller?.view ?? null);
  return (
    <div
      ref={grid}
      data-testid="cabinet-grid"
      data-rows={rows.length}
      className={styles["mypage-grid"]}
      style={pictures.style}
    >
      <div style={rowsFrameStyle(virtual)}>
        {virtual.drawn.map((row) => {
          const pair = rows[row.index];
          if (!pair) return null;
          return (
            <div
              key={row.key}
              {...rowBox(virtual, row)}
              data-testid="cabinet-row"
              className={styles["mypage-grid-row"]}
            >
              <CabinetPair left={pair[0]} right={pair[1]} backdrop={pictures.className} />
            </div>
          );
        })}
      </div>
      <div style={{ height: 30 }} />
    </div>
  );
});

/**
 * A row's two cells, by their records: a scroll redraws the grid's frame and its row boxes,
 * never the cells already shown.
 */
const CabinetPair = memo(function CabinetPair({
  left,
  right,
  backdrop,
}: {
  left: CabinetPost;
  right: CabinetPost | null;
  backdrop: string | undefined;
}) {
  return (
    <>
      <CabinetCell item={left} backdrop={backdrop} />
      {right ? (
        <CabinetCell item={right} backdrop={backdrop} />
      ) : (
        <div data-testid="cabinet-empty-cell" className={styles["mypage-cell"]} />
      )}
    </>
  );
});

function CabinetCell({ item, backdrop }: { item: CabinetPost; backdrop: string | undefined }) {
  const post = isPostLike(item);
  const title = item.title ? item.title : " ";
  return (
    <div data-testid="cabinet-cell" data-gubun={item.gubun?.code} className={styles["mypage-cell"]}>
      <button type="button" className={styles["mypage-cell-open"]} onClick={() => clickArticle(item)}>
        <div className={cx(styles["mypage-cell-picture"], backdrop)} data-testid="cabinet-picture">
          <NetworkImageWidget
            url={getCdnUrl(item.rpsntImageUrl ?? "", 300)}
            fit="cover"
            isLoadingPlaceholder
            backdrop
            windowed
          />
          {post && (
            <span data-testid="cabinet-place" className={styles["mypage-cell-place"]}>
              {item.placeNm ?? ""}
            </span>
          )}
        </div>
        <span data-testid="cabinet-title" className={styles["mypage-cell-title"]}>
          {!post && <span data-testid="cabinet-commentator" className={styles["mypage-cell-commentator"]} />}
          {title}
        </span>
      </button>
      <button
        type="button"
        data-testid="cabinet-bookmark"
        className={cx(widgetStyles["icon-button"], styles["mypage-cell-bookmark"])}
        aria-label={tr("cabinet")}
        aria-pressed="true"
        onClick={() => void clickBookmark(item)}
      />
    </div>
  );
}
