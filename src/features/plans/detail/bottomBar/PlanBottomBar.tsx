// The plan detail's bottom bar: home, notices, the safety map (island plans only), local
// brands near the day's places, and the coupon box, with the notice and coupon dots.
import { observer } from "mobx-react-lite";
import { assetPath } from "../../../../app/assets";
import { tr } from "../../../../i18n";
import { BColors } from "../../../../ui/colors";
import { showToast } from "../../../../ui/toast";
import type { ScheduleDetailState } from "../detailState";
import { goHome, loadCouponDot, runSafetyMap, setLocalBrandListener, showScheduleNotice } from "./barActions";
import { hasUnread } from "./barRules";

const DOT = BColors.water_melon;

/**
 * One button of the bar: icon, label and up to two dots. The notice dot is positioned absolutely
 * in the button's top right corner and takes no room. The coupon dot sits in the column between
 * icon and label, so it has to make up its own space.
 */
function Entry(props: {
  id: string;
  stem: string;
  label: string;
  onClick: () => void;
  iconHeight?: number;
  iconMargin?: number;
  noticeDot?: boolean;
  couponDot?: boolean;
}) {
  const height = props.iconHeight ?? 18;
  // The coupon dot replaces the icon's bottom margin without moving the label: with a margin of 6
  // it gets 1.5px above and below its 3px, again 6 in total. A margin under 3 would make those
  // gaps negative.
  const margin = props.iconMargin ?? 4;
  return (
    <button
      type="button"
      data-testid={`bar-${props.id}`}
      onClick={props.onClick}
      style={{
        flex: 1,
        position: "relative",
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: BColors.default_text,
      }}
    >
      <img
        src={assetPath(props.stem)}
        alt=""
        height={height}
        style={{ display: "block", height, marginTop: margin, marginBottom: props.couponDot ? 0 : margin }}
      />
      {props.couponDot && (
        <span
          data-testid="coupon-dot"
          style={{
            width: 3,
            height: 3,
            borderRadius: "50%",
            background: DOT,
            margin: `${(margin - 3) / 2}px 0`,
          }}
        />
      )}
      <span style={{ fontSize: 13, lineHeight: "16px", whiteSpace: "nowrap" }}>{props.label}</span>
      {props.noticeDot && (
        <span
          data-testid="notice-dot"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 4,
            height: 4,
            borderRadius: "50%",
            background: DOT,
          }}
        />
      )}
    </button>
  );
}

/**
 * Reads the plan and the coupon count in its own render and hands `Entry` finished values. `Entry`
 * is not an observer, so an observable read only inside it would not redraw the bar.
 */
export const PlanBottomBar = observer(function PlanBottomBar({ state }: { state: ScheduleDetailState }) {
  // May be missing; the safety map entry then stays out, because the city comparison fails.
  const plan = state.store.planResultResponse.plan;
  return (
    <nav
      data-testid="plan-bottom-bar"
      style={{
        background: BColors.white,
        paddingTop: 5,
        paddingBottom: "calc(5px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        justifyContent: "space-evenly",
      }}
    >
      <Entry id="home" stem="ic_bar_home" label={tr("home")} onClick={goHome} />
      <Entry
        id="notice"
        stem="ic_speaker"
        label={tr("noti")}
        noticeDot={hasUnread(plan)}
        onClick={() => state.guarded(() => void showScheduleNotice(state))}
      />
      {plan?.cityCd === "LM" && (
        <Entry
          id="safe-map"
          stem="ic_safe_map"
          label={tr("safe_map")}
          onClick={() => state.guarded(() => void runSafetyMap(state))}
        />
      )}
      <Entry
        id="local-brand"
        stem="ic_local_18"
        label={tr("local_brand_search")}
        onClick={() => state.guarded(() => void setLocalBrandListener(state))}
      />
      <Entry
        id="coupon"
        stem="ic_coupon_disable"
        label={tr("profile_couponbox")}
        iconHeight={13}
        iconMargin={6}
        couponDot={state.unviewedCouponCount > 0}
        onClick={() => showToast(tr("ready_service"))}
      />
    </nav>
  );
});

/** What the plan detail plugs into its bottom-bar slot. */
export const bottomBarSlots = {
  // Returns an element rather than calling the component as a function, so React and the observer
  // treat the bar as a component of its own.
  bottomBar: (state: ScheduleDetailState) => <PlanBottomBar state={state} />,
  // Starts the coupon requests without waiting for them. The plan must already be in the store
  // with both its dates, or `loadCouponDot` returns at once. When the requests succeed, the new
  // count in the state is what turns the dot on; when they fail, the count is left as it was.
  afterFirstFrame: (state: ScheduleDetailState) => void loadCouponDot(state),
};
