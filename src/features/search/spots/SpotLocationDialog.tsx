// The location dialog: the found place on a map, moved by a tap, named, and handed back.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr, useTr } from "../../../i18n";
import type { DetailLocationDto, LocalSearch } from "../../../model/spot/spot";
import type { LatLng } from "../../../platform/mapView";
import { BColors } from "../../../ui/colors";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { useRoute } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import type { SearchForm } from "./localSearch";
import { MarkedText } from "./markedText";
import { SpotMap } from "./SpotMap";
import { cappedName, SpotLocationState } from "./spotLocation";

/**
 * Both values are read into the state object when the dialog first renders; form also picks the
 * map settings and the route name.
 */
export interface SpotLocationArgs {
  form: SearchForm;
  hit: LocalSearch;
}

/**
 * SpotLocationState holds the marker, the name and the two text lines, and observer redraws the
 * dialog when they change. A map tap goes through onTap into the state, the text field writes the
 * name, and confirm turns both into the record that close hands to whoever pushed the route.
 */
export const SpotLocationDialog = observer(function SpotLocationDialog(props: SpotLocationArgs) {
  const t = useTr();
  const route = useRoute();
  // The initialiser runs once per mounted dialog, so a later change of props does not rebuild the
  // state or lose a typed name.
  const [state] = useState(() => new SpotLocationState(props.form, props.hit));
  // A ref rather than state: the input handlers need the current value at once, and a change of it
  // needs no redraw.
  const composing = useRef(false);
  // Set by the first close, so that a second click on a button cannot close another route or
  // deliver a second result.
  const done = useRef(false);
  const [focused, setFocused] = useState(false);

  // Whatever initialize returns is handed to React as the effect's cleanup, so it has to be a
  // function or undefined; a promise would not do.
  useEffect(() => state.initialize(), [state]);

  // Single way out for the back control, a typed name and the confirmed question. With a route
  // handle it closes exactly this dialog, whatever lies on top; without one it falls back to
  // popping the topmost entry.
  const close = (result: DetailLocationDto | undefined) => {
    if (done.current) return;
    done.current = true;
    if (route) NavigationService.navigatorKey.close(route, result);
    else NavigationService.pop(result);
  };

  // Taking the focus off the name field first runs its onBlur, which resets the border. The lookup
  // then runs on its own, and a truthy answer means the tapped point gave no place, which is told
  // by a toast.
  const onTap = (point: LatLng) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void state.tap(point).then((nothingThere) => {
      if (nothingThere) showToast(tr("there_is_no_place_info"));
    });
  };

  // Three outcomes: without a marker only a toast appears and the dialog stays; a typed name
  // closes at once; an empty name asks whether the fallback should be used. Cancelling that
  // question leaves the dialog open with its state, so the user can still type a name or tap
  // elsewhere.
  const confirm = () => {
    if (!state.marker) {
      showToast(tr("please_select_location_on_map"));
      return;
    }
    // The name is compared as it stands, without trimming, so leading blanks reach the record: "
    // 내 카페" is returned with both of them.
    if (state.name !== "") {
      // A null from spot() becomes undefined, the same value the back control returns, so callers
      // have one form of "nothing chosen".
      close(state.spot(state.name) ?? undefined);
      return;
    }
    // Name and record are both worked out before the question opens, so the text the user agrees
    // to and the name that is returned match. For the title "<b>스팟</b> 카페 &amp; 바" the question
    // shows '스팟 카페 & 바'.
    const name = state.fallbackName;
    const spot = state.spot(name);
    void showAlertDialogYesNo(
      tr("input_place_title"),
      tr("input_place_body").replace("@keyword", name),
      tr("confirm"),
      tr("cancel"),
      () => {
        // The question closes first, then the dialog with the spot.
        NavigationService.pop();
        // Without a route handle close() also pops the topmost entry, so in the other order it
        // would take away the question and leave the dialog standing.
        close(spot ?? undefined);
      },
      { height: 250 },
    );
  };

  return (
    <main
      role="dialog"
      aria-label={t("search_location")}
      data-testid="spot-location"
      data-form={props.form}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: BColors.white }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <SpotMap
          form={props.form}
          centre={{ latitude: props.hit.lat, longitude: props.hit.lng }}
          marker={state.marker}
          onTap={onTap}
          testId="spot-location-map"
        />
        <button
          type="button"
          aria-label={t("to_back")}
          onClick={() => close(undefined)}
          style={{
            position: "absolute",
            top: "calc(8px + env(safe-area-inset-top, 0px))",
            left: 8,
            zIndex: 1000,
            width: 44,
            height: 44,
            border: "none",
            background: "transparent",
            padding: 0,
          }}
        >
          <img
            src={assetPath("ic_back")}
            alt=""
            width={32}
            height={32}
            style={{ display: "block", margin: "auto" }}
          />
        </button>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 6, padding: "12px 16px", flexShrink: 0 }}>
        {state.titleLine !== "" && (
          <p
            data-testid="spot-title-line"
            style={{ margin: 0, fontSize: 16, color: BColors.default_text, textAlign: "left" }}
          >
            <MarkedText text={state.titleLine} />
          </p>
        )}
        {state.addressLine !== "" && (
          <p
            data-testid="spot-address-line"
            style={{ margin: 0, fontSize: 14, color: BColors.hint_text, textAlign: "left" }}
          >
            <MarkedText text={state.addressLine} />
          </p>
        )}
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: 48,
            padding: "0 12px",
            borderRadius: 8,
            border: `1px solid ${focused ? BColors.colorPrimary : BColors.disabled_border}`,
          }}
        >
          <input
            type="text"
            value={state.name}
            placeholder={t("write_location_detail")}
            aria-label={t("write_location_detail")}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onCompositionStart={() => {
              // From here until composition ends onChange stores the raw text, which may for a
              // while be longer than the cap.
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              // Cleared before the name is set, so a change event that follows the end of
              // composition is capped as well.
              composing.current = false;
              // Text let through uncapped during composition is cut here; this must not depend on
              // a further change event arriving.
              state.setName(cappedName(e.currentTarget.value));
            }}
            // While a syllable is being composed the text is not committed yet: it is capped
            // once composition ends, so a 15th Korean syllable is never cut in half.
            onChange={(e) => state.setName(composing.current ? e.target.value : cappedName(e.target.value))}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              fontSize: 15,
            }}
          />
          {state.name !== "" && (
            <button
              type="button"
              aria-label={t("spot_clear_name")}
              onClick={() => state.setName("")}
              style={{ border: "none", background: "transparent", padding: 4 }}
            >
              <img src={assetPath("ic_rounded_x_black_background_grey")} alt="" width={20} height={20} />
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        onClick={confirm}
        style={{
          width: "100%",
          height: 56,
          flexShrink: 0,
          border: "none",
          background: BColors.colorPrimary,
          color: BColors.white,
          fontSize: 16,
          fontWeight: 700,
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        {t("ok")}
      </button>
    </main>
  );
});

/**
 * The two forms share one component but have different route names, and the navigator lists a
 * route by that name: the "naver" form shows up as "DetailLocationWritingDialog".
 */
export function spotLocationDialogRoute(args: SpotLocationArgs): RouteSpec {
  return {
    name: args.form === "naver" ? "DetailLocationWritingDialog" : "DetailGoogleLocationWritingDialog",
    render: () => <SpotLocationDialog {...args} />,
  };
}
