import { createContext, useContext } from "react";
import { BColors } from "../../ui/colors";
import { ImagePlaceholder, NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnBoxUrl, getCdnRawUrl, getCdnUrl } from "../../utils/cdn";
import type { ScreenSize } from "./screen";

/**
 * Whether the pictures under it may load: a section far below the view holds them back (the
 * browser's own lazy margin reaches screens ahead), so only its placeholders are drawn.
 */
export const PicturesNear = createContext(true);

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
  const box = { position: "absolute", inset: 0, borderRadius: radius, overflow: "hidden" } as const;
  if (!url && placeholder) {
    return (
      <div style={box}>
        <NetworkImageWidget url="" />
      </div>
    );
  }
  if (!url) return <div data-testid="empty-box" style={{ ...box, background: BColors.white }} />;
  if (!near) {
    return (
      <div style={box} data-phase="waiting">
        <ImagePlaceholder />
      </div>
    );
  }
  return (
    <div style={box}>
      <NetworkImageWidget
        url={pictureAddress(url, size, sized, drawn)}
        isLoadingPlaceholder
        priority={priority}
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
