// One slim row of the day's reorder list: the item's picture and three lines, and a handle.
// The whole row is the handle: a press that moves drags it at once.
import { observer } from "mobx-react-lite";
import type { PointerEvent as ReactPointerEvent } from "react";
import { assetPath } from "../../../app/assets";
import { Gubun } from "../../../model/enums/gubun";
import type { PlanDaySchedule } from "../../../model/plan/planDay";
import { BColors } from "../../../ui/colors";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { categoryIcon, leadTimeText, placeName, secondLine } from "./dayRules";

/**
 * The row keeps no state of its own: the parent owns the list, the drag offset and the dragging
 * flag. The row is addressed by position, so `index` has to be a position in the very `schedules`
 * passed with it.
 */
export interface ItemSchedulePlaceWidgetProps {
  schedules: readonly PlanDaySchedule[];
  index: number;
  /** Pixels the row follows the finger by while it is dragged. */
  offset?: number;
  /**
   * Puts the row on a higher z-index with a deeper shadow, so it passes over its neighbours while
   * `offset` shifts it. Left out, it counts as false.
   */
  dragging?: boolean;
  /**
   * Gets the row's own `index` back with the event, so one handler can serve the whole list.
   * Without it a press does nothing.
   */
  onPointerDown?: (index: number, e: ReactPointerEvent<HTMLDivElement>) => void;
}

/**
 * Side of the square picture in pixels. The clipping box and the image share it, so the rounded
 * corners fit the picture.
 */
export const PICTURE = 70;

/**
 * The ellipsis needs all three settings and a bounded width. That is why the flex boxes around the
 * text set `minWidth: 0`; without it a long name would widen the row instead of being cut.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * `observer` tracks what is read during render, including reads inside the rule functions called
 * here, so a change to an observable field of the item redraws the row.
 */
export const ItemSchedulePlaceWidget = observer(function ItemSchedulePlaceWidget(
  props: ItemSchedulePlaceWidgetProps,
) {
  const item = props.schedules[props.index];
  // An index outside the list, such as 4 for four items, draws nothing. This must come before the
  // lines below, which read the item's fields.
  if (!item) return null;
  const own = item.gubun === Gubun.PRIVATE;
  // An empty stem means no icon, so the markup compares with "" before building an asset path.
  const icon = categoryIcon(item);
  // A missing lead time still gives a line with 0 minutes; only an empty text drops the third
  // line.
  const stay = leadTimeText(item);
  // `touchAction: "none"` stops the browser from claiming the touch for scrolling, which would
  // cancel the pointer and end the drag. An offset of 0 sets no transform.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is a pointer drag handle
    <div
      data-testid="reorder-row"
      data-index={props.index}
      data-item={item.scheduleSeqNo}
      data-dragging={props.dragging ? "true" : "false"}
      onPointerDown={(e) => props.onPointerDown?.(props.index, e)}
      // A picture's own drag would cancel the row's.
      onDragStart={(e) => e.preventDefault()}
      style={{
        display: "flex",
        alignItems: "center",
        padding: "5px 20px 5px 0",
        touchAction: "none",
        userSelect: "none",
        cursor: "grab",
        position: "relative",
        zIndex: props.dragging ? 2 : 0,
        transform: props.offset ? `translateY(${props.offset}px)` : undefined,
      }}
    >
      <div style={{ width: 40, alignSelf: "stretch", display: "flex", justifyContent: "center" }}>
        <div style={{ width: 1, background: BColors.disabled_border }} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          gap: 10,
          padding: 10,
          borderRadius: 10,
          background: BColors.white,
          boxShadow: props.dragging ? "0 4px 12px rgba(0,0,0,0.2)" : "0 1px 4px rgba(0,0,0,0.12)",
        }}
      >
        {!own && (
          <span
            style={{ width: PICTURE, height: PICTURE, flexShrink: 0, borderRadius: 8, overflow: "hidden" }}
          >
            <NetworkImageWidget url={getCdnUrl(item.rpsntImageUrl, 150)} width={PICTURE} height={PICTURE} />
          </span>
        )}
        <span
          data-testid="reorder-text"
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 4,
            flex: 1,
            minWidth: 0,
          }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
            <span data-testid="item-name" style={{ ...oneLine, fontWeight: 700, fontSize: 15 }}>
              {placeName(item)}
            </span>
            {icon !== "" && <img data-icon={icon} src={assetPath(icon)} alt="" width={16} height={16} />}
          </span>
          <span
            data-testid="item-second"
            style={{ ...oneLine, fontSize: 13, color: BColors.default_sub_title_text }}
          >
            {secondLine(item)}
          </span>
          {stay !== "" && (
            <span
              data-testid="item-stay"
              style={{ fontSize: 13, fontWeight: 700, color: BColors.colorPrimary }}
            >
              {stay}
            </span>
          )}
        </span>
      </div>
      <img
        src={assetPath("ic_moving_handle")}
        alt=""
        width={24}
        height={24}
        style={{ marginLeft: 10, flexShrink: 0 }}
      />
    </div>
  );
});
