/*
 * Shows a saved place from the local store. The route builder starts the read at once and hands
 * its promise to the page, which draws an empty record first and swaps in the stored one when it
 * arrives. Texts, cover and bar marks all come from that one record, so they change together.
 */
import { useEffect, useMemo, useState } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { OffLinePlace, SqLiteDB } from "../../../offlineStore";
import { tabMinHeight } from "../../places/placeGlobals";
import { PostGlobals, windowMetrics } from "../../posts/postGlobals";
import { GreyedBar, SavedTopIcons } from "./GreyedBar";
import { type PictureEntries, usePictureUrls } from "./pictureUrls";
import styles from "./saved.module.css";
import { barMarks, placeCountColour } from "./savedRules";
import "../../../ui/serif";

export const OFFLINE_PLACE_TRAVEL_PAGE = "OfflinePlaceTravelPage";

export interface OfflinePlaceTravelPageProps {
  placeId: string;
  /** Defaults to the app's one store. */
  db?: SqLiteDB;
  /** The read already under way, started at the tap. */
  stored?: Promise<OffLinePlace>;
}

/** The stored copy of a place page, read-only: only back reacts. */
export function OfflinePlaceTravelPage({
  placeId,
  db = SqLiteDB.instance,
  stored,
}: OfflinePlaceTravelPageProps) {
  // An empty record instead of null lets the first render run the same markup, with blank texts
  // and no cover.
  const [place, setPlace] = useState(() => new OffLinePlace());
  // Means the read has settled, not that it succeeded: a failed read sets it too, with the empty
  // record still in place.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // A promise handed in wins over a new read, so the store is asked once per opening. Without
    // one, the page reads for itself.
    (stored ?? db.getPlacePostContents(placeId))
      .then((read) => live && setPlace(read))
      .catch(() => {
        // An unreadable copy keeps the empty page.
      })
      .finally(() => live && setLoaded(true));
    // Runs on unmount and before the effect runs again for another place, so a late answer to the
    // old read can neither replace the newer record nor set loaded.
    return () => {
      live = false;
    };
  }, [db, placeId, stored]);

  // Memoised on the record so the hook gets the same array when only loaded changes; a literal
  // built in the render would be a new one each time.
  const pictures = useMemo<PictureEntries>(() => [["cover", place.representImageUrl]], [place]);
  const cover = usePictureUrls(pictures).get("cover");

  return (
    <main
      className={styles["saved-page"]}
      data-testid="offline-place"
      data-screen={OFFLINE_PLACE_TRAVEL_PAGE}
      data-place-id={placeId}
      data-loaded={loaded}
    >
      <div className={styles["saved-app-bar"]} data-testid="saved-app-bar">
        <SavedTopIcons white={false} />
      </div>
      <div className={styles["saved-place-scroll"]} data-testid="saved-scroll">
        <div style={{ minHeight: tabMinHeight(windowMetrics().height) }}>
          <p className={styles["saved-banner"]} data-testid="saved-banner">
            {tr("preparing_post")}
          </p>
          <div className={styles["saved-divider"]} />
          {cover && (
            <img
              className={styles["saved-place-cover"]}
              data-testid="saved-cover-image"
              src={cover}
              alt=""
              style={{ height: PostGlobals.sliverMaxHeight }}
            />
          )}
          <div className={styles["saved-outline"]} data-testid="saved-outline">
            {place.outline ?? ""}
          </div>
          <div className={styles["saved-description"]} data-testid="saved-description">
            {place.description ?? ""}
          </div>
        </div>
      </div>
      <div className={styles["saved-place-bar"]}>
        <GreyedBar marks={barMarks(place)} countColour={placeCountColour} />
      </div>
    </main>
  );
}

export function offlinePlaceTravelRoute(placeId: string): RouteSpec {
  // Read here, outside render, so it starts before the page mounts. Each render then passes the
  // same promise; a read begun inside render would give the effect a new dependency and run it
  // again.
  const stored = SqLiteDB.instance.getPlacePostContents(placeId);
  return {
    name: OFFLINE_PLACE_TRAVEL_PAGE,
    render: () => <OfflinePlaceTravelPage placeId={placeId} stored={stored} />,
  };
}
