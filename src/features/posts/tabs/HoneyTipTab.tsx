// The tip tab of a post page: the write button, the notice, and one card per tip of the place.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { useTr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { BColors } from "../../../ui/colors";
import { UserText } from "../../../ui/UserText";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { datetimeToDateDot } from "../../../utils/dates";
import { LikeButton } from "../../places/honeyTips/TipParts";
import { withKeys } from "../../places/placeRules";
import type { TipListHandle } from "../postPageState";
import { HoneyTipTabState, type TipHost, type TipTabDeps } from "./honeyTipTabState";
import styles from "./tabs.module.css";
import { cardControls } from "./tipRules";
import { defaultTipTabDeps } from "./tipWiring";

/** The write button's label outside Korean: a fixed text of the product, not a translation. */
export const ENGLISH_WRITE_LABEL = "Services in English, coming soon!";

const BEST_RED = "#ff213b";

/**
 * Only host is required. Without the page callbacks the tab still works: nobody gets a list
 * handle, and scrolling falls back to the browser's own.
 */
export interface HoneyTipTabProps {
  /**
   * The tab's state object keeps the host of the first render, while the list is read from the
   * current prop on each render. Pass the same host for the tab's whole life, or taps and drawn
   * cards would refer to different lists.
   */
  host: TipHost;
  /** The page's handle on the list, to bring a tip into view. */
  bindList?: (handle: TipListHandle | null) => void;
  /** The list has laid out its tips. */
  onPositions?: () => void;
  /** Moves the page's own scroll to an offset, ending any running page animation. */
  scrollPageTo?: (offset: number, ms: number) => void;
  /**
   * Used on the first render only, when the state object is built; a later change has no effect.
   */
  deps?: TipTabDeps;
}

/**
 * Draws one tip and sends its taps to the shared state object. Likes, options and details are
 * passed on by index, so the card's position must match the tip's position in the host's list.
 */
const TipCard = observer(function TipCard({
  tip,
  index,
  state,
}: {
  tip: HoneyTip;
  index: number;
  state: HoneyTipTabState;
  /** The like block changes inside the tip: these make the card redraw. */
  liked: boolean;
  /**
   * observer also memoizes the card on its props. A like keeps the same tip object, so a count
   * going from 3 to 4 has to arrive as a changed number here; the body itself reads neither value.
   */
  likes: number;
}) {
  const t = useTr();
  // An own tip under review gives underReview true, option true and active false: its option
  // button is drawn but does nothing.
  const controls = cardControls(tip, (id) => Globals.isMe(id));
  // The review layer takes every tap; the guards keep keyboard and scripted taps out too.
  const when = (run: () => void) => () => {
    if (controls.active) run();
  };
  // An empty address counts as missing and gets the default profile picture.
  const picture = tip.writerImageUrl ? getCdnUrl(tip.writerImageUrl, 150) : assetPath("img_default_profile");
  // Pictures without an address are dropped first, and a thumbnail's index counts within this
  // shorter list: with addresses a, none, b, a tap on b passes 1, not 2.
  const images = tip.images.filter((image) => (image.imageUrl ?? "") !== "");
  return (
    <li
      className={styles["tip-card"]}
      data-testid="tip-card"
      data-tip-id={tip.id ?? ""}
      data-under-review={controls.underReview}
    >
      <div inert={controls.underReview}>
        <div className={styles["tip-head"]}>
          <div className={styles["tip-writer"]}>
            <NetworkImageWidget url={picture} width={40} height={40} fit="cover" />
            {tip.isBest === true && (
              <span className={styles["tip-best"]} data-testid="tip-best" style={{ background: BEST_RED }}>
                BEST
              </span>
            )}
          </div>
          <strong className={styles["tip-nickname"]}>{tip.nickname ?? ""}</strong>
          <span className={styles["tip-date"]} style={{ color: BColors.tertiary_text }}>
            {datetimeToDateDot(tip.writeDate)}
          </span>
          <button
            type="button"
            className={styles["tip-icon"]}
            data-testid="tip-report"
            aria-label={t("report")}
            onClick={when(() => tip.id && void state.runHoneyTipReport(tip.id))}
          >
            <img src={assetPath("ic_report")} alt="" width={16} height={16} />
          </button>
          <div style={{ flex: 1 }} />
          <LikeButton
            tip={tip}
            className={styles["tip-like"]}
            iconSize={14}
            onTap={when(() => void state.toggleLike2(index))}
          />
          {controls.option && (
            <button
              type="button"
              className={styles["tip-icon"]}
              data-testid="tip-option"
              aria-label={t("option")}
              onClick={when(() => void state.openOptionBottomSheet(index))}
            >
              <img src={assetPath("ic_option")} alt="" width={18} height={18} />
            </button>
          )}
        </div>
        <p className={styles["tip-contents"]}>
          <UserText text={tip.contents} />
        </p>
        <button
          type="button"
          className={styles["tip-more"]}
          data-testid="tip-more"
          style={{ color: BColors.tertiary_text }}
          onClick={when(() => state.openHoneyTipDetail(index))}
        >
          {t("more_contents")}
        </button>
        {images.length > 0 && (
          <ul className={styles["tip-thumbs"]} data-testid="tip-thumbs">
            {withKeys(images, (image) => image.imageUrl).map(([key, image], i) => (
              <li key={key}>
                <button
                  type="button"
                  aria-label={t("view_full_picture")}
                  onClick={when(() => state.openImages(tip, i))}
                >
                  <NetworkImageWidget
                    url={getCdnUrl(image.imageUrl, 300)}
                    width={100}
                    height={100}
                    fit="cover"
                  />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles["tip-divider"]} style={{ background: BColors.divider }} />
      {controls.underReview && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows taps
        <div
          className={styles["tip-review"]}
          data-testid="tip-review"
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
        >
          {t("content_is_under_review")}
        </div>
      )}
    </li>
  );
});

/**
 * Finds the nearest ancestor styled to scroll vertically, or null when there is none. It goes by
 * the computed style and not by whether content overflows, so a short page still counts.
 */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** The tips of the page's place; empty, also while the first load runs, shows the placeholder. */
export const HoneyTipTab = observer(function HoneyTipTab({
  host,
  bindList,
  onPositions,
  scrollPageTo,
  deps,
}: HoneyTipTabProps) {
  const t = useTr();
  // The initializer function runs once, so the state object and its default wiring survive
  // redraws.
  const [state] = useState(() => new HoneyTipTabState(host, deps ?? defaultTipTabDeps()));
  // Null while the placeholder is shown, because the list element isn't mounted then.
  const list = useRef<HTMLUListElement>(null);
  // Reading the list during an observer's render is what subscribes the tab to it, if the host
  // keeps it observable.
  const tips = host.tips();
  const korean = Globals.isLanguageKorean();

  useEffect(() => {
    // Cards are looked up at call time, so the handle follows list changes without being bound
    // again.
    bindList?.({
      scrollTo: (index, ms) => {
        const card = list.current?.querySelectorAll<HTMLElement>('[data-testid="tip-card"]')[index];
        // An index past the end, or an empty list, makes the request do nothing.
        if (!card) return;
        const page = scrollParent(card);
        if (page && scrollPageTo) {
          // Turns the card's place on screen into an offset inside the page. With the page
          // scrolled to 200, its top edge at 100 and the card at 500, the result is 200 + 500 -
          // 100 = 600, which puts the card at the page's top edge.
          const top = page.scrollTop + card.getBoundingClientRect().top - page.getBoundingClientRect().top;
          scrollPageTo(top, ms);
        } else card.scrollIntoView({ behavior: "smooth", block: "start" });
      },
    });
    // Takes the handle back on unmount, and also when either callback changes identity. Callers
    // should keep both stable, otherwise each redraw unbinds and binds again.
    return () => bindList?.(null);
  }, [bindList, scrollPageTo]);

  // Only the length drives the effect below: a reload that swaps tips but keeps their number
  // doesn't report again.
  const count = tips.length;
  useEffect(() => {
    // Effects run after the DOM is updated, so the cards exist when the page hears of it and may
    // call scrollTo. An empty list isn't reported.
    if (count > 0) onPositions?.();
  }, [count, onPositions]);

  // Outside Korean the button stays visible but disabled, so its fixed label is information and
  // can't start the writing flow. Tips without an id are keyed by position, with a "#" in front so
  // that they can't clash with a plain numeric id.
  return (
    <div className={styles["tip-tab"]} data-testid="honey-tip-tab">
      <button
        type="button"
        className={styles["tip-write"]}
        data-testid="tip-write"
        disabled={!korean}
        style={{ background: BColors.colorPrimary, color: BColors.white }}
        onClick={() => void state.runHoneyTipWriting()}
      >
        {korean ? t("honey_tip_insert_button") : ENGLISH_WRITE_LABEL}
      </button>
      <p className={styles["tip-notice"]} data-testid="tip-notice" style={{ color: BColors.tertiary_text }}>
        {t("honey_tip_alert")}
      </p>
      <div className={styles["tip-divider"]} style={{ background: BColors.divider }} />
      {count === 0 ? (
        <div className={styles["tip-empty"]} data-testid="tip-empty">
          <img src={assetPath("ic_cal_big")} alt="" width={60} height={60} />
          <p>{t("no_honey_tip")}</p>
        </div>
      ) : (
        <ul className={styles["tip-list"]} ref={list} data-testid="tip-list">
          {tips.map((tip, index) => (
            <TipCard
              key={tip.id ?? `#${index}`}
              tip={tip}
              index={index}
              state={state}
              liked={tip.activeMark?.isFavorite === true}
              likes={tip.activeMark?.favoriteCnt ?? 0}
            />
          ))}
        </ul>
      )}
    </div>
  );
});
