import { createContext, useContext } from "react";
import { BColors } from "../../ui/colors";
import { ImagePlaceholder, NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnBoxUrl, getCdnRawUrl, getCdnUrl } from "../../utils/cdn";
import type { ScreenSize } from "./screen";

/**
 * False while the part of the feed holding the picture has not yet neared the screen: its box
 * shows the loading placeholder and nothing is fetched.
 */
export const PicturesWanted = createContext(true);

const pixelRatio = () => Math.min(typeof window === "undefined" ? 1 : window.devicePixelRatio || 1, 3);

/**
 * A card's picture at its full size, at a resized square when `size` is given, cut to the
 * card's `box` (CSS pixels, at the screen's pixel density), or from the address `sized` gives. Without an address the card keeps its place as an empty box,
 * or shows the placeholder when asked.
 */
export function Picture({
  url,
  size,
  sized,
  box,
  radius = 0,
  placeholder = false,
  priority,
}: {
  url?: string | null;
  size?: number;
  /** Turns the stored URL into the address to load. */
  sized?: (url: string) => string;
  /** The box the card draws it in: the CDN sends it at that size, not the original. */
  box?: ScreenSize;
  radius?: number;
  /** Without an address, the shared placeholder instead of the empty box. */
  placeholder?: boolean;
  priority?: "high";
}) {
  const wanted = useContext(PicturesWanted);
  const frame = { position: "absolute", inset: 0, borderRadius: radius, overflow: "hidden" } as const;
  if (!url && placeholder) {
    return (
      <div style={frame}>
        <NetworkImageWidget url="" />
      </div>
    );
  }
  if (!url) return <div data-testid="empty-box" style={{ ...frame, background: BColors.white }} />;
  if (!wanted) {
    return (
      <div style={frame}>
        <ImagePlaceholder />
      </div>
    );
  }
  const address = sized
    ? sized(url)
    : box
      ? getCdnBoxUrl(url, box.width * pixelRatio(), box.height * pixelRatio())
      : size === undefined
        ? getCdnRawUrl(url)
        : (getCdnUrl(url, size) ?? "");
  return (
    <div style={frame}>
      <NetworkImageWidget url={address} isLoadingPlaceholder priority={priority} />
    </div>
  );
}
