// The member's alarm list: rows of the shared alarm store, paged by offset at the bottom end.

import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { AlarmActions } from "../../actions/alarms";
import type { RouteSpec } from "../../app/navigationService";
import { useOpenRoute } from "../../app/openRoutes";
import { tr } from "../../i18n";
import type { Alarm } from "../../model/serviceCentre/alarm";
import { AlarmController } from "../../stores/alarmController";
import { BColors } from "../../ui/colors";
import { useQuietHandovers } from "../../ui/pointerWhileScrolling";
import { showToast } from "../../ui/toast";
import { rowsFrameStyle, useBottomEnd, useWindowedRows, virtualRowStyle } from "../../ui/virtualRow";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { getDayDiffText } from "../../utils/dates";
import styles from "./AlarmPage.module.css";
import { clickContents } from "./alarms/alarmOpen";

/** A row's height, as its class sets it. */
const ROW_HEIGHT = 50;

/** The bottom end counts as reached a few pixels early, as touch scrolling rarely lands on it. */
const END_SLACK = 2;

/** The next page, or the "last_page" toast once paging has ended. */
export async function loadList(store: AlarmController): Promise<void> {
  const outcome = await AlarmActions.loadNextPage(store);
  if (outcome === "last") showToast(tr("last_page"));
}

/** `unread` comes from the list: the record is plain data, so a read mark redraws the row through it. */
const AlarmRow = observer(function AlarmRow({
  alarm,
  unread,
  store,
}: {
  alarm: Alarm;
  unread: boolean;
  store: AlarmController;
}) {
  return (
    <button
      type="button"
      data-testid="alarm-row"
      data-seq={alarm.id}
      onClick={() => void clickContents(alarm, store)}
      className={styles.row}
    >
      <span data-part="contents" className={styles.contents}>
        {alarm.contents ?? ""}
      </span>
      <span data-part="age" className={styles.age}>
        {getDayDiffText(alarm.createDt?.slice(0, 10), "yyyy-MM-dd")}
      </span>
      <span data-part="dot" data-unread={unread} className={styles.dot} />
    </button>
  );
});

/**
 * The rows near the view only: every row but the first has a divider line above it, its box's
 * border (one box less a row than a rule of its own).
 */
const AlarmList = observer(function AlarmList({ store }: { store: AlarmController }) {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const alarms = store.alarms;
  // The store sets a new list on each change, so the keys stay while the list does.
  const key = useCallback((index: number) => alarms[index]?.id ?? `i${index}`, [alarms]);
  const rows = useWindowedRows({
    count: alarms.length,
    view,
    estimate: (index) => ROW_HEIGHT + (index > 0 ? 1 : 0),
    overscan: 10,
    // A row costs a slow phone some 2 ms of layout: three a frame keep up with a fast finger
    // (about two rows a frame) without a frame that lays out half a screen at once.
    newRowsPerFrame: 3,
    // Their layout is most of a scroll frame's work: done in the commit, the frame only paints.
    layoutAhead: "commit",
    key,
  });
  useQuietHandovers(view);
  // The end of the list asks for the next page.
  const onScroll = useBottomEnd(() => void loadList(store), END_SLACK);
  return (
    <div
      ref={setView}
      data-testid="alarm-list"
      data-count={alarms.length}
      onScroll={onScroll}
      className={styles.list}
    >
      <div style={rowsFrameStyle(rows)}>
        {rows.drawn.map((row) => {
          const alarm = alarms[row.index];
          if (!alarm) return null;
          return (
            <div
              key={row.key}
              style={virtualRowStyle(row.start)}
              className={row.index > 0 ? styles.divided : undefined}
            >
              <AlarmRow alarm={alarm} unread={alarm.isRead !== true} store={store} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const AlarmPage = observer(function AlarmPage() {
  useOpenRoute("openAlarmRoute");
  const store = useRef(AlarmController.find()).current;
  return (
    <main
      data-screen="AlarmPage"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={tr("alarm")} />
      <AlarmList store={store} />
    </main>
  );
});

export function alarmPageRoute(): RouteSpec {
  return { name: "AlarmPage", render: () => <AlarmPage /> };
}
