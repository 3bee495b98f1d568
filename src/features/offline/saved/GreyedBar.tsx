import { offlineAssetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { tr, type WordKey } from "../../../i18n";
import { nameWithVisible } from "../../../ui/accessibleName";
import styles from "./saved.module.css";
import { ACTION_BAR_HEIGHT, type BarMark, type BarMarks, COUNT_COLOUR } from "./savedRules";

function Slot({
  icon,
  label,
  testId,
  mark,
  countColour,
  iconHeight = 20,
}: {
  icon: string;
  label: WordKey;
  testId: string;
  mark?: BarMark;
  countColour?: string;
  iconHeight?: number;
}) {
  return (
    // Greyed and without action: the backend these would need is out of reach. Not marked
    // disabled, so a tap lands and simply does nothing, as on the phone.
    <button
      type="button"
      className={styles["saved-slot"]}
      data-testid={testId}
      aria-label={nameWithVisible(mark?.count, tr(label))}
      aria-pressed={mark?.on}
      style={{ height: ACTION_BAR_HEIGHT }}
    >
      <img className={styles["saved-greyed"]} src={offlineAssetPath(icon)} alt="" height={iconHeight} />
      {mark && (
        <span data-field="count" style={{ fontSize: 12, color: countColour ?? COUNT_COLOUR }}>
          {mark.count}
        </span>
      )}
    </button>
  );
}

/** The five greyed slots of a stored post or place: home, like, bookmark, share, coupon. */
export function GreyedBar({
  marks,
  countColour,
}: {
  marks: BarMarks;
  /** The count colour of a mark; the post page keeps both dark grey. */
  countColour?: (mark: BarMark) => string;
}) {
  return (
    <div className={styles["saved-bar"]} data-testid="saved-bar">
      <Slot icon="ic_bar_home" label="home" testId="saved-home" />
      <Slot
        icon={marks.like.icon}
        label="like"
        testId="saved-like"
        mark={marks.like}
        countColour={countColour?.(marks.like)}
      />
      <Slot
        icon={marks.bookmark.icon}
        label="cabinet"
        testId="saved-bookmark"
        mark={marks.bookmark}
        countColour={countColour?.(marks.bookmark)}
      />
      <Slot icon="ic_share" label="post_share" testId="saved-share" />
      <Slot icon="ic_coupon_disable" label="coupon" testId="saved-coupon" iconHeight={15} />
    </div>
  );
}

/** An icon of a top bar that stays without action offline. */
export function InertIcon({ icon, label }: { icon: string; label: WordKey }) {
  return (
    <button type="button" className={styles["saved-icon"]} aria-label={tr(label)}>
      <img src={offlineAssetPath(icon)} alt="" height={18} />
    </button>
  );
}

/** The viewers' top row: back, then search, map and alarm, which do nothing offline. */
export function SavedTopIcons({ white }: { white: boolean }) {
  const tint = (stem: string) => (white ? `${stem}_white` : stem);
  return (
    <>
      <button
        type="button"
        className={styles["saved-icon"]}
        data-testid="saved-back"
        aria-label={tr("to_back")}
        onClick={() => NavigationService.pop()}
      >
        <img src={offlineAssetPath(white ? "ic_back_white" : "ic_back_black")} alt="" height={18} />
      </button>
      <div style={{ flex: 1 }} />
      <InertIcon icon={tint("ic_search")} label="search" />
      <InertIcon icon={tint("ic_map")} label="show_map" />
      <InertIcon icon={tint("ic_bell")} label="alarm" />
    </>
  );
}
