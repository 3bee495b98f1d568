// The region picker: presets, the island map with the overlays of the selected sub-areas, and
// the completion bar. A tap on the map is decided by the overlays' transparency.
import { observer } from "mobx-react-lite";
import { type MouseEvent, useRef } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { useTr, type WordKey } from "../../../i18n";
import { SecondLocationCategory, titleKeyOf } from "../../../model/enums/secondLocationCategory";
import { BColors } from "../../../ui/colors";
import { underOverlay } from "../../../ui/loadingOverlay";
import { useNavigator, useRoute } from "../../../ui/NavigatorView";
import { REGION_LABEL_SPOTS, REGION_MAP_ASPECT } from "./regionMapSpots";
import type { OverlayPixels, RegionPicker } from "./regionPicker";
import type { SearchPostState } from "./searchPostState";

/**
 * The value the completion button closes the route with. openRegionPicker compares the route's
 * result against it, so every other result takes the dismiss path.
 */
const DONE = "done";

/** Decodes an overlay picture into RGBA pixels at its own size through a canvas. */
export async function decodeOverlay(stem: string): Promise<OverlayPixels> {
  // The three steps below wait for the bytes, size a canvas to the picture and read it back. A
  // rejection here does not stop the picker from opening: loadImages catches it per overlay and
  // puts a 1 × 1 transparent picture in its place.
  const image = new Image();
  image.src = assetPath(stem);
  await image.decode();
  // The picture's own size is used, not a layout size, because hitAreaIndex derives its scale from
  // this width. A 700 pixel wide picture in a 350 pixel wide map box gives a scale of 0.5, so a
  // tap at x 100 reads pixel column 200.
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  // The hint tells the browser that pixels will be read back, which suits a canvas used for
  // getImageData and not for display.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  // A picture without a size has no pixels to read, so it fails here with the stem in the message.
  if (!context || width === 0 || height === 0) throw new Error(`cannot decode ${stem}`);
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * Opens the picker over the post tab (first time: the overlays are decoded under the loading
 * overlay). Completion writes the tab's codes, label and field; leaving otherwise loses the preset.
 */
export async function openRegionPicker(
  tab: SearchPostState,
  decode: (stem: string) => Promise<OverlayPixels> = decodeOverlay,
): Promise<void> {
  // The picker belongs to the tab, not to the dialog, so the selected areas and decoded overlays
  // are still there at the next opening.
  const picker = tab.picker;
  // The pixels must be present before the dialog opens, since a tap finds no area while
  // locationImages is empty. The length check keeps the loading overlay from showing again once
  // they are decoded.
  if (picker.locationImages.length === 0) await underOverlay(() => picker.loadImages(decode));
  const result = await NavigationService.push(
    {
      name: "RegionPicker",
      kind: "dialog",
      barrierDismissible: true,
      willPop: true,
      render: () => <RegionPickerDialog picker={picker} />,
    },
    { allowDuplicate: false },
  );
  // Both branches run after the route has closed. dismiss clears only the preset and leaves the
  // area flags, so a later completion names the areas instead of the preset.
  if (result === DONE) tab.completeRegion();
  else picker.dismiss();
}

/**
 * The buttons from left to right. The numbers are the ones pressPreset takes and selectedPreset
 * holds; -1 has no entry, so with no preset none of the buttons is lit.
 */
const PRESETS: { preset: 0 | 1 | 2; key: WordKey }[] = [
  { preset: 0, key: "lumodo" },
  { preset: 1, key: "lumosi" },
  { preset: 2, key: "seogwiposi" },
];

export const RegionPickerDialog = observer(function RegionPickerDialog({ picker }: { picker: RegionPicker }) {
  const t = useTr();
  const route = useRoute();
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  const base = useRef<HTMLImageElement>(null);
  // The suffix affects only the pictures drawn. The hit test reads the overlays that
  // openRegionPicker decoded by plain imageName, so the areas in both picture sets have to line
  // up.
  const english = !Globals.isLanguageKorean();
  const suffix = english ? "_eng" : "";
  // Turns the click from window coordinates into base map coordinates. With the map's left edge at
  // 20, a clientX of 120 becomes 100. The box is measured at each click because scrolling or
  // resizing moves it, and its width gives tap the scale.
  const onMap = (e: MouseEvent) => {
    const box = base.current?.getBoundingClientRect();
    if (!box) return;
    picker.tap(e.clientX - box.left, e.clientY - box.top, box.width);
  };
  // Closing its own route by reference delivers DONE to the push awaiting it. Without a route in
  // context it pops the navigator instead.
  const complete = () => (route ? navigator.close(route, DONE) : navigator.pop(DONE));
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="region-picker-title"
      data-testid="region-picker"
      data-preset={picker.selectedPreset}
      style={{
        width: "calc(100vw - 32px)",
        maxWidth: 400,
        background: BColors.white,
        borderRadius: 10,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", gap: 8, padding: "16px 16px 0" }}>
        {PRESETS.map(({ preset, key }) => {
          const on = picker.selectedPreset === preset;
          return (
            <button
              key={key}
              type="button"
              aria-pressed={on}
              data-testid={`region-preset-${preset}`}
              onClick={() => picker.pressPreset(preset)}
              style={{
                flex: 1,
                height: 36,
                borderRadius: 18,
                border: `1px solid ${BColors.default_text}`,
                background: on ? BColors.default_text : BColors.white,
                color: on ? BColors.white : BColors.default_text,
                fontSize: 13,
                fontWeight: 700,
              }}
            >
              {t(key)}
            </button>
          );
        })}
      </div>
      <h2
        id="region-picker-title"
        style={{
          margin: "16px 16px 8px",
          textAlign: "center",
          fontSize: 15,
          fontWeight: 700,
          color: BColors.default_text,
        }}
      >
        {t("choose_location")}
      </h2>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the map is chosen by pointer; the presets serve the keyboard */}
      <div
        data-testid="region-map"
        onClick={onMap}
        style={{ position: "relative", margin: "0 16px 16px", aspectRatio: String(REGION_MAP_ASPECT) }}
      >
        <img
          ref={base}
          src={assetPath(`img_map_total${suffix}`)}
          alt=""
          draggable={false}
          style={{ position: "absolute", left: 0, top: 0, width: "100%", display: "block" }}
        />
        {SecondLocationCategory.values.map((area, i) =>
          picker.locationSelected[i] ? (
            <img
              key={area.name}
              data-area={area.code}
              src={assetPath(`${area.imageName}${suffix}`)}
              alt=""
              draggable={false}
              style={{ position: "absolute", left: 0, top: 0, width: "100%", pointerEvents: "none" }}
            />
          ) : null,
        )}
        {SecondLocationCategory.values.map((area, i) => {
          // Spots are keyed by image name and given in per cent, so they follow the map at any
          // width. The translate below centres the label on the spot; a name without an entry
          // lands on the top left corner.
          const [x, y] = REGION_LABEL_SPOTS[area.imageName] ?? [0, 0];
          return (
            <span
              key={area.name}
              data-label={area.code}
              style={{
                position: "absolute",
                left: `${x}%`,
                top: `${y}%`,
                transform: "translate(-50%, -50%)",
                fontSize: 10,
                fontWeight: 700,
                whiteSpace: "nowrap",
                pointerEvents: "none",
                color: picker.locationSelected[i] ? BColors.white : BColors.secondary_text,
              }}
            >
              {t(titleKeyOf(area))}
            </span>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="region-complete"
        onClick={complete}
        style={{
          height: 52,
          border: "none",
          background: BColors.default_text,
          color: BColors.white,
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {t("choose_complete")}
      </button>
    </div>
  );
});
