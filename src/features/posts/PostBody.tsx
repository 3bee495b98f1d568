/*
 * Draws an article's body, from its content blocks if it has any and otherwise from its HTML. For
 * blocks, the list is first prepared as a whole (paragraph numbers, first picture), then turned
 * into rows, with the staff demo as an extra row where it applies, and each row is drawn by its
 * kind. The blocks get plain values as props and are memoised, while the demo follows the
 * selection kept on the page state, so a tap there needn't redraw the text.
 */
import { observer } from "mobx-react-lite";
import { memo, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { Settings } from "../../app/settings";
import { tr } from "../../i18n";
import { ContentsType, type PostContent } from "../../model/posts/postContent";
import { BColors } from "../../ui/colors";
import { SafeHtml } from "../../ui/webview/safeHtml";
import { showWebViewPopupModal } from "../../ui/webview/WebViewPage";
import { ImagePlaceholder } from "../../ui/widgets/NetworkImageWidget";
import { getCdnRawUrl } from "../../utils/cdn";
import styles from "./article.module.css";
import {
  blockText,
  bodyRows,
  demoTap,
  headingWords,
  lineAfterParagraph,
  prepareBlocks,
  showsDemo,
} from "./postBody";
import type { PostPageState } from "./postPageState";
import { NipLocation, SpeechBubble } from "./SpeechBubble";

const Line = () => <div className={styles["article-line"]} data-testid="article-line" />;

/** A picture across the body width; a failed or empty one shows the grey placeholder. */
function BlockImage({ url, first }: { url: string; first: boolean }) {
  // Set by the picture's error event; the next render then replaces the image with the placeholder
  // under the same test id.
  const [failed, setFailed] = useState(false);
  // An empty address is caught before an image is drawn, so the placeholder doesn't depend on an
  // error event being fired for it.
  if (url === "" || failed) {
    return (
      <div className={styles["article-image-failed"]} data-testid="article-image" data-first={first}>
        <ImagePlaceholder />
      </div>
    );
  }
  return (
    <img
      className={styles["article-image"]}
      data-testid="article-image"
      data-first={first}
      src={url}
      alt=""
      // The router warmed the first picture, so it shows at once; the others load as they near.
      loading={first ? "eager" : "lazy"}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Values worked out by the parent from the whole list, since a block can't tell by itself whether
 * it is the first picture or which paragraph it is.
 */
interface BlockProps {
  block: PostContent;
  /**
   * Passed down instead of read inside: the block is memoised and would otherwise keep its old
   * text after a language change, its props being the same.
   */
  korean: boolean;
  first: boolean;
  /**
   * Only paragraphs look at this; a quote draws its line regardless.
   */
  lineAfter: boolean;
  /**
   * True puts each word of a heading in a span of its own; false draws the text as one piece.
   */
  wordsHeading: boolean;
}

/** One content block in its kind's fixed style; unknown kinds and empty texts draw nothing. */
export const ContentBlock = memo(function ContentBlock({
  block,
  korean,
  first,
  lineAfter,
  wordsHeading,
}: BlockProps) {
  const kind = block.contentsType;
  // Pictures and dividers are settled before any text is chosen: a picture's `contents` is an
  // image path, and a divider shows no text.
  if (kind === ContentsType.image) return <BlockImage url={getCdnRawUrl(block.contents)} first={first} />;
  if (kind === ContentsType.divider) return <div className={styles["article-divider"]} data-kind="6" />;
  const text = blockText(block, korean);
  // An element made here is drawn only where a branch places it, which is the paragraph's.
  const line = lineAfter ? <Line /> : null;
  switch (kind) {
    case ContentsType.heading:
      // Without this an empty heading would still put an `<h2>` on the page, with its spacing and
      // its place in the outline.
      if (text === "") return null;
      return wordsHeading ? (
        <h2 className={`${styles["article-heading"]} ${styles["article-words"]}`} data-kind="2">
          {headingWords(text).map((word, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a heading's words never move
            <span key={i}>{word}</span>
          ))}
        </h2>
      ) : (
        <h2 className={styles["article-heading"]} data-kind="2">
          {text}
        </h2>
      );
    // Text and line are decided apart: an empty paragraph draws no `<p>` but keeps its line if its
    // number calls for one.
    case ContentsType.paragraph:
      return (
        <>
          {text !== "" && (
            <p className={styles["article-paragraph"]} data-kind="3">
              {text}
            </p>
          )}
          {line}
        </>
      );
    case ContentsType.caption:
      if (text === "") return null;
      return (
        <p className={styles["article-caption"]} data-kind="4">
          {text}
        </p>
      );
    // The line follows even when the quote's text is empty, and `lineAfter` plays no part.
    case ContentsType.quote:
      return (
        <>
          {text !== "" && (
            <blockquote className={styles["article-quote"]} data-kind="5">
              {text}
            </blockquote>
          )}
          <Line />
        </>
      );
    default:
      return null;
  }
});

/** The staff demo: a photo with two hotspots, each showing its bubble first, its product page next. */
const DemoRow = observer(function DemoRow({ state }: { state: PostPageState }) {
  // Read from the page state, which this observer follows; setting a new selection there is what
  // moves the bubble.
  const selection = state.demoSelection;
  const tap = (target: Parameters<typeof demoTap>[0]) => {
    // The answer holds either `show`, a bubble to choose, or `open`, a page. With nothing chosen,
    // hotspot A gives show 0; tapped again it gives open 0; hotspot B would then give show 1.
    const next = demoTap(target, selection);
    if ("show" in next) state.setDemoSelection(next.show);
    else {
      // An unset page would open a web view that loads forever.
      const page = next.open === 0 ? Settings.staffDemoPageA : Settings.staffDemoPageB;
      if (page !== "") void showWebViewPopupModal(page);
    }
  };
  // The button needs the label as its accessible name because its icon has an empty alt text; a
  // bubble is named by the text inside it.
  const hotspot = (target: "hotspotA" | "hotspotB", label: string, style: React.CSSProperties) => (
    <button
      type="button"
      className={styles["article-hotspot"]}
      data-testid={`demo-${target}`}
      aria-label={label}
      style={style}
      onClick={() => tap(target)}
    >
      <img src={assetPath("ic_circle_plus")} alt="" width={24} height={24} />
    </button>
  );
  const bubble = (target: "bubbleA" | "bubbleB", label: string, style: React.CSSProperties) => (
    <button
      type="button"
      className={styles["article-bubble"]}
      data-testid={`demo-${target}`}
      style={style}
      onClick={() => tap(target)}
    >
      <SpeechBubble nipLocation={NipLocation.BOTTOM} color={BColors.white} nipHeight={10}>
        {label}
      </SpeechBubble>
    </button>
  );
  // Positions are pixels inside the demo box, and each bubble sits 40 above its hotspot: 90 over
  // 130, 160 over 200. Moving a hotspot means moving its bubble too. A selection other than 0 or 1
  // shows neither bubble.
  return (
    <div className={styles["article-demo"]} data-testid="article-demo">
      <img className={styles["article-image"]} src={Settings.staffDemoPhotoUrl} alt="" />
      {hotspot("hotspotA", tr("see_product"), {
        top: 130,
        left: "50%",
        transform: "translateX(-50%)",
      })}
      {hotspot("hotspotB", tr("see_product"), { top: 200, right: 50 })}
      {selection === 0 &&
        bubble("bubbleA", Settings.staffDemoLabelA || tr("see_product"), {
          top: 90,
          left: "50%",
          transform: "translateX(-50%)",
        })}
      {selection === 1 &&
        bubble("bubbleB", Settings.staffDemoLabelB || tr("see_product"), { top: 160, right: 12 })}
    </div>
  );
});

/** The blocks of a post, with the staff demo where it applies. */
export const PostContents = observer(function PostContents({ state }: { state: PostPageState }) {
  const { postContents: blocks, postDesc } = state.detail;
  const korean = Globals.isLanguageKorean();
  // Its results are indexed by a block's place in `blocks`, so they must be looked up with
  // `row.index`; the demo takes a row too, and positions among the rows would be off by one after
  // it.
  const prepared = prepareBlocks(blocks);
  const withDemo = showsDemo(Globals.isStaffAccount, postDesc.id, Settings.staffDemoPostId);
  return (
    <div className={styles["article-blocks"]} data-testid="article-blocks">
      {bodyRows(blocks.length, withDemo).map((row) => {
        // The demo has a key of its own and blocks use their index in the list, so the demo's
        // coming or going doesn't change the key of a block after it.
        if (row.kind === "demo") return <DemoRow key="demo" state={state} />;
        // The rows were made from `blocks.length`, so a block row's index lies inside the list.
        const block = blocks[row.index]!;
        // An index without a paragraph number counts as 0. Of five paragraphs, the first and the
        // fourth get a line after them.
        const n = prepared.paragraphNo[row.index] ?? 0;
        return (
          <ContentBlock
            key={row.index}
            block={block}
            korean={korean}
            first={row.index === prepared.firstImage}
            lineAfter={lineAfterParagraph(n, prepared.paragraphs)}
            wordsHeading
          />
        );
      })}
    </div>
  );
});

/**
 * An article without blocks: its HTML through the sanitiser, in the serif, with no scripts;
 * a tapped web link opens outside the app and every other scheme does nothing.
 */
export function HtmlBody({ html }: { html: string }) {
  return (
    <div className={styles["article-html-box"]} data-testid="article-html">
      <SafeHtml html={html} className={styles["article-html"]} />
    </div>
  );
}

/** The article itself: a non-empty block list always wins over the HTML text. */
export const PostBody = observer(function PostBody({ state }: { state: PostPageState }) {
  const detail = state.detail;
  // Looks at the length alone: a list holding nothing but unknown kinds still keeps the HTML from
  // showing.
  if (detail.postContents.length > 0) return <PostContents state={state} />;
  // A post with neither blocks nor HTML draws an empty article box.
  return <HtmlBody html={detail.postDesc.contents ?? ""} />;
});
