import { type CSSProperties, memo, type RefObject, useEffect, useRef, useState } from "react";
import { cssUrl, offlineAssetPath } from "../../../app/assets";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { OffLinePlanDays, OffLinePlanDaysDetail, SqLiteDB } from "../../../offlineStore";
import { showAlertDialogConfirm } from "../../../ui/dialogs";
import { useDrawnInSteps } from "../../../ui/drawnInSteps";
import { openTimeInformationPopup } from "../../../ui/timeLegend";
import { WindowedList } from "../../../ui/WindowedList";
import { cx } from "../../../utils/classNames";
import { changeDateFormat, DATE_PATTERN } from "../../../utils/dates";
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
import styles from "./offlineDay.module.css";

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

const Card = memo(function Card({
  item,
  day,
  db,
}: {
  item: OffLinePlanDaysDetail;
  day: number;
  db: SqLiteDB;
}) {
  const spot = item.postType === "PSPOT";
  const box = useRef<HTMLButtonElement>(null);
  const { url: picture, pending } = useCardPicture(db, item, spot, box);
  const [, rebuild] = useState(0);
  const memo = memoText(item.myMemo);
  return (
    <div data-testid="offline-day-card" data-kind={item.postType ?? ""} className={styles.card}>
      <button
        ref={box}
        type="button"
        className={cx(styles.main, spot && styles.spot)}
        onClick={() =>
          void getPostContentsCheck(db, item.postType, item.id).then(() => rebuild((n) => n + 1))
        }
      >
        {spot ? null : picture ? (
          <img
            src={picture}
            alt=""
            data-testid="offline-day-picture"
            decoding="async"
            className={styles.picture}
          />
        ) : (
          // A grey box while the stored picture is read; the logo where there is none.
          <span className={styles.noPicture} data-icon={pending ? undefined : "logo_circle"} />
        )}
        <span data-testid="offline-day-name" className={styles.name}>
          {item.placeName ?? ""}
        </span>
        <span className={styles.sub}>{item.title ?? ""}</span>
        {!spot && (
          <span data-testid="offline-day-stay" className={styles.stay}>
            {getLeadTime(item)}
          </span>
        )}
      </button>
      <button
        type="button"
        data-testid="offline-day-memo"
        className={styles.memo}
        // A blank memo draws no text of its own to name the button by.
        aria-label={memo.trim() === "" ? tr("memo") : undefined}
        onClick={() =>
          void NavigationService.push(offlineMemoRoute(memoTitle(item.placeName, day), item.myMemo))
        }
      >
        {memo}
      </button>
    </div>
  );
});

/** One row of the list: the way from the item before (none above the first) and the card. */
const DayRow = memo(function DayRow({
  item,
  first,
  day,
  db,
}: {
  item: OffLinePlanDaysDetail;
  first: boolean;
  day: number;
  db: SqLiteDB;
}) {
  const travel = first ? null : getTimeAndDistanceText(item);
  return (
    <>
      {travel !== null && (
        <div className={styles.travel} data-testid="offline-day-travel">
          <span className={styles.label}>{travel}</span>
        </div>
      )}
      <Card item={item} day={day} db={db} />
    </>
  );
});

export interface OfflineDayScheduleProps {
  days: readonly OffLinePlanDays[];
  items: readonly OffLinePlanDaysDetail[];
  day: number;
  db: SqLiteDB;
  /** The page's date line; by the day's number. */
  dayRecord?: OffLinePlanDays;
  onScrollIntent?: (down: boolean, atTop: boolean) => void;
}

// Item numbers identify items within a day; the position breaks a stored duplicate.
const rowKey = (item: OffLinePlanDaysDetail, i: number) =>
  `${item.scheduleSeqNo ?? ""}:${item.sortOrder ?? ""}:${item.id ?? ""}:${i}`;

/** The page's icons, for its classes to draw (the kept copies' addresses are known only here). */
function pageIcons(): CSSProperties {
  return {
    "--offline-navi": cssUrl(offlineAssetPath("ic_navi")),
    "--offline-memo": cssUrl(offlineAssetPath("ic_memo")),
    "--offline-logo": cssUrl(offlineAssetPath("logo_circle")),
  } as CSSProperties;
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
  // The page scrolls as a whole; its cards are drawn only near the view.
  const pageBox = useRef<HTMLDivElement>(null);
  const [scroller] = useState(() => () => pageBox.current);
  const [icons] = useState(pageIcons);
  const figure = (value: number, color: string) => <span style={{ color }}> {value} </span>;
  // Built one card a frame, the head first, each step once the one before is painted: a
  // neighbour built while the pager glides then never holds one frame up with a whole page.
  const cards = mine.slice(0, useDrawnInSteps(mine.length, 0, CARDS_PER_STEP, true));
  return (
    <div
      ref={pageBox}
      data-testid="offline-day-page"
      data-day={day}
      className={styles.page}
      style={icons}
      onWheel={(e) => onScrollIntent?.(e.deltaY > 0, e.currentTarget.scrollTop <= 0)}
    >
      <div className={styles.top} />
      <div className={styles.timesRow}>
        <button
          type="button"
          data-testid="offline-day-times"
          onClick={openTimeInformationPopup}
          className={styles.times}
        >
          <span
            data-testid="offline-day-total"
            data-color={times.totalColor}
            className={styles.dot}
            style={{ background: times.totalColor }}
          />
          <span className={styles.totals}>
            <span data-testid="offline-day-stay-total" data-color={times.leadTimeColor}>
              {tr("travel")}
              {figure(times.stayHours, times.leadTimeColor)}
              {tr("time")}
              {figure(times.stayMinutes, times.leadTimeColor)}
              {tr("minute")}
            </span>
            <span data-testid="offline-day-move-total" data-color={times.movingTimeColor}>
              {tr("move")}
              {figure(times.movingHours, times.movingTimeColor)}
              {tr("time")}
              {figure(times.movingMinutes, times.movingTimeColor)}
              {tr("minute")}
            </span>
          </span>
        </button>
      </div>
      <h3 className={styles.heading}>
        <span className={styles.headingDay}>{tr("schedule_tab_name", { date: day })}</span>
        <span data-testid="offline-day-date" className={styles.headingDate}>
          {date}
        </span>
      </h3>
      <div className={styles.start}>
        <span className={styles.label}>{tr("happy_journey_start")}</span>
      </div>
      <WindowedList
        as="ul"
        items={cards}
        scrollElement={scroller}
        estimate={CARD_GUESS}
        className={styles.list}
        rowKey={rowKey}
        renderRow={(item, i) => <DayRow item={item} first={i === 0} day={day} db={db} />}
      />
    </div>
  );
});
