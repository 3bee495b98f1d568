// Pieces shared by the tip list and the pager: the writer row, the like button, the photo strip.
import { assetPath, rasterAssetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { nameWithVisible } from "../../../ui/accessibleName";
import { BColors } from "../../../ui/colors";
import { UserText } from "../../../ui/UserText";
import { getCdnUrl } from "../../../utils/cdn";
import { datetimeToDateDot } from "../../../utils/dates";
import { tipPhotoUrls } from "./honeyTipRules";
import styles from "./honeyTips.module.css";

/** A tip's like button with its count; each list draws it in its own sheet and size. */
export function LikeButton({
  tip,
  onTap,
  className = styles["tip-like"],
  iconSize = 16,
}: {
  tip: HoneyTip;
  onTap: () => void;
  className?: string;
  iconSize?: number;
}) {
  const liked = tip.activeMark?.isFavorite === true;
  return (
    <button
      type="button"
      className={className}
      data-testid="tip-like"
      data-liked={liked}
      aria-pressed={liked}
      aria-label={nameWithVisible(tip.activeMark?.favoriteCnt ?? 0, tr("like"))}
      onClick={onTap}
      style={{
        background: liked ? BColors.colorPrimary : BColors.white,
        color: liked ? BColors.white : BColors.colorPrimary,
        borderColor: BColors.colorPrimary,
      }}
    >
      <img
        src={rasterAssetPath(liked ? "ic_thumbs_up_white" : "ic_thumbs_up_checked")}
        alt=""
        width={iconSize}
        height={iconSize}
      />
      <span data-field="count">{String(tip.activeMark?.favoriteCnt ?? 0)}</span>
    </button>
  );
}

export function WriterRow({
  tip,
  onReport,
  onLike,
  onOption,
}: {
  tip: HoneyTip;
  onReport: () => void;
  onLike: () => void;
  /** Only own tips of the list get the option icon. */
  onOption?: () => void;
}) {
  const picture = tip.writerImageUrl ? getCdnUrl(tip.writerImageUrl, 150) : null;
  return (
    <div className={styles["tip-writer"]} data-testid="tip-writer">
      <div className={styles["tip-picture"]}>
        <img
          data-testid="tip-picture"
          src={picture || assetPath("img_default_profile")}
          alt=""
          width={36}
          height={36}
          loading="lazy"
        />
        {tip.isBest === true && (
          <span
            className={styles["tip-best"]}
            data-testid="tip-best"
            style={{ background: BColors.warning_text }}
          >
            BEST
          </span>
        )}
      </div>
      <span className={styles["tip-nickname"]} data-field="nickname">
        <UserText text={tip.nickname} />
      </span>
      <span className={styles["tip-date"]} data-field="date" style={{ color: BColors.tertiary_text }}>
        {datetimeToDateDot(tip.writeDate)}
      </span>
      <button
        type="button"
        className={styles["tip-icon"]}
        data-testid="tip-report"
        aria-label={tr("report")}
        onClick={onReport}
      >
        {/* PNG copies of the icons every tip shows: an SVG picture is painted as a document of
            its own in the frame its tip comes into view. */}
        <img src={rasterAssetPath("ic_report")} alt="" width={20} height={20} />
      </button>
      <div style={{ flex: 1 }} />
      <LikeButton tip={tip} onTap={onLike} />
      {onOption && (
        <button
          type="button"
          className={styles["tip-icon"]}
          data-testid="tip-option"
          aria-label={tr("option")}
          onClick={onOption}
        >
          <img src={rasterAssetPath("ic_option")} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/** Small rounded photos snapping page by page; a tap opens them full screen. */
export function PhotoStrip({
  tip,
  onOpen,
}: {
  tip: HoneyTip;
  onOpen: (urls: string[], index: number) => void;
}) {
  const urls = tipPhotoUrls(tip);
  if (urls.length === 0) return null;
  return (
    <div className={styles["tip-photos"]} data-testid="tip-photos">
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tip may carry the same picture twice
          key={i}
          type="button"
          className={styles["tip-photo"]}
          aria-label={`${tr("honey_tip_photo")} ${i + 1}`}
          onClick={() => onOpen(urls, i)}
        >
          <img src={getCdnUrl(url, 300) ?? ""} alt="" width={100} height={100} loading="lazy" />
        </button>
      ))}
    </div>
  );
}
