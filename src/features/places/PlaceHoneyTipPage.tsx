// The honey-tip tab of the place screen: write button, notice, and the place's tips.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { HoneyTip } from "../../model/honeyTips/honeyTip";
import { BColors } from "../../ui/colors";
import { animateScroll, easeInOutCubic } from "../../ui/scrollMotion";
import { UserText } from "../../ui/UserText";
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

const FIRST_TIPS = 10;
const MORE_TIPS = 10;

/** The one-time scroll to a tip runs this long. */
export const TIP_SCROLL_MS = 100;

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
    <li className={styles["tip-item"]} data-testid="tip-item" data-tip-id={tip.id} data-index={index}>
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
    </li>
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
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => void state.initialize(), 0);
    return () => clearTimeout(timer);
  }, [state]);
  const tips = state.honeyTips;
  // Long lists come in a few tips a turn, so no single draw holds the page up.
  const [shown, setShown] = useState(FIRST_TIPS);
  useEffect(() => {
    if (shown >= tips.length) return;
    const timer = setTimeout(() => setShown((n) => n + MORE_TIPS), 0);
    return () => clearTimeout(timer);
  }, [shown, tips]);
  const pending = useRef(-1);
  useEffect(() => {
    if (tips.length === 0) return;
    const target = state.takeScrollTarget();
    if (target >= 0) pending.current = target;
  }, [state, tips]);
  useEffect(() => {
    const target = pending.current;
    const element = list.current;
    if (target < 0 || target >= Math.min(shown, tips.length) || !element) return;
    pending.current = -1;
    const item = element.querySelector<HTMLElement>(`[data-index="${target}"]`);
    if (item) {
      animateScroll(element, "top", () => item.offsetTop, TIP_SCROLL_MS, easeInOutCubic, {
        yieldToUser: true,
      });
    }
  }, [shown, tips]);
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
        <ul
          ref={list}
          className={styles["tip-list"]}
          data-testid="tip-list"
          aria-busy={!state.loaded}
          style={{ listStyle: "none", margin: 0, padding: 0 }}
        >
          {!state.loaded && (
            <li className={styles["tip-empty"]} data-testid="tip-loading">
              <img src={assetPath("img_loading")} alt="" width={60} height={60} />
            </li>
          )}
          {tips.slice(0, shown).map((tip, index) => (
            <TipItem key={tip.id ?? index} tip={tip} index={index} state={state} />
          ))}
        </ul>
      )}
    </div>
  );
});
