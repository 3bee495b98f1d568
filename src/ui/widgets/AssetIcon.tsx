import type { CSSProperties } from "react";
import { assetPath } from "../../app/assets";

// The icons of the tab shell's first screen (bar, plan button, headers and their AI button,
// home headings) are drawn into the page itself. As <img> each one
// is an SVG document of its own to the browser, parsed one after another before the feed's
// first frame. The files in public/assets stay the source (and stay served, for other screens).
const FILES = import.meta.glob<string>(
  [
    "/public/assets/{ic_home,ic_course_feed,ic_person}_{normal,checked}.svg",
    "/public/assets/{ic_country,ic_coupon_disable,ic_calendar_plus}.svg",
    "/public/assets/{ic_search,ic_map,ic_bell,ic_settings}.svg",
    "/public/assets/{ic_dots_vertical,ic_clock_white,ic_local_circle}.svg",
    "/public/assets/{img_logo*,ai_btn,ai_btn_eng}.svg",
  ],
  { query: "?raw", import: "default", eager: true },
);

const markup = new Map(
  Object.entries(FILES).map(([path, text]) => [path.replace(/^.*\/(.+)\.svg$/, "$1"), text]),
);

/** An SVG file split into its root's attributes (React's names) and the markup inside. */
export interface Drawing {
  props: Record<string, string>;
  inner: string;
}

// The file's own names (the control around the icon carries the accessible name), and
// attributes the page would refuse or that could collide once several copies are drawn.
const DROPPED_ATTRIBUTES = new Set(["xmlns", "xmlns:xlink", "role", "aria-label", "class", "style", "id"]);

/** An SVG attribute as React names it: stroke-width → strokeWidth, xlink:href → xlinkHref. */
function propName(attribute: string): string {
  if (attribute.startsWith("data-") || attribute.startsWith("aria-")) return attribute;
  return attribute.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

const ROOT = /^\s*(?:<\?[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;

/** The drawing of one of our own SVG files, or null when the text is no SVG document. */
export function splitSvg(text: string): Drawing | null {
  const found = ROOT.exec(text);
  if (!found) return null;
  const props: Record<string, string> = {};
  for (const [, name, value] of (found[1] ?? "").matchAll(ATTRIBUTE))
    if (name && !DROPPED_ATTRIBUTES.has(name)) props[propName(name)] = value ?? "";
  const inner = (found[2] ?? "").replace(/<(title|desc)\b[^>]*>[\s\S]*?<\/\1>/g, "").trim();
  return { props, inner };
}

const drawings = new Map<string, Drawing | null>();

function drawingOf(stem: string): Drawing | null {
  if (!drawings.has(stem)) {
    const text = markup.get(stem);
    drawings.set(stem, text === undefined ? null : splitSvg(text));
  }
  return drawings.get(stem) ?? null;
}

/** Whether the icon is drawn into the page rather than loaded as a picture. */
export function isInlineIcon(stem: string): boolean {
  return markup.has(stem);
}

/**
 * Readies the drawings of a screen to come (so its first frame does not split their files)
 * and returns the stems among `stems` that are pictures to load.
 */
export function readyIcons(stems: Iterable<string>): string[] {
  const pictures: string[] = [];
  for (const stem of new Set(stems)) if (!drawingOf(stem)) pictures.push(stem);
  return pictures;
}

export interface AssetIconProps {
  /** The asset's stem ("assets/" + stem + ".svg"). */
  stem: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A decorative icon by its asset stem: drawn inline when it is one of the shell's, else as a
 * picture. Either way it carries the stem in `data-icon`.
 */
export function AssetIcon({ stem, width, height, style, testId }: AssetIconProps) {
  const drawing = drawingOf(stem);
  if (!drawing)
    return (
      <img
        src={assetPath(stem)}
        alt=""
        width={width}
        height={height}
        style={style}
        data-icon={stem}
        data-testid={testId}
      />
    );
  const { width: ownWidth, height: ownHeight, ...props } = drawing.props;
  const [, , boxWidth, boxHeight] = (props.viewBox ?? "").split(/[\s,]+/).map(Number);
  const ratio = boxWidth && boxHeight ? boxWidth / boxHeight : 1;
  // Like a picture given one side: the other follows the drawing's own proportions.
  const w = width ?? (height === undefined ? ownWidth : Math.round(height * ratio * 100) / 100);
  const h = height ?? (width === undefined ? ownHeight : Math.round((width / ratio) * 100) / 100);
  return (
    <svg
      {...props}
      width={w}
      height={h}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-icon={stem}
      data-testid={testId}
      // The browser's own parser builds the drawing's few elements in one step.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own bundled drawings, never outside text
      dangerouslySetInnerHTML={{ __html: drawing.inner }}
    />
  );
}
