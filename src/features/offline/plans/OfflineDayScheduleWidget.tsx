import { memo, type RefObject, startTransition, useEffect, useRef, useState } from "react";
import { offlineAssetPath } from "../../../app/assets";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { OffLinePlanDays, OffLinePlanDaysDetail, SqLiteDB } from "../../../offlineStore";
import { BColors } from "../../../ui/colors";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { openTimeInformationPopup } from "../../../ui/timeLegend";
import { WindowedList } from "../../../ui/WindowedList";
import { changeDateFormat, DATE_PATTERN } from "../../../utils/dates";
import { afterNextPaint } from "../../../utils/firstScreen";
import { pictureBatcher, useNear } from "../nearView";
import { openSavedPlace, openSavedPost } from "../savedViewers";
import { makeBlobUrl } from "./blobPictures";
import {
  getLeadTime,
  getMovingTimeAndLeadTime,
  getTimeAndDistanceText,
  memoText,
  memoTitle,
} from "./dayTexts";
import { OfflineMemoEditWidget } from "./OfflineMemoEditWidget";

/** A stored picture as a Blob URL for as long as the card shows; none without bytes. */
export function useBlobUrl(bytes: Uint8Array | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return;
    }
    setUrl(null);
    return makeBlobUrl(bytes, setUrl);
  }, [bytes]);
  return url;
}

/** The stored picture of an item read without its bytes (`pictureRow`). */
export const fetchPlanPicture = pictureBatcher((db: SqLiteDB, rows) => db.getPlanItemPictures(rows));

/**
 * A card's picture as a Blob URL while the card shows: from the item's bytes, or, for an item
 * read without them, fetched once the card comes near the view.
 */
function useCardPicture(
  db: SqLiteDB,
  item: OffLinePlanDaysDetail,
  spot: boolean,
  ref: RefObject<Element | null>,
): { url: string | null; pending: boolean } {
  const stored = spot || (item.rpsntImageUrl?.length ?? 0) > 0 ? undefined : item.pictureRow;
  const near = useNear(ref, stored !== undefined);
  const [fetched, setFetched] = useState<{ row: number; bytes: Uint8Array | undefined } | null>(null);
  useEffect(() => {
    if (stored === undefined || !near) return;
    let live = true;
    void fetchPlanPicture(db, stored).then((bytes) => live && setFetched({ row: stored, bytes }));
    return () => {
      live = false;
    };
  }, [db, stored, near]);
  const bytes = spot
    ? undefined
    : stored === undefined
      ? item.rpsntImageUrl
      : fetched?.row === stored
        ? fetched.bytes
        : undefined;
  const url = useBlobUrl(bytes);
  const pending = stored !== undefined && (fetched?.row !== stored || (bytes !== undefined && url === null));
  return { url, pending };
}

/**
 * A tap on a card: the stored copy of its post or place opens, or the user is told there is
 * none. Own spots and items of no kind do nothing.
 */
export async function getPostContentsCheck(
  db: SqLiteDB,
  postType: string | undefined,
  id: string | undefined,
): Promise<void> {
  if (postType === "POST" || postType === "LPOST") {
    const blocks = id ? await db.getPostContents(id).catch(() => []) : [];
    if (blocks.length > 0 && id) openSavedPost(String(id), 0);
    else void showAlertDialogConfirm("", tr("no_contents_check"));
  } else if (postType === "PLACE") {
    const place = id ? await db.getPlacePostContents(id).catch(() => null) : null;
    if (place?.id && id) openSavedPlace(String(id));
    else void showAlertDialogConfirm("", tr("no_contents_check"));
  }
}

export function offlineMemoRoute(title: string, memo: string | undefined): RouteSpec {
  return { name: "OfflineMemoEditWidget", render: () => <OfflineMemoEditWidget title={title} memo={memo} /> };
}

function Card({ item, day, db }: { item: OffLinePlanDaysDetail; day: number; db: SqLiteDB }) {
  const spot = item.postType === "PSPOT";
  const box = useRef<HTMLSpanElement>(null);
  const { url: picture, pending } = useCardPicture(db, item, spot, box);
  const [, rebuild] = useState(0);
  const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <div
      data-testid="offline-day-card"
      data-kind={item.postType ?? ""}
      style={{
        margin: "0 20px",
        borderRadius: 15,
        background: BColors.white,
        boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
      }}
    >
      <button
        type="button"
        onClick={() =>
          void getPostContentsCheck(db, item.postType, item.id).then(() => rebuild((n) => n + 1))
        }
        style={{
          display: "flex",
          gap: 12,
          width: "100%",
          padding: 12,
          border: "none",
          background: "none",
          textAlign: "left",
          font: "inherit",
        }}
      >
        {!spot && (
          <span
            ref={box}
            style={{
              width: 88,
              height: 88,
              borderRadius: 16,
              overflow: "hidden",
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: BColors.bg_gray,
            }}
          >
            {picture ? (
              <img
                src={picture}
                alt=""
                data-testid="offline-day-picture"
                decoding="async"
                style={{ width: 88, height: 88, objectFit: "cover" }}
              />
            ) : pending ? null : (
              <img
                src={offlineAssetPath("logo_circle")}
                alt=""
                data-icon="logo_circle"
                width={45}
                height={45}
              />
            )}
          </span>
        )}
        <span
          style={{ display: "flex", flexDirection: "column", justifyContent: "center", gap: 4, minWidth: 0 }}
        >
          <span
            data-testid="offline-day-name"
            style={{ ...cut, fontSize: 17, fontWeight: 700, color: BColors.default_text }}
          >
            {item.placeName ?? ""}
          </span>
          <span style={{ ...(spot ? {} : cut), fontSize: 13, color: BColors.default_sub_title_text }}>
            {item.title ?? ""}
          </span>
          {!spot && (
            <span
              data-testid="offline-day-stay"
              style={{ fontSize: 14, fontWeight: 700, color: BColors.colorPrimary }}
            >
              {getLeadTime(item)}
            </span>
          )}
        </span>
      </button>
      <div style={{ height: 1, margin: "0 12px", background: BColors.divider }} />
      <button
        type="button"
        data-testid="offline-day-memo"
        // A blank memo draws no text of its own to name the button by.
        aria-label={memoText(item.myMemo).trim() === "" ? tr("memo") : undefined}
        onClick={() =>
          void NavigationService.push(offlineMemoRoute(memoTitle(item.placeName, day), item.myMemo))
        }
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          width: "100%",
          padding: "10px 12px",
          border: "none",
          background: "none",
          font: "inherit",
          fontSize: 13,
          color: BColors.default_sub_title_text,
        }}
      >
        <img src={offlineAssetPath("ic_memo")} alt="" width={16} height={16} />
        <span style={{ ...cut, whiteSpace: "pre" }}>{memoText(item.myMemo)}</span>
      </button>
    </div>
  );
}

function TravelRow({ text }: { text: string }) {
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: 8, margin: "0 20px", padding: "8px 0" }}
      data-testid="offline-day-travel"
    >
      <img src={offlineAssetPath("ic_navi")} alt="" width={20} height={20} />
      <span
        style={{
          padding: "4px 10px",
          border: `1px solid ${BColors.divider}`,
          borderRadius: 15,
          fontSize: 13,
          color: BColors.default_sub_title_text,
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface OfflineDayScheduleProps {
  days: readonly OffLinePlanDays[];
  items: readonly OffLinePlanDaysDetail[];
  day: number;
  db: SqLiteDB;
  /** The page's date line; by the day's number. */
  dayRecord?: OffLinePlanDays;
  onScrollIntent?: (down: boolean, atTop: boolean) => void;
}

/** A card and the way to it before they are measured. */
const CARD_GUESS = 200;
/** Cards added to a page being built per painted frame. */
const CARDS_PER_STEP = 1;

/** The read-only list of one stored day: totals, start row, cards and the ways between them. */
export const OfflineDayScheduleWidget = memo(function OfflineDayScheduleWidget({
  days,
  items,
  day,
  db,
  dayRecord,
  onScrollIntent,
}: OfflineDayScheduleProps) {
  const times = getMovingTimeAndLeadTime(items, day);
  const mine = items.filter((item) => item.planSeqNo === day);
  const record = dayRecord ?? days[day - 1];
  const date = changeDateFormat(record?.planDate, DATE_PATTERN, "(yy.MM.dd)");
  const words = { color: BColors.default_text };
  // The page scrolls as a whole; its cards are drawn only near the view.
  const pageBox = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => () => pageBox.current);
  const figure = (value: number, color: string) => <span style={{ color }}> {value} </span>;
  // Built one card a frame, the head first, each step once the one before is painted: a
  // neighbour built while the pager glides then never holds one frame up with a whole page.
  const [shown, setShown] = useState(0);
  const all = shown >= mine.length && shown > 0;
  useEffect(() => {
    if (all) return;
    return afterNextPaint(() => startTransition(() => setShown(shown + CARDS_PER_STEP)));
  }, [all, shown]);
  const cards = all ? mine : mine.slice(0, shown);
  return (
    <div
      ref={pageBox}
      data-testid="offline-day-page"
      data-day={day}
      onWheel={(e) => onScrollIntent?.(e.deltaY > 0, e.currentTarget.scrollTop <= 0)}
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: BColors.white }}
    >
      <div style={{ height: 90 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "0 20px" }}>
        <button
          type="button"
          data-testid="offline-day-times"
          onClick={openTimeInformationPopup}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            border: "none",
            background: "none",
            font: "inherit",
            fontSize: 13,
          }}
        >
          <span
            data-testid="offline-day-total"
            data-color={times.totalColor}
            style={{ width: 25, height: 25, borderRadius: 13, background: times.totalColor }}
          />
          <span style={{ display: "flex", flexDirection: "column", textAlign: "left" }}>
            <span data-testid="offline-day-stay-total" data-color={times.leadTimeColor} style={words}>
              {tr("travel")}
              {figure(times.stayHours, times.leadTimeColor)}
              {tr("time")}
              {figure(times.stayMinutes, times.leadTimeColor)}
              {tr("minute")}
            </span>
            <span data-testid="offline-day-move-total" data-color={times.movingTimeColor} style={words}>
              {tr("move")}
              {figure(times.movingHours, times.movingTimeColor)}
              {tr("time")}
              {figure(times.movingMinutes, times.movingTimeColor)}
              {tr("minute")}
            </span>
          </span>
        </button>
      </div>
      <h3 style={{ margin: "10px 20px", display: "flex", alignItems: "baseline", gap: 6 }}>
        <span style={{ fontSize: 22, fontWeight: 700 }}>{tr("schedule_tab_name", { date: day })}</span>
        <span
          data-testid="offline-day-date"
          style={{ fontSize: 13, fontWeight: 700, color: BColors.default_sub_title_text }}
        >
          {date}
        </span>
      </h3>
      <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "0 20px 8px" }}>
        <img src={offlineAssetPath("ic_navi")} alt="" width={20} height={20} />
        <span
          style={{
            padding: "6px 12px",
            border: `1px solid ${BColors.divider}`,
            borderRadius: 15,
            fontSize: 13,
          }}
        >
          {tr("happy_journey_start")}
        </span>
      </div>
      <WindowedList
        as="ul"
        items={cards}
        scrollElement={scroller}
        estimate={CARD_GUESS}
        style={{ marginBottom: 120 }}
        // Item numbers identify items within a day; the position breaks a stored duplicate.
        rowKey={(item, i) => `${item.scheduleSeqNo ?? ""}:${item.sortOrder ?? ""}:${item.id ?? ""}:${i}`}
        renderRow={(item, i) => {
          const travel = i > 0 ? getTimeAndDistanceText(item) : null;
          return (
            <>
              {travel !== null && <TravelRow text={travel} />}
              <Card item={item} day={day} db={db} />
            </>
          );
        }}
      />
    </div>
  );
});
