/*
 * Shows the account's events in up to three groups, ongoing, coming and finished, and lets the
 * user filter them; a second page holds a fixed empty notice list. One SettingEventState feeds the
 * event page: mounting starts a fetch through changeShow, and the observer redraws when loading,
 * groups or showType change. The filter sheet calls changeShow as well and so fetches again, while
 * a tap on a group title calls narrow and only hides what is already loaded. Both end in the same
 * showType, which decides the groups drawn.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr, type WordKey } from "../../i18n";
import type { SimpleEvent } from "../../model/home/todayParts";
import { BColors } from "../../ui/colors";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import styles from "../../ui/widgets/widgets.module.css";
import { getCdnRawUrl } from "../../utils/cdn";
import { eventDetailPageRoute } from "../home/routes";
import { type EventGroups, SettingEventState, type ShowType } from "./eventGroups";
import { EmptyView, objectKey, SettingScreen } from "./settingWidgets";

/**
 * Array order is the order on screen. `type` is compared with the state's showType and `list`
 * names the array to read from state.groups, so the two must stay paired: 2 has to go with
 * "coming".
 */
const GROUPS: readonly { type: 1 | 2 | 3; key: WordKey; list: keyof EventGroups }[] = [
  { type: 1, key: "ongoing_event", list: "ongoing" },
  { type: 2, key: "coming_event", list: "coming" },
  { type: 3, key: "finished_event", list: "finished" },
];

/**
 * The same numbers as in GROUPS plus 0, which stands for no filter. The chosen number goes
 * straight to changeShow.
 */
const FILTER_ROWS: readonly { type: ShowType; key: WordKey }[] = [
  { type: 0, key: "all" },
  { type: 1, key: "ongoing_event" },
  { type: 2, key: "coming_event" },
  { type: 3, key: "finished_event" },
];

function FilterSheet({ current, onChoose }: { current: ShowType; onChoose: (n: ShowType) => void }) {
  return (
    <div
      role="dialog"
      aria-label={tr("filter_events")}
      data-testid="event-filter-sheet"
      style={{
        height: "40vh",
        background: BColors.white,
        borderRadius: "20px 20px 0 0",
        paddingTop: "3vh",
        boxSizing: "border-box",
      }}
    >
      {FILTER_ROWS.map((row) => {
        const on = row.type === current;
        return (
          <button
            key={row.type}
            type="button"
            aria-pressed={on}
            onClick={() => onChoose(row.type)}
            style={{
              display: "block",
              width: "100%",
              height: "9vh",
              border: "none",
              background: on ? BColors.accent_bg : "transparent",
              color: on ? BColors.white : BColors.default_text,
              fontSize: 16,
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            {tr(row.key)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The sheet receives the state from the page that opened it, so a choice acts on that page's list
 * and not on a new one.
 */
function openFilter(state: SettingEventState): void {
  void NavigationService.push(
    {
      name: "EventFilterSheet",
      kind: "sheet",
      render: () => (
        <FilterSheet
          current={state.showType}
          onChoose={(n) => {
            // The sheet is closed first, so the spinner and the new list show on the page itself.
            // changeShow sets showType only when its answer arrives; until then the old value
            // stays.
            NavigationService.pop();
            void state.changeShow(n);
          }}
        />
      ),
    },
    { allowDuplicate: true },
  );
}

function EventBanner({ event }: { event: SimpleEvent }) {
  return (
    <button
      type="button"
      data-testid="event-banner"
      data-event-id={event.eventId ?? ""}
      aria-label={event.title ?? tr("event")}
      onClick={() => {
        // An event without an id, or with an empty one, still draws its banner, but a tap on it
        // does nothing.
        if (event.eventId) void NavigationService.push(eventDetailPageRoute({ eventId: event.eventId }));
      }}
      style={{
        position: "relative",
        display: "block",
        width: "calc(100vw - 20px)",
        height: 120,
        margin: "0 10px 10px",
        padding: 0,
        border: "none",
        borderRadius: 15,
        overflow: "hidden",
        cursor: "pointer",
        background: BColors.bg_gray,
      }}
    >
      <NetworkImageWidget url={getCdnRawUrl(event.rpsntImageUrl)} height={120} fit="cover" />
      <span style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.3)" }} />
    </button>
  );
}

/**
 * A tap narrows the screen to this group without a request. Tapping the title again changes
 * nothing more; the way back to all groups is the filter sheet's first row.
 */
function GroupTitle({ state, type, label }: { state: SettingEventState; type: 1 | 2 | 3; label: string }) {
  return (
    <button
      type="button"
      data-testid="event-group-title"
      onClick={() => state.narrow(type)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "90vw",
        height: "7vh",
        margin: "0 auto",
        padding: 0,
        border: "none",
        background: "transparent",
        fontSize: 17,
        fontWeight: 700,
        color: BColors.default_text,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

export const SettingEventPage = observer(function SettingEventPage({
  state: given,
}: {
  state?: SettingEventState;
}) {
  // The initializer runs once per mount, so the page keeps one state for its whole life. A
  // different `state` prop on a later render is ignored.
  const [state] = useState(() => given ?? new SettingEventState());
  useEffect(() => {
    // The first load passes the state's own showType, so a state handed in with a filter already
    // set keeps it. A failed fetch ends as empty groups, not as an error.
    void state.changeShow(state.showType);
  }, [state]);

  // With showType 2 only the "coming" entry is left; with 0 all three stay.
  const shown = state.showType === 0 ? GROUPS : GROUPS.filter((g) => g.type === state.showType);
  return (
    <SettingScreen name="SettingEventPage" title={tr("event")}>
      <div
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          display: "flex",
          justifyContent: "flex-end",
          height: 56,
          background: BColors.white,
        }}
      >
        <button
          type="button"
          className={styles["icon-button"]}
          aria-label={tr("filter_events")}
          onClick={() => openFilter(state)}
          style={{ width: 56, height: 56 }}
        >
          <img src={assetPath("ic_filter")} alt="" width={22} height={22} />
        </button>
      </div>
      {state.loading && (
        <div role="progressbar" aria-label={tr("event")} className={styles["image-spinner"]} />
      )}
      {!state.loading &&
        shown.map((group) => {
          const events = state.groups[group.list];
          // Among all groups an empty one is left out together with its title. When a single group
          // is chosen, it keeps its title and shows the "no_event" text instead.
          if (state.showType === 0 && events.length === 0) return null;
          return (
            <section key={group.type} data-testid={`event-group-${group.list}`}>
              <GroupTitle state={state} type={group.type} label={tr(group.key)} />
              {events.length === 0 ? (
                <EmptyView text={tr("no_event")} testId="event-empty" />
              ) : (
                events.map((event) => <EventBanner key={objectKey(event)} event={event} />)
              )}
            </section>
          );
        })}
    </SettingScreen>
  );
});

/**
 * No state is passed, so each mount of this route starts with a new one: all groups, nothing
 * loaded.
 */
export function settingEventPageRoute(): RouteSpec {
  return { name: "SettingEventPage", render: () => <SettingEventPage /> };
}

/**
 * Nothing is fetched here; the page draws the empty view whatever the account holds.
 */
export const SettingNoticePage = observer(function SettingNoticePage() {
  return (
    <SettingScreen name="SettingNoticePage" title={tr("notice")}>
      <EmptyView icon="ic_warning" text={tr("no_notice")} testId="notice-empty" />
    </SettingScreen>
  );
});

export function settingNoticePageRoute(): RouteSpec {
  return { name: "SettingNoticePage", render: () => <SettingNoticePage /> };
}
