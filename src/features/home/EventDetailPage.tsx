/*
 * Loads one event by its id and shows its HTML under a header with a back button. The route
 * builder binds the id, the page requests the event on mount, and the answer is reduced to an HTML
 * string or null before it reaches the state. Null stands for an event without an id as well as
 * for a failed request, so both end in the same empty text. Until the request settles a spinner
 * holds the place.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { EventsAPI } from "../../api/eventsAPI";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { Event as ServiceEvent } from "../../model/home/event";
import { BColors } from "../../ui/colors";
import { SafeHtml } from "../../ui/webview/safeHtml";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import styles from "./home.module.css";
import "../../ui/serif";

export interface EventDetailPageArgs {
  eventId: string;
}

/**
 * The html exists only in the done phase, which keeps "still loading" apart from "loaded, nothing
 * to show", where it is null.
 */
type Loaded = { phase: "loading" } | { phase: "done"; html: string | null };

/** The body to show: only an event that came back with its id has one; the rest show the empty state. */
export function eventBody(event: ServiceEvent): string | null {
  // An event with id "5002" and no contents gives an empty string, not null, so the page draws an
  // empty body instead of the no-event text. A null event throws here, and the caller has to catch
  // it.
  return event.id ? (event.contents ?? "") : null;
}

/**
 * One event of the service as the backend wrote it. The HTML is sanitised and drawn in the
 * page (no scripts, handlers or frames); a tap on a link opens web links outside the app.
 */
export const EventDetailPage = observer(function EventDetailPage({ eventId }: EventDetailPageArgs) {
  const [loaded, setLoaded] = useState<Loaded>({ phase: "loading" });

  useEffect(() => {
    // Each run of the effect has its own flag. Once the page unmounts or the id changes, the
    // cleanup clears it and a late answer is dropped; otherwise a slow reply for the previous id
    // could replace the newer event.
    let live = true;
    // The catch stands after eventBody so that it covers a rejected request and a throw on a null
    // answer alike. The last step then runs in both cases, which is what ends the spinner.
    void EventsAPI.loadEventDetail(eventId)
      .then((event) => eventBody(event))
      .catch(() => null)
      .then((html) => {
        if (live) setLoaded({ phase: "done", html });
      });
    return () => {
      live = false;
    };
  }, [eventId]);

  return (
    <main
      data-testid="event-detail-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          flexShrink: 0,
          background: BColors.white,
        }}
      >
        <button
          type="button"
          className={widgetStyles["icon-button"]}
          aria-label={tr("to_back")}
          onClick={() => NavigationService.pop()}
          style={{ width: 50, height: 56 }}
        >
          <img src={assetPath("ic_back_black")} alt="" height={18} width={18} />
        </button>
        <h1
          style={{
            flex: 1,
            margin: 0,
            marginRight: 50,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 700,
            color: BColors.black,
          }}
        >
          {tr("event")}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: BColors.white }}>
        {loaded.phase === "loading" && (
          <div
            role="progressbar"
            aria-busy="true"
            aria-label={tr("event")}
            className={widgetStyles["image-spinner"]}
          />
        )}
        {loaded.phase === "done" && loaded.html !== null && (
          <SafeHtml html={loaded.html} className={`${styles["event-body"]} ${styles["home-serif"]}`} />
        )}
        {loaded.phase === "done" && loaded.html === null && (
          <p
            data-testid="event-empty"
            style={{ margin: "80px 20px", textAlign: "center", fontSize: 15, color: BColors.black }}
          >
            {tr("no_event")}
          </p>
        )}
      </div>
    </main>
  );
});

export function eventDetailPageRoute(args: EventDetailPageArgs): RouteSpec {
  // The arguments are captured in the closure, so whoever renders the route needs no knowledge of
  // them.
  return { name: "EventDetailPage", render: () => <EventDetailPage {...args} /> };
}
