// Pieces shared by the tip list and the pager: the writer row, the like button, the photo strip.
import { assetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { BColors } from "../../../ui/colors";
import { getCdnUrl } from "../../../utils/cdn";
import { datetimeToDateDot } from "../../../utils/dates";
import "./honeyTips.css";
import { UserText } from "../../../ui/UserText";

export function LikeButton({ tip, onTap }: { tip: HoneyTip; onTap: () => void }) {
  const liked = tip.activeMark?.isFavorite === true;
  return (
    <button
      type="button"
      className="tip-like"
      data-testid="tip-like"
      data-liked={liked}
      aria-pressed={liked}
      aria-label={tr("like")}
      onClick={onTap}
      style={{
        background: liked ? BColors.colorPrimary : BColors.white,
        color: liked ? BColors.white : BColors.colorPrimary,
        borderColor: BColors.colorPrimary,
      }}
    >
      <img
        src={assetPath(liked ? "ic_thumbs_up_white" : "ic_thumbs_up_checked")}
        alt=""
        width={16}
        height={16}
      />
      <span data-field="count">{tip.activeMark?.favoriteCnt ?? 0}</span>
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
    <div className="tip-writer" data-testid="tip-writer">
      <div className="tip-picture">
        <img
          data-testid="tip-picture"
          src={picture || assetPath("img_default_profile")}
          alt=""
          width={36}
          height={36}
          loading="lazy"
        />
        {tip.isBest === true && (
          <span className="tip-best" data-testid="tip-best" style={{ background: BColors.warning_text }}>
            BEST
          </span>
        )}
      </div>
      <span className="tip-nickname" data-field="nickname">
        <UserText text={tip.nickname} />
      </span>
      <span className="tip-date" data-field="date" style={{ color: BColors.tertiary_text }}>
        {datetimeToDateDot(tip.writeDate)}
      </span>
      <button
        type="button"
        className="tip-icon"
        data-testid="tip-report"
        aria-label={tr("report")}
        onClick={onReport}
      >
        <img src={assetPath("ic_report")} alt="" width={20} height={20} />
      </button>
      <div style={{ flex: 1 }} />
      <LikeButton tip={tip} onTap={onLike} />
      {onOption && (
        <button
          type="button"
          className="tip-icon"
          data-testid="tip-option"
          aria-label={tr("option")}
          onClick={onOption}
        >
          <img src={assetPath("ic_option")} alt="" width={20} height={20} />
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
  const urls = tip.images.map((image) => image.imageUrl ?? "");
  if (urls.length === 0) return null;
  return (
    <div className="tip-photos" data-testid="tip-photos">
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tip may carry the same picture twice
          key={i}
          type="button"
          className="tip-photo"
          aria-label={`${tr("honey_tip_photo")} ${i + 1}`}
          onClick={() => onOpen(urls, i)}
        >
          <img src={getCdnUrl(url, 300) ?? ""} alt="" width={100} height={100} loading="lazy" />
        </button>
      ))}
    </div>
  );
}
