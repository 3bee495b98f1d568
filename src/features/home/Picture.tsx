import { BColors } from "../../ui/colors";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl, getCdnUrl } from "../../utils/cdn";

/**
 * A card's picture at its full size, at a resized square when `size` is given, or from the
 * address `sized` already gives. Without an address the card keeps its place as an empty box,
 * or shows the placeholder when asked.
 */
export function Picture({
  url,
  size,
  sized,
  radius = 0,
  placeholder = false,
  priority,
}: {
  url?: string | null;
  size?: number;
  /** Turns the stored URL into the address to load. */
  sized?: (url: string) => string;
  radius?: number;
  /** Without an address, the shared placeholder instead of the empty box. */
  placeholder?: boolean;
  priority?: "high";
}) {
  const box = { position: "absolute", inset: 0, borderRadius: radius, overflow: "hidden" } as const;
  if (!url && placeholder) {
    return (
      <div style={box}>
        <NetworkImageWidget url="" />
      </div>
    );
  }
  if (!url) return <div data-testid="empty-box" style={{ ...box, background: BColors.white }} />;
  const address = sized ? sized(url) : size === undefined ? getCdnRawUrl(url) : (getCdnUrl(url, size) ?? "");
  return (
    <div style={box}>
      <NetworkImageWidget url={address} isLoadingPlaceholder priority={priority} />
    </div>
  );
}
