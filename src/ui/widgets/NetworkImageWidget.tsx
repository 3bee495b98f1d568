import { type CSSProperties, startTransition, useLayoutEffect, useRef, useState } from "react";
import { cssUrl, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { ports } from "../../platform";
import styles from "./widgets.module.css";

/** How the picture fills its box. */
export type ImageFit = "cover" | "fill" | "fitWidth" | "contain";

export interface NetworkImageWidgetProps {
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Show the placeholder while the picture loads. */
  isLoadingPlaceholder?: boolean;
  /** Show a progress indicator while it loads (only without the placeholder). */
  isLoadingIndicator?: boolean;
  alt?: string;
  /** The first screen's first picture: loaded at once, ahead of the page's other requests. */
  priority?: "high";
  /**
   * Only the placeholder for now, the picture not yet asked for (a list far below the view).
   * Released, the same placeholder stays under the arriving picture: drawn anew, it would be
   * painted again with its logo in the frame that brings the list near.
   */
  held?: boolean;
  /**
   * The box behind paints the placeholder (`imageBackdrop`): no placeholder elements, so a grid
   * of dozens draws none and has none to take away once each picture is in.
   */
  backdrop?: boolean;
  /**
   * The box is drawn by a windowed list, only near the view: the picture is asked for in the
   * commit that draws it. Lazy, the browser would ask for it in the next frame's own work,
   * the frame that lays out and paints the new row.
   */
  windowed?: boolean;
}

/** How the picture fills its box, as a class: pictures come by the dozen in a list's commit. */
const FIT_CLASS: Record<ImageFit, string | undefined> = {
  cover: styles["network-image-cover"],
  fill: styles["network-image-fill"],
  contain: styles["network-image-contain"],
  fitWidth: styles["network-image-fit-width"],
};

/** The grey box with the app's logo, a quarter of the box's width on each side. */
export function ImagePlaceholder() {
  // The PNG copy: a feed shows the logo by the dozen, at as many sizes, and each SVG size would
  // be painted as a document of its own.
  const logo = rasterAssetPath(Globals.placeholderLogo);
  return (
    <div data-testid="image-placeholder" className={styles["image-placeholder"]}>
      {/* A picture, not inline markup: text laid over a loading picture (white titles on cards)
          is then judged against a picture, as it will be once loaded, not against the grey. */}
      <img src={logo} alt="" className={styles["image-placeholder-logo"]} />
    </div>
  );
}

/**
 * The placeholder as a box's own background, for lists of pictures: `className` on the
 * picture's box, `style` once on a box around the list (the logo's address, inherited).
 */
export function imageBackdrop(): { className: string | undefined; style: CSSProperties } {
  return {
    className: styles["image-backdrop"],
    style: { "--placeholder-logo": cssUrl(rasterAssetPath(Globals.placeholderLogo)) } as CSSProperties,
  };
}

type Phase = "loading" | "loaded" | "failed";

/**
 * The one way a remote picture is shown. The box keeps its size from the start, so nothing
 * moves when the picture arrives; loading waits until the box nears the screen.
 */
export function NetworkImageWidget(props: NetworkImageWidgetProps) {
  return <NetworkImage key={props.url ?? ""} {...props} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit = "cover",
  isLoadingPlaceholder = false,
  isLoadingIndicator = false,
  alt = "",
  priority,
  held = false,
  backdrop = false,
  windowed = false,
}: NetworkImageWidgetProps) {
  const [phase, setPhase] = useState<Phase>("loading");
  // The placeholder stays under the picture until its fade-in ends: the picture fades in over
  // it rather than over an empty box, and a title laid over it never stands on bare white.
  const [faded, setFaded] = useState(false);
  // A copy kept on the device shows first; when it cannot, the picture comes from its address.
  const [src, setSrc] = useState(() => (url ? ports().imageCache.source(url) : ""));
  const image = useRef<HTMLImageElement | null>(null);
  // A picture the browser already holds shows in the first frame: its load event can wait
  // behind a busy page's other work.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture is drawn once no longer held
  useLayoutEffect(() => {
    const el = image.current;
    if (el?.complete && el.naturalWidth > 0) {
      setPhase("loaded");
      setFaded(true);
    }
  }, [held]);
  // The box fills its place (a class) unless given a size: lists draw dozens of these.
  const box: CSSProperties | undefined =
    width === undefined && height === undefined
      ? undefined
      : { width: width ?? "100%", height: height ?? "100%" };
  if (!url) {
    return (
      <div className={styles["network-image"]} style={box}>
        {!backdrop && <ImagePlaceholder />}
      </div>
    );
  }
  if (held) {
    // The same children as below, so the placeholder is kept when the picture is released.
    return (
      <div className={styles["network-image"]} style={box} data-phase="waiting">
        {!backdrop && <ImagePlaceholder />}
      </div>
    );
  }
  return (
    <div className={styles["network-image"]} style={box} data-phase={phase}>
      {!backdrop && (phase === "failed" || (isLoadingPlaceholder && !faded)) && <ImagePlaceholder />}
      {phase === "loading" && !isLoadingPlaceholder && isLoadingIndicator && (
        <div role="progressbar" aria-busy="true" className={styles["image-spinner"]} />
      )}
      {phase !== "failed" && (
        <img
          ref={image}
          src={src}
          alt={alt}
          loading={priority || windowed ? "eager" : "lazy"}
          fetchPriority={priority}
          decoding="async"
          onLoad={() => setPhase("loaded")}
          // Not urgent, and fades end by the dozen in a scroll's frames: rendered outside them;
          // only a placeholder drawn here has anything to drop at the end.
          onTransitionEnd={
            isLoadingPlaceholder && !backdrop ? () => startTransition(() => setFaded(true)) : undefined
          }
          onError={() => {
            if (src === url) return setPhase("failed");
            ports().imageCache.discard(url);
            setSrc(url);
          }}
          className={
            phase === "loaded" || backdrop
              ? FIT_CLASS[fit]
              : `${FIT_CLASS[fit]} ${styles["network-image-waiting"]}`
          }
        />
      )}
    </div>
  );
}
