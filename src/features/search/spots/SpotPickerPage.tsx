// The writing screen of a honey tip: text, up to ten photos and an optional place.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { EditorVerdict } from "../../../api/writes";
import { assetPath } from "../../../app/assets";
import { NavigationService, type Route, type RouteSpec } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { useTr } from "../../../i18n";
import type { SpotDto } from "../../../model/spot/spot";
import { BColors } from "../../../ui/colors";
import { EditorMessage, useEditorSave } from "../../../ui/editorSave";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { OverlayIconButton } from "../../../ui/widgets/OverlayIconButton";
import { getCdnUrl } from "../../../utils/cdn";
import type { SearchForm } from "./localSearch";
import { SpotMap } from "./SpotMap";
import { SpotPickerState, type StripPhoto } from "./spotPicker";

/**
 * Without save the finished record is simply the route's result; with it the record goes to save
 * first, and the screen waits for the verdict.
 */
export interface SpotPickerArgs {
  form: SearchForm;
  title: string;
  hint: string;
  /**
   * Record to edit. It is read when the screen first renders; a later change of this prop has no
   * effect on the open screen.
   */
  spotDto?: SpotDto | null;
  /** City handed to the place search; "LM" when none is given. */
  cityCd?: string;
  /** Saves the tip while the screen stays open; it closes only once the save went through. */
  save?: (spot: SpotDto) => Promise<EditorVerdict>;
}

/** Each open picker's last step with a finished record, for the test hooks to drive. */
export const pickerFinishes = new Map<Route, (spot: SpotDto) => Promise<void>>();

/**
 * Shared by the photo and place buttons below the panel's content, which keeps their 48 by 48
 * touch area equal.
 */
const iconButton = { width: 48, height: 48, border: "none", background: "transparent", padding: 0 } as const;

/**
 * A stored photo is loaded by URL, through the CDN address asked for with 300, or by its own URL
 * when getCdnUrl gives none. A freshly picked one has no such URL yet and is drawn from its local
 * preview. Removal is left to the parent, which knows the index.
 */
function Thumbnail({ photo, onRemove }: { photo: StripPhoto; onRemove: () => void }) {
  const t = useTr();
  return (
    <li style={{ position: "relative", width: 100, height: 100, flexShrink: 0 }}>
      <div style={{ width: 100, height: 100, borderRadius: 8, overflow: "hidden" }}>
        {photo.kind === "stored" ? (
          <NetworkImageWidget
            url={getCdnUrl(photo.url, 300) ?? photo.url}
            width={100}
            height={100}
            fit="cover"
            isLoadingPlaceholder
          />
        ) : (
          <img
            src={photo.preview}
            alt=""
            width={100}
            height={100}
            style={{ objectFit: "cover", display: "block" }}
          />
        )}
      </div>
      <OverlayIconButton
        icon="ic_rounded_x_black_background_grey"
        size={22}
        label={t("spot_remove_photo")}
        onClick={onRemove}
        at={{ top: -6, right: -6 }}
      />
    </li>
  );
}

/**
 * SpotPickerState holds text, photos and place; the controls write to it and observer redraws. The
 * app bar's confirm asks the state for a finished record and passes it to finish, which saves or
 * closes. The panel takes its height from state.panelHeight, while its parts are fixed here at 110
 * for photos, 250 for the card and 48 for the buttons, so a change to one of them has to agree
 * with that value.
 */
export const SpotPickerPage = observer(function SpotPickerPage(props: SpotPickerArgs) {
  const t = useTr();
  const route = useRoute();
  // Created once per mounted screen, so redraws and new props keep what the user has entered.
  const [state] = useState(() => new SpotPickerState(props.spotDto));
  // Drives the place card. SpotMap reads its centre only once, so the card keys it by the
  // coordinates: another place mounts a fresh map. If a coordinate is not finite, the card still
  // shows but the map gets no marker.
  const place = state.detailLocation;

  // Picked files are shown from object URLs, which go with the screen.
  useEffect(
    () => () => {
      // Runs on unmount and reads the list at that moment, so photos picked long after mounting
      // are included. Stored photos have no object URL and are passed over.
      for (const photo of state.pickedImages) if (photo.kind === "local") URL.revokeObjectURL(photo.preview);
    },
    [state],
  );

  // Supplies both the run function used by finish and the message shown under the app bar.
  const editor = useEditorSave();

  // Takes a finished record to the end of the screen's life, either directly or by way of save.
  // The confirm button and the test hooks both come through here, so they share the same closing
  // and saving path.
  const finish = async (result: SpotDto) => {
    const close = () => {
      // Closing by handle removes this very screen even if something else was pushed on top while
      // a save was running; pop is the fallback when there is no handle.
      if (route) NavigationService.navigatorKey.close(route, result);
      else NavigationService.pop(result);
    };
    const save = props.save;
    // No save was given: close at once, with the record as the route's result.
    if (!save) return close();
    // Text, photos and place stay on the screen until the backend has taken the tip.
    if (!(await editor.run(() => save(result), close))) state.reopen();
  };

  // A string from state.confirm() means there is no record to hand on, so the screen just stays
  // open. Anything else is the finished SpotDto.
  const confirm = async () => {
    const result = await state.confirm();
    if (typeof result !== "string") await finish(result);
  };

  // There is deliberately no dependency list: finish is a new function on each render, and
  // registering again after each one keeps the map pointing at the version with the current props.
  // The cleanup runs before the next registration and on unmount, so a closed screen leaves no
  // entry behind.
  useEffect(() => {
    if (!route) return;
    pickerFinishes.set(route, finish);
    return () => {
      pickerFinishes.delete(route);
    };
  });

  // The || also replaces an empty city code with "LM", which ?? would not do. The search's answer
  // goes to setLocation as it is, with no check here, so the handling of an unusual answer belongs
  // there.
  const addLocation = async () => {
    const found = await RoleManager.runLocalSearch(props.cityCd || "LM");
    state.setLocation(found);
  };

  return (
    <main
      data-testid="spot-picker"
      data-form={props.form}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: BColors.white }}
    >
      <AppBarWidget title={props.title} isConfirm confirmCallback={() => void confirm()} />
      <EditorMessage message={editor.message} />
      <div style={{ flex: 1, minHeight: 0, padding: "8px 16px", display: "flex" }}>
        <textarea
          value={state.text}
          placeholder={props.hint}
          aria-label={props.hint}
          onChange={(e) => state.setText(e.target.value)}
          style={{
            flex: 1,
            resize: "none",
            border: `1px solid ${BColors.default_border}`,
            borderRadius: 8,
            padding: 12,
            fontSize: 15,
            outline: "none",
          }}
        />
      </div>
      <div
        data-testid="spot-panel"
        style={{
          height: state.panelHeight,
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          background: BColors.white,
        }}
      >
        {state.pickedImages.length > 0 && (
          <ul
            data-testid="spot-photos"
            style={{
              height: 110,
              display: "flex",
              gap: 10,
              overflowX: "auto",
              listStyle: "none",
              margin: 0,
              padding: "8px 16px 0",
              alignItems: "flex-start",
            }}
          >
            {state.pickedImages.map((photo, i) => (
              <Thumbnail
                key={photo.kind === "stored" ? `s${i}${photo.url}` : photo.preview}
                photo={photo}
                onRemove={() => state.removeImage(i)}
              />
            ))}
          </ul>
        )}
        {place && (
          <section
            data-testid="spot-card"
            style={{
              height: 250,
              display: "flex",
              flexDirection: "column",
              border: `1px solid ${BColors.default_border}`,
            }}
          >
            <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
              <SpotMap
                key={`${place.spotLat},${place.spotLng}`}
                form={props.form}
                centre={{ latitude: place.spotLat, longitude: place.spotLng }}
                marker={
                  Number.isFinite(place.spotLat) && Number.isFinite(place.spotLng)
                    ? { latitude: place.spotLat, longitude: place.spotLng }
                    : null
                }
                testId="spot-preview-map"
              />
              <OverlayIconButton
                icon="ic_rounded_x_white"
                size={24}
                label={t("spot_clear_place")}
                onClick={() => state.clearDetailLocation()}
                at={{ top: 8, right: 8, zIndex: 1000 }}
              />
            </div>
            <div style={{ padding: "6px 16px", display: "flex", flexDirection: "column", gap: 2 }}>
              <p
                style={{
                  margin: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: 4,
                  fontSize: 13,
                  color: BColors.default_text,
                }}
              >
                <img src={assetPath("ic_marker_small")} alt="" width={16} height={16} />
                <span data-testid="spot-card-address">{place.spotAddr}</span>
              </p>
              {place.spotNm !== "" && (
                <p
                  data-testid="spot-card-name"
                  style={{ margin: 0, fontSize: 14, fontWeight: 700, color: BColors.default_text }}
                >
                  {place.spotNm}
                </p>
              )}
            </div>
          </section>
        )}
        <div style={{ height: 48, display: "flex", alignItems: "center", padding: "0 8px", flexShrink: 0 }}>
          <button
            type="button"
            aria-label={t("spot_add_photo")}
            onClick={() => void state.addImage()}
            style={iconButton}
          >
            <img
              src={assetPath("ic_photo_normal")}
              alt=""
              width={24}
              height={24}
              style={{ display: "block", margin: "auto" }}
            />
          </button>
          <button
            type="button"
            aria-label={t("spot_add_place")}
            onClick={() => void addLocation()}
            style={iconButton}
          >
            <img
              src={assetPath("ic_marker_normal")}
              alt=""
              width={24}
              height={24}
              style={{ display: "block", margin: "auto" }}
            />
          </button>
        </div>
      </div>
    </main>
  );
});

/**
 * Both forms render the same page; the route name and the form passed down to the map differ.
 */
export function spotPickerPageRoute(args: SpotPickerArgs): RouteSpec {
  return {
    name: args.form === "naver" ? "SpotPickerPage" : "SpotPickerGooglePage",
    render: () => <SpotPickerPage {...args} />,
  };
}
