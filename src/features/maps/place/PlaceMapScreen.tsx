// The place map in either form: category tabs over a full-screen map of every place, a
// keyword search that jumps to a place, the place pop-up and the add-to-plan button.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { useOpenRoute } from "../../../app/openRoutes";
import { currentLocaleName, tr, useTr, type WordKey } from "../../../i18n";
import { SearchType } from "../../../model/enums/search";
import type { SearchKeyword } from "../../../model/search/searchRecords";
import { ports } from "../../../platform";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { useRoute } from "../../../ui/NavigatorView";
import { loginPageRoute } from "../../account/login/loginRoute";
import { ScheduleStatusBadge, scheduleStatusName } from "../../plans/ScheduleStatusBadge";
import {
  floatRight,
  MapArea,
  MapCornerButton,
  MapHomeButton,
  MapTabs,
  MapTopBar,
  mapScreenStyle,
  type OpenMap,
  useMapView,
} from "../mapControls";
import { PlaceMarkerSheet } from "./PlaceMarkerSheet";
import { defaultDeps, type PlaceMapArgs, PlaceMapState, SEARCH_MAX_LENGTH } from "./placeMapState";

/**
 * The arguments of the state plus the one thing the screen handles itself; the callback is not
 * passed on to PlaceMapState.
 */
export interface PlaceMapScreenProps extends PlaceMapArgs {
  /** The floating button's hand-back: the opener's add-to-plan step or the plan tab. */
  callback?: () => void;
}

/**
 * Keyed by the code of a hit's gubun. A hit with no gubun, or with a code that isn't listed here,
 * falls back to ic_search_small where the list is drawn.
 */
const HIT_ICONS: Record<string, string> = {
  [SearchType.PLACE.code]: "ic_search_small",
  [SearchType.LOCAL_PLACE.code]: "ic_search_small",
  [SearchType.POST.code]: "ic_file",
  [SearchType.LOCAL_POST.code]: "ic_file",
  [SearchType.KEYWORD.code]: "ic_hashtag",
};

/** Test builds reach the open map's state and view through the hooks. */
export const openPlaceMap: OpenMap<PlaceMapState> = {
  state: null,
  view: null,
};

/**
 * Joins the state to the navigator: the default dependencies are spread first and openSheet is
 * then overridden, so the state can ask for a sheet without knowing about routes or components.
 * The order of the spread matters, because a default placed after it would win.
 */
function makeState(props: PlaceMapScreenProps): PlaceMapState {
  const { form, cityCd } = props;
  return new PlaceMapState(
    { form, cityCd, place: props.place, categoryCd: props.categoryCd },
    {
      ...defaultDeps(() => ports().drawing.pixelRatio()),
      // The returned promise is the state's signal that the sheet is done with: after a tap on a
      // marker, the place stays selected until it settles. Dropping the await would end the
      // selection while the sheet is still on its way.
      openSheet: async (place, posts) => {
        // Sheets share one route name whichever place they show, so the push goes out with
        // allowDuplicate.
        await NavigationService.push(
          {
            name: "PlaceMarkerSheet",
            kind: "sheet",
            // postsOverSheet is left unset, so a tap on a post closes this sheet before the post's
            // page opens.
            render: () => <PlaceMarkerSheet place={place} posts={posts} form={form} cityCd={cityCd} />,
          },
          { allowDuplicate: true },
        );
      },
    },
  );
}

/**
 * Returns at once and leaves the map where it is; the route stack is replaced only from the
 * dialog's callback. The result of the dialog isn't awaited, so callers can't tell from the return
 * how the user answered.
 */
function askLogin(): void {
  void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
    void NavigationService.replaceAll(loginPageRoute());
  });
}

/**
 * Tab 0 is the fixed "all" tab and category i sits at tab i + 1, so with three categories the
 * indexes run from 0 to 3. The index goes to selectTab as it is, which means the state has to
 * count the same way.
 */
const Tabs = observer(function Tabs({ state }: { state: PlaceMapState }) {
  const t = useTr();
  // A category without a name still takes up a place with an empty label; filtering it out would
  // shift the later tabs against state.categories.
  const labels = [t("all"), ...state.categories.map((c) => c.categoryNm ?? "")];
  // A category name that is also a translation key shows that key's text.
  const tabs = labels.map((label, index) => ({ label: index === 0 ? label : t(label as WordKey) || label }));
  return (
    <MapTabs
      testId="place-map-tabs"
      tabs={tabs}
      selected={state.selectedTabIndex}
      onSelect={(index) => state.selectTab(index)}
    />
  );
});

/**
 * The input is controlled: typing goes to the state and comes back as searchText, so a text the
 * state shortens shows up shortened. searchListHidden decides whether the clear button and the
 * results area are there; when they are, an empty searchHits shows the no-result line in place of
 * the list. That line puts the typed text first, except in en_US, where it comes last.
 */
const SearchBox = observer(function SearchBox({ state }: { state: PlaceMapState }) {
  const t = useTr();
  // Held so that a tap on a hit can take the focus out of the field.
  const input = useRef<HTMLInputElement>(null);
  // The order follows the language the texts are shown in.
  const korean = currentLocaleName() !== "en_US";
  // A hit without a place id, such as a plain keyword, moves nothing on the map, but the field
  // loses the focus either way.
  const tapHit = (hit: SearchKeyword) => {
    if (hit.placeId) state.tapHit(hit);
    input.current?.blur();
  };
  return (
    <div style={{ position: "absolute", top: 12, left: 16, right: 16, zIndex: 1000 }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 44,
          padding: "0 12px",
          borderRadius: 22,
          border: `1px solid ${BColors.disabled_border}`,
          background: BColors.white,
        }}
      >
        <input
          ref={input}
          type="text"
          data-testid="place-map-search"
          maxLength={SEARCH_MAX_LENGTH}
          value={state.searchText}
          placeholder={t("write_spot_keyword")}
          onChange={(e) => state.setSearchText(e.target.value)}
          style={{ flex: 1, border: "none", outline: "none", fontSize: 15, background: "transparent" }}
        />
        {!state.searchListHidden && (
          <button
            type="button"
            aria-label={t("map_clear_search")}
            onClick={() => state.clearSearch()}
            style={{ width: 28, height: 28, border: "none", background: "transparent", padding: 0 }}
          >
            <img src={assetPath("ic_rounded_x_black_background_grey")} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      {!state.searchListHidden &&
        (state.searchHits.length > 0 ? (
          <ul
            aria-label={t("map_search_hits")}
            data-testid="place-map-hits"
            style={{
              height: 280,
              overflowY: "auto",
              margin: "4px 0 0",
              padding: 0,
              listStyle: "none",
              border: `1px solid ${BColors.disabled_border}`,
              background: BColors.white,
            }}
          >
            {state.searchHits.map((hit, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: hits may repeat ids across kinds
              <li key={i}>
                <button
                  type="button"
                  data-place-id={hit.placeId ?? ""}
                  onClick={() => tapHit(hit)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    width: "100%",
                    height: 44,
                    padding: "0 12px",
                    border: "none",
                    background: "transparent",
                    textAlign: "left",
                    fontSize: 14,
                    color: BColors.default_text,
                  }}
                >
                  <img
                    src={assetPath(HIT_ICONS[hit.gubun?.code ?? ""] ?? "ic_search_small")}
                    alt=""
                    width={16}
                    height={16}
                  />
                  <span>{hit.title ?? ""}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <p
            data-testid="place-map-no-result"
            style={{ margin: "8px 0 0", textAlign: "center", fontSize: 14, color: BColors.default_text }}
          >
            {korean ? (
              <>
                <span style={{ color: BColors.warning_text }}>{state.searchText}</span>
                {t("each_search_keyword_has_no_result")}
              </>
            ) : (
              <>
                {t("each_search_keyword_has_no_result")}
                <span style={{ color: BColors.warning_text }}>{state.searchText}</span>
              </>
            )}
          </p>
        ))}
    </div>
  );
});

/**
 * One state object lives as long as the screen and feeds the tabs, the search box and the map
 * view, which redraw through their own observers. The view arrives later than the state, from
 * useMapView, so the parts that need it ask for it when used: the corner button gets a function
 * reading openPlaceMap.view, not a view captured at render.
 */
export const PlaceMapScreen = observer(function PlaceMapScreen(props: PlaceMapScreenProps) {
  const t = useTr();
  const route = useRoute();
  // The initializer runs for the first render and its result is kept, so selection and search text
  // survive re-renders. It also means that a later change of place or categoryCd in the props
  // doesn't reach the state.
  const [state] = useState(() => makeState(props));
  useOpenRoute("openMapRoute");

  // Stands ahead of useMapView because the state is to be initialized before a view is attached;
  // the rig in the state's tests keeps the same order.
  useEffect(() => {
    state.initialize();
  }, [state]);
  // The camera and the zoom limits come from the state's table for the form, so the two forms
  // differ by data and share this code. City and form are listed as the values the view depends
  // on.
  const { box, ready, failed } = useMapView(
    state,
    openPlaceMap,
    () => ({
      camera: state.table.camera(props.cityCd),
      minZoom: state.table.minZoom,
      maxZoom: state.table.maxZoom,
      form: props.form,
    }),
    (view) => {
      // A tap on the map takes the focus from whatever holds it, such as the search field. The
      // active element may be null or lack blur, hence the optional calls.
      view.onMapTap(() => (document.activeElement as HTMLElement | null)?.blur?.());
      state.attach(view);
    },
    [props.cityCd, props.form],
  );

  // The order of the checks is the rule here: a guest is asked to log in even when there is no
  // callback, and a member without a callback keeps the map open, because the return comes before
  // the close.
  const onFloating = () => {
    if (Globals.isGuestMode()) return askLogin();
    if (!props.callback) return;
    // Closing by route takes away this map even if something else lies on top of it; pop is the
    // fallback when the screen has no route of its own.
    if (route) NavigationService.close(route);
    else NavigationService.pop();
    // Runs after the close, so a page opened by the callback can't be the one that the pop above
    // takes off.
    props.callback();
  };

  return (
    <main
      data-testid="place-map"
      data-screen={props.form === "naver" ? "MapDialog" : "GoogleMapDialog"}
      data-form={props.form}
      style={mapScreenStyle}
    >
      <MapTopBar>
        <MapHomeButton />
      </MapTopBar>
      <Tabs state={state} />
      <MapArea boxRef={box} ready={ready} failed={failed}>
        <SearchBox state={state} />
        <MapCornerButton
          kind={state.table.cornerButton}
          cityCd={props.cityCd}
          view={() => openPlaceMap.view}
          testId="place-map-corner"
        />
        <button
          type="button"
          data-testid="place-map-add"
          aria-label={scheduleStatusName(t("map_add_to_plan"))}
          onClick={onFloating}
          style={{
            ...floatRight,
            width: 64,
            height: 64,
            borderRadius: 32,
            border: "none",
            background: BColors.schedule_btn_bg,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <img src={assetPath("ic_calendar_plus")} alt="" width={24} height={24} />
          <ScheduleStatusBadge />
        </button>
      </MapArea>
    </main>
  );
});
