// The item on show of the bookings screen: its title with the other items folded under it,
// and its description blocks. Grows and fades in once per screen.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { BookingController } from "../../stores/bookingController";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { type BlockView, blockViews } from "./articleBlocks";
import { BookingGlobals } from "./bookingScroll";
import styles from "./bookings.module.css";

/**
 * How long the item stays at opacity 0.1 after mounting, before the timer sets it to 1.
 */
export const TILE_OPACITY_DELAY_MS = 1000;

/**
 * Draws one description block by its kind. Text goes in as React children, so markup inside it
 * shows as plain characters. A `cachedImage` keeps its own proportions up to the full width, while
 * an `image` is cropped to a 4:3 box.
 */
function Block({ view }: { view: BlockView }) {
  switch (view.kind) {
    case "text":
      return (
        <p className={styles["bookings-block-text"]} data-block="text">
          {view.text}
        </p>
      );
    case "serif":
      return (
        <p className={styles["bookings-block-serif"]} data-block="serif">
          {view.text}
        </p>
      );
    case "cachedImage":
      return (
        <div data-block="cachedImage" style={{ paddingBottom: 20 }}>
          <img src={view.url} alt="" style={{ display: "block", maxWidth: "100%" }} />
        </div>
      );
    case "image": {
      // The height is rounded to whole pixels: a width of 390 gives 292.5, so 293.
      const width = BookingGlobals.metrics.width;
      return (
        <div data-block="image" style={{ paddingBottom: 20 }}>
          <NetworkImageWidget url={view.url} width={width} height={Math.round(width * 0.75)} fit="cover" />
        </div>
      );
    }
  }
}

/**
 * Takes the item from the store instead of a prop and redraws through `observer`. The fold and the
 * opacity are local state, so they survive the pick of another item as long as the component stays
 * mounted.
 */
export const Article = observer(function Article({ onArticleChanged }: { onArticleChanged: () => void }) {
  const [store] = useState(() => BookingController.find());
  const [unfolded, setUnfolded] = useState(false);
  const [opacity, setOpacity] = useState(0.1);
  useEffect(() => {
    // Set once per mount, so a newly picked item does not fade in again. The cleanup drops the
    // timer when the screen closes within the second.
    const timer = setTimeout(() => setOpacity(1), TILE_OPACITY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const booking = store.get();
  const article = store.getArticle();
  // Has to stay below the hooks, because React needs the same hooks to run on every render, an
  // empty one included.
  if (!booking || !article) return null;
  const selected = store.selectedArticleIndex;
  return (
    <section
      className={styles["bookings-article"]}
      data-testid="bookings-article"
      data-article-id={article.articleId ?? ""}
      data-unfolded={unfolded}
      style={{ opacity }}
    >
      <button
        type="button"
        className={styles["bookings-article-title"]}
        data-testid="bookings-article-title"
        aria-expanded={unfolded}
        onClick={() => setUnfolded((u) => !u)}
      >
        <span className={styles["bookings-serif"]} style={{ flex: 1, fontSize: 18, textAlign: "left" }}>
          {article.title ?? ""}
        </span>
        <img src={assetPath("ic_menu_short")} alt="" width={20} height={20} />
      </button>
      <div className={styles["bookings-divider"]} />
      {booking.articles.map((other, index) =>
        index === selected || !unfolded ? null : (
          <div key={other.articleId ?? index}>
            <button
              type="button"
              className={styles["bookings-article-other"]}
              data-testid="bookings-tile-other"
              data-index={index}
              onClick={() => {
                // The store must change before the callback runs: the page's handler is given no
                // index and reads `selectedArticleIndex` back from the store. In the other order
                // it would select the old item again.
                store.setSelectedArticleIndex(index);
                onArticleChanged();
              }}
            >
              {other.title ?? ""}
            </button>
            <div className={styles["bookings-divider"]} />
          </div>
        ),
      )}
      <div className={styles["bookings-blocks"]}>
        {blockViews(article.pathContents).map((view, index) => (
          // The blocks have no ids; their order is the backend's.
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no id of their own
          <Block key={`${article.articleId}-${index}`} view={view} />
        ))}
      </div>
    </section>
  );
});
