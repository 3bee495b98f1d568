// The honey-tip tab of the place screen: write button, notice, and the place's tips.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { HoneyTip } from "../../model/honeyTips/honeyTip";
import { BColors } from "../../ui/colors";
import { loadingPicture } from "../../ui/loadingOverlay";
import { useQuietHandovers } from "../../ui/pointerWhileScrolling";
import { easeInOutCubic } from "../../ui/scrollMotion";
import { UserText } from "../../ui/UserText";
import { rowBox, rowsFrameStyle, scrollToRow, useWindowedRows } from "../../ui/virtualRow";
import { type HoneyTipDeps, PlaceHoneyTipPageState } from "./honeyTips/honeyTipListState";
import { cardControls } from "./honeyTips/honeyTipRules";
import styles from "./honeyTips/honeyTips.module.css";
import { defaultHoneyTipDeps, openTipImages } from "./honeyTips/honeyTipWiring";
import { PhotoStrip, WriterRow } from "./honeyTips/TipParts";

export interface PlaceHoneyTipPageArgs {
  placeId: string;
  honeyTipId?: string;
  cityCd?: string;
}

/** A tip's height before it is measured: the writer row, two lines of text and the photos. */
const TIP_GUESS = 240;

/** The one-time scroll to a tip runs this long. */
export const TIP_SCROLL_MS = 100;

/** A tip's contents; the list's row box around it carries its place and test marks. */
const TipItem = observer(function TipItem({
  tip,
  index,
  state,
}: {
  tip: HoneyTip;
  index: number;
  state: PlaceHoneyTipPageState;
}) {
  void state.revisionOf(tip.id);
  const controls = cardControls(tip, (id) => Globals.isMe(id));
  return (
    <>
      <WriterRow
        tip={tip}
        onReport={() => tip.id && void state.runHoneyTipReport(tip.id)}
        onLike={() => void state.toggleLike(index)}
        onOption={controls.option ? () => void state.openOptionBottomSheet(index) : undefined}
      />
      <p className={styles["tip-contents"]} data-field="contents" style={{ color: BColors.default_text }}>
        <UserText text={tip.contents} />
      </p>
      <button
        type="button"
        className={styles["tip-more"]}
        data-testid="tip-more"
        style={{ color: BColors.tertiary_text }}
        onClick={() => state.openHoneyTipDetail(index)}
      >
        {tr("more_contents")}
      </button>
      <PhotoStrip tip={tip} onOpen={openTipImages} />
      <div className={styles["tip-item-divider"]} />
      {controls.underReview && (
        <div className={styles["tip-review"]} data-testid="tip-review">
          {tr("content_is_under_review")}
        </div>
      )}
    </>
  );
});

/** The tips near the view only; the one-time scroll to a given tip runs once they first stand. */
const TipList = observer(function TipList({ state }: { state: PlaceHoneyTipPageState }) {
  const tips = state.honeyTips;
  const [view, setView] = useState<HTMLDivElement | null>(null);
  // The store sets a new list on each change, so the keys stay while the list does.
  const key = useCallback((index: number) => tips[index]?.id ?? index, [tips]);
  const rows = useWindowedRows({
    count: tips.length,
    view,
    estimate: TIP_GUESS,
    // A tip with its photos is a frame's worth of drawing on a slow phone.
    newRowsPerFrame: 1,
    // Drawn in slices and laid out in their commit: else the list's scroll handler and the
    // scroll to a tip, reading the offset in the next frame, lay the new tips out inside it.
    layoutAhead: "sliced",
    key,
  });
  useQuietHandovers(view);
  useEffect(() => {
    if (!view || tips.length === 0) return;
    const target = state.takeScrollTarget();
    if (target < 0) return;
    return scrollToRow(rows.list, view, target, TIP_SCROLL_MS, easeInOutCubic);
  }, [state, tips, view, rows.list]);
  return (
    <div
      ref={setView}
      className={styles["tip-list"]}
      data-testid="tip-list"
      data-count={tips.length}
      aria-busy={!state.loaded}
    >
      {!state.loaded && (
        <div className={styles["tip-empty"]} data-testid="tip-loading">
          <img src={loadingPicture()} alt="" width={60} height={60} />
        </div>
      )}
      <ul style={{ ...rowsFrameStyle(rows), listStyle: "none", margin: 0, padding: 0 }}>
        {rows.drawn.map((row) => {
          const tip = tips[row.index];
          if (!tip) return null;
          return (
            <li
              key={row.key}
              {...rowBox(rows, row)}
              className={styles["tip-item"]}
              data-testid="tip-item"
              data-tip-id={tip.id}
            >
              <TipItem tip={tip} index={row.index} state={state} />
            </li>
          );
        })}
      </ul>
    </div>
  );
});

export interface PlaceHoneyTipPageProps extends PlaceHoneyTipPageArgs {
  deps?: HoneyTipDeps;
}

export const PlaceHoneyTipPage = observer(function PlaceHoneyTipPage({
  deps,
  ...args
}: PlaceHoneyTipPageProps) {
  const [state] = useState(() => new PlaceHoneyTipPageState(args, deps ?? defaultHoneyTipDeps()));
  useEffect(() => {
    const timer = setTimeout(() => void state.initialize(), 0);
    return () => clearTimeout(timer);
  }, [state]);
  const tips = state.honeyTips;
  const korean = Globals.isLanguageKorean();
  return (
    <div className={styles["tip-tab"]} data-screen="PlaceHoneyTipPage" data-testid="tip-tab">
      <button
        type="button"
        className={styles["tip-write"]}
        data-testid="tip-write"
        disabled={!korean}
        style={{ borderColor: BColors.colorPrimary, color: BColors.colorPrimary }}
        onClick={() => void state.runHoneyTipWriting()}
      >
        {korean ? tr("honey_tip_insert_button") : tr("honey_tip_english_soon")}
      </button>
      <p
        className={styles["tip-alert"]}
        data-testid="tip-alert"
        style={{ color: BColors.honeytip_alert_text }}
      >
        {tr("honey_tip_alert")}
      </p>
      {state.loaded && tips.length === 0 ? (
        <div
          className={styles["tip-empty"]}
          data-testid="tip-empty"
          style={{ color: BColors.default_sub_title_text }}
        >
          <img src={assetPath("ic_cal_big")} alt="" width={80} height={80} />
          <span>{tr("no_honey_tip")}</span>
        </div>
      ) : (
        <TipList state={state} />
      )}
    </div>
  );
});
