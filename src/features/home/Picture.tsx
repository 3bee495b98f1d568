import { createContext, useContext } from "react";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnBoxUrl, getCdnRawUrl, getCdnUrl } from "../../utils/cdn";
import { cx } from "../../utils/classNames";
import styles from "./Picture.module.css";
import type { ScreenSize } from "./screen";

/**
 * Whether the pictures under it may load: a section far below the view holds them back (the
 * browser's own lazy margin reaches screens ahead), so only its placeholders are drawn.
 */
export const PicturesNear = createContext(true);

const ROUNDED: Record<number, string | undefined> = { 10: styles["round-10"], 15: styles["round-15"] };

function pixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/**
 * A card's picture at its full size, at a resized square when `size` is given, cut to the box
 * of `box` CSS pixels when that is given, or from the address `sized` already gives. Without an address the card keeps its place as an empty box,
 * or shows the placeholder when asked.
 */
export function Picture({
  url,
  size,
  sized,
  box: drawn,
  radius = 0,
  placeholder = false,
  priority,
}: {
  url?: string | null;
  size?: number;
  /** Turns the stored URL into the address to load. */
  sized?: (url: string) => string;
  /** The box the picture covers, in CSS pixels: the CDN's copy is cut to it. */
  box?: ScreenSize;
  radius?: number;
  /** Without an address, the shared placeholder instead of the empty box. */
  placeholder?: boolean;
  priority?: "high";
}) {
  const near = useContext(PicturesNear);
  // The cards' own radii are classes; any other is written inline.
  const rounded = ROUNDED[radius];
  const round = radius && !rounded ? { borderRadius: radius } : undefined;
  if (!url && placeholder) {
    return (
      <div className={cx(styles.box, rounded)} style={round}>
        <NetworkImageWidget url="" />
      </div>
    );
  }
  if (!url)
    return <div data-testid="empty-box" className={cx(styles.box, styles.empty, rounded)} style={round} />;
  return (
    <div className={cx(styles.box, rounded)} style={round}>
      <NetworkImageWidget
        url={pictureAddress(url, size, sized, drawn)}
        isLoadingPlaceholder
        priority={priority}
        held={!near}
      />
    </div>
  );
}

function pictureAddress(
  url: string,
  size: number | undefined,
  sized: ((url: string) => string) | undefined,
  drawn: ScreenSize | undefined,
): string {
  if (sized) return sized(url);
  if (drawn)
    return getCdnBoxUrl(url, Math.round(drawn.width * pixelRatio()), Math.round(drawn.height * pixelRatio()));
  return size === undefined ? getCdnRawUrl(url) : (getCdnUrl(url, size) ?? "");
}
