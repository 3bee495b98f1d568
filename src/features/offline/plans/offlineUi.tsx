// Small pieces the offline plan screens share: greyed icons and the greyed bottom bars.
import type { CSSProperties } from "react";
import { cssUrl, offlineAssetPath } from "../../../app/assets";
import { tr, type WordKey } from "../../../i18n";
import { BColors } from "../../../ui/colors";

/** The grey of every control that would need the network. */
export const DISABLED_GREY = BColors.disable_btn_bg;

/** An icon drawn in one colour through its shape, so a tint is exact. */
export function TintedIcon({ stem, size, color }: { stem: string; size: number; color: string }) {
  // The picture serves only as a mask: the span's background colour shows wherever the image is
  // opaque, so the file's own colours never appear. The same url feeds the prefixed and the
  // standard property.
  const url = cssUrl(offlineAssetPath(stem));
  const style: CSSProperties = {
    display: "inline-block",
    width: size,
    height: size,
    background: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: "contain",
    maskSize: "contain",
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
    flexShrink: 0,
  };
  // Hidden from assistive technology, so any meaning the icon carries has to come from text beside
  // it.
  return <span aria-hidden="true" data-icon={stem} style={style} />;
}

/**
 * One slot of the bar. The raised centre is checked first, so that item shows its picture untinted
 * whether or not plain is set.
 */
export interface BarItem {
  /**
   * Also the React key of the slot, so two items of one bar must not share a stem.
   */
  stem: string;
  label?: WordKey;
  /** Drawn as it is (a disabled variant), not tinted. */
  plain?: boolean;
  /**
   * Read for the raised centre item alone, as the fill of its circle; without it a default colour
   * is used.
   */
  background?: string;
}

/** A bottom bar whose items do nothing: the network is gone. */
export function GreyBottomBar({
  items,
  testId,
  raisedCentre,
}: {
  items: BarItem[];
  testId: string;
  raisedCentre?: boolean;
}) {
  // No slot has a handler, which is what makes the bar inert; aria-disabled only announces that
  // state.
  return (
    <nav
      data-testid={testId}
      aria-disabled="true"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 60,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        display: "flex",
        background: BColors.white,
        borderTop: `1px solid ${BColors.divider}`,
        zIndex: 5,
      }}
    >
      {items.map((item, i) => {
        // Five items give floor(2.5) = 2, the third slot; four also give 2, the slot right of the
        // middle. Without raisedCentre this is falsy for each item, and plain alone decides
        // between picture and tint.
        const centre = raisedCentre && i === Math.floor(items.length / 2);
        return (
          <div
            key={item.stem}
            data-icon-item={item.stem}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 3,
              fontSize: 11,
              color: DISABLED_GREY,
            }}
          >
            {centre ? (
              <span
                style={{
                  width: 58,
                  height: 58,
                  marginTop: -30,
                  borderRadius: 29,
                  background: item.background ?? BColors.ted_image_picker_scroller_background,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <img src={offlineAssetPath(item.stem)} alt="" width={58} height={58} />
              </span>
            ) : item.plain ? (
              <img src={offlineAssetPath(item.stem)} alt="" width={24} height={24} />
            ) : (
              <TintedIcon stem={item.stem} size={24} color={DISABLED_GREY} />
            )}
            {item.label && <span>{tr(item.label)}</span>}
          </div>
        );
      })}
    </nav>
  );
}
