// The plan copy form and the plan info edit: one layout of dates, title and companion type.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { CompanionType } from "../../../model/enums/companionType";
import { BColors } from "../../../ui/colors";
import { useNavigator, useRoute } from "../../../ui/NavigatorView";
import { BARE_INPUT } from "../../../ui/widgets/bareInput";
import {
  appCopyDeps,
  appEditDeps,
  RangeDaySelectionState,
  ScheduleInputState,
  TITLE_MAX,
} from "./planFormState";

/** The companion buttons in their order, with the stems of their pictures. */
const COMPANIONS: readonly { type: CompanionType; stem: string }[] = [
  { type: CompanionType.child, stem: "btn_child" },
  { type: CompanionType.elder, stem: "btn_elder" },
  { type: CompanionType.wheelchair, stem: "btn_wheelchair" },
  { type: CompanionType.none, stem: "btn_none" },
];

/** "btn_child_checked" or "btn_child_normal", with "_eng" outside Korean. */
export function companionPicture(stem: string, chosen: boolean, korean: boolean): string {
  // The language suffix goes last: stem "btn_elder", not chosen, outside Korean gives
  // "btn_elder_normal_eng". The result is passed to `assetPath`, so it has to match a picture's
  // name.
  return `${stem}_${chosen ? "checked" : "normal"}${korean ? "" : "_eng"}`;
}

/**
 * Gives the page a function that closes it with an optional result. It passes the page's own route
 * when there is one, so a request that answers late still names this page and not whichever is on
 * top by then. Without a route it falls back to a plain pop.
 */
function useClose(): (result?: unknown) => void {
  const route = useRoute();
  // Outside a navigator's context the hook yields nothing, and the app-wide navigator is used.
  const navigator = useNavigator() ?? NavigationService.navigatorKey;
  return (result) => {
    if (route) navigator.close(route, result);
    else navigator.pop(result);
  };
}

/**
 * The part of the form states that the layout needs; both classes fit it by structure.
 * `checkAndFinish` is left out because its results differ, `{ planId }` or undefined for the copy
 * and a boolean for the edit, so each page reads its own result in `onConfirm`.
 */
interface FormState {
  /**
   * A getter in both states: the copy form shows "" until a range is picked, while the edit form
   * shows the stored dates.
   */
  dateText: string;
  title: string;
  companionType: CompanionType;
  /**
   * Cuts the text to `TITLE_MAX` characters, so the input shows the stored title rather than the
   * raw typing. The clear button calls it with "".
   */
  setTitle(text: string): void;
  selectedCompanionType(type: CompanionType): void;
  /**
   * Also runs the reload of the open plans before the page opens, so nothing appears until that
   * reload has settled. It changes the dates itself, and the layout ignores the promise.
   */
  showRangeDayWidget(): Promise<void>;
}

/**
 * Shared by the three headings. The later ones add `marginTop` after the spread, so that it
 * applies on top of `margin: 0`.
 */
const label = { margin: 0, fontSize: 14, fontWeight: 700, color: BColors.primary_text } as const;

/**
 * Wrapped in `observer` because it reads `dateText`, `title` and `companionType` from the state
 * while rendering. Without the wrapper, picking dates, typing or tapping a companion would change
 * the state but not the screen. Everything that differs between the two forms comes in through the
 * props.
 */
const PlanFormLayout = observer(function PlanFormLayout({
  name,
  state,
  backIcon,
  onBack,
  onConfirm,
}: {
  /**
   * Becomes both `data-testid` and `data-screen`, and matches the route's name.
   */
  name: string;
  state: FormState;
  /**
   * Chooses the look of the back button alone: "asset" loads a picture, "arrow" draws the chevron
   * inline. Both call `onBack`.
   */
  backIcon: "arrow" | "asset";
  onBack: () => void;
  /**
   * The confirm button stays enabled during a request. A second tap is absorbed by the state's
   * `busy` flag, which makes `checkAndFinish` resolve with undefined or false, so the page does
   * not close on it.
   */
  onConfirm: () => void;
}) {
  // Read on each render, because the companion pictures have separate versions for Korean and for
  // other languages.
  const korean = Globals.isLanguageKorean();
  return (
    <main
      data-testid={name}
      data-screen={name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        color: BColors.primary_text,
      }}
    >
      <header
        style={{ position: "relative", height: 56, flexShrink: 0, display: "flex", alignItems: "center" }}
      >
        <button
          type="button"
          aria-label={tr("to_back")}
          data-testid="form-back"
          onClick={onBack}
          style={{ width: 56, height: 56, border: "none", background: "transparent", padding: 0, zIndex: 1 }}
        >
          {backIcon === "asset" ? (
            <img
              src={assetPath("ic_back_black")}
              alt=""
              height={18}
              style={{ display: "block", margin: "auto" }}
            />
          ) : (
            <svg
              width="24"
              height="24"
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ display: "block", margin: "auto" }}
            >
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke={BColors.black}
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          )}
        </button>
        <h1
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            margin: 0,
            textAlign: "center",
            fontSize: 17,
            fontWeight: 700,
          }}
        >
          {tr("trip_basic_info")}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 16px 0" }}>
        <p style={label}>{tr("trip_date")}</p>
        <div
          style={{
            width: 260,
            display: "flex",
            alignItems: "center",
            borderBottom: `1px solid ${BColors.divider}`,
            marginTop: 8,
          }}
        >
          <span data-testid="form-date-text" style={{ flex: 1, minWidth: 0, fontSize: 15, minHeight: 20 }}>
            {state.dateText}
          </span>
          <button
            type="button"
            data-testid="form-calendar"
            aria-label={tr("date_choose")}
            onClick={() => void state.showRangeDayWidget()}
            style={{ width: 40, height: 40, border: "none", background: "transparent", padding: 0 }}
          >
            <img
              src={assetPath("ic_cal_normal")}
              alt=""
              width={40}
              height={40}
              style={{ display: "block" }}
            />
          </button>
        </div>
        <p style={{ ...label, marginTop: 46 }}>{tr("schedule_title")}</p>
        <div
          style={{
            width: 260,
            display: "flex",
            alignItems: "center",
            borderBottom: `1px solid ${BColors.divider}`,
            marginTop: 8,
          }}
        >
          <input
            data-testid="form-title"
            value={state.title}
            maxLength={TITLE_MAX}
            placeholder={tr("schedule_title_is_empty")}
            aria-label={tr("schedule_title")}
            onChange={(e) => state.setTitle(e.target.value)}
            style={{ ...BARE_INPUT, padding: 0 }}
          />
          <button
            type="button"
            data-testid="form-title-clear"
            aria-label={tr("clear_title")}
            onClick={() => state.setTitle("")}
            style={{ width: 24, height: 24, border: "none", background: "transparent", padding: 0 }}
          >
            <img
              src={assetPath("ic_rounded_x_black")}
              alt=""
              width={18}
              height={18}
              style={{ display: "block", margin: "auto" }}
            />
          </button>
        </div>
        <div
          data-testid="form-title-counter"
          style={{ width: 260, textAlign: "right", fontSize: 12, color: BColors.tertiary_text }}
        >
          {`${Array.from(state.title).length}/${TITLE_MAX}`}
        </div>
        <p style={{ ...label, marginTop: 46 }}>{tr("companion_type_one")}</p>
        <div
          role="radiogroup"
          aria-label={tr("companion_type_one")}
          style={{ display: "flex", gap: 8, marginTop: 8 }}
        >
          {COMPANIONS.map(({ type, stem }) => {
            // Compared by reference, so the state must hold one of the shared `CompanionType`
            // instances listed in `COMPANIONS`. An equal-looking copy would leave all four buttons
            // unchosen.
            const chosen = state.companionType === type;
            return (
              <button
                type="button"
                aria-pressed={chosen}
                aria-label={type.labelText()}
                key={type.code}
                data-testid="form-companion"
                data-code={type.code}
                onClick={() => state.selectedCompanionType(type)}
                style={{ width: 70, height: 70, border: "none", background: "transparent", padding: 0 }}
              >
                <img
                  src={assetPath(companionPicture(stem, chosen, korean))}
                  alt=""
                  width={70}
                  height={70}
                  style={{ display: "block" }}
                />
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ padding: 16, flexShrink: 0 }}>
        <button
          type="button"
          data-testid="form-confirm"
          onClick={onConfirm}
          style={{
            width: "100%",
            height: 50,
            border: "none",
            borderRadius: 4,
            background: BColors.colorPrimary,
            color: BColors.white,
            fontSize: 16,
            fontWeight: 700,
          }}
        >
          {tr("confirm")}
        </button>
      </div>
    </main>
  );
});

/** The plan copy form: pops the new plan's id (absent without one), nothing on back. */
export const RangeDaySelectionWidget = observer(function RangeDaySelectionWidget(props: {
  /**
   * Handed on to the date-range page, so the copy covers as many nights as the source: 2 nights
   * from 10 January end on 12 January.
   */
  fixedNights: number;
  sourcePlanId: string;
  /**
   * The city the copy is sent under, whatever city is selected in the app at that moment.
   */
  cityCd: string;
}) {
  // The initializer runs once per mounted page, so the typed title and picked dates survive
  // re-renders. Later changes of the props do not reach the state.
  const [state] = useState(
    () => new RangeDaySelectionState(props.fixedNights, props.sourcePlanId, props.cityCd, appCopyDeps),
  );
  const close = useClose();
  return (
    <PlanFormLayout
      name="RangeDaySelectionWidget"
      state={state}
      backIcon="arrow"
      onBack={() => close()}
      onConfirm={() =>
        void state.checkAndFinish().then((popped) => {
          // Tests the object, not the id. `{ planId: "7300" }` closes with "7300", and `{ planId:
          // undefined }` also closes, with no id. An undefined `popped`, from a failed check or
          // request, keeps the form open.
          if (popped) close(popped.planId);
        })
      }
    />
  );
});

/** The plan info edit of the plan held for `planId`; pops nothing. */
export const ScheduleInputWidget = observer(function ScheduleInputWidget({ planId }: { planId: string }) {
  // The constructor copies title, dates and companion type from the detail store, so the plan must
  // be in the store before this page first renders; otherwise the fields start empty. A store
  // reload afterwards does not overwrite what the user typed.
  const [state] = useState(() => new ScheduleInputState(planId, appEditDeps));
  const close = useClose();
  return (
    <PlanFormLayout
      name="ScheduleInputWidget"
      state={state}
      backIcon="asset"
      onBack={() => close()}
      onConfirm={() =>
        void state.checkAndFinish().then((done) => {
          // True also covers a request that came back with an empty answer. A missing title, a
          // failed request or one still running gives false, and the form keeps its values.
          if (done) close();
        })
      }
    />
  );
});

/**
 * The values are captured in `render`, so the page keeps the source plan's length and city for as
 * long as the route lives.
 */
export function rangeDaySelectionRoute(fixedNights: number, sourcePlanId: string, cityCd: string): RouteSpec {
  return {
    name: "RangeDaySelectionWidget",
    render: () => (
      <RangeDaySelectionWidget fixedNights={fixedNights} sourcePlanId={sourcePlanId} cityCd={cityCd} />
    ),
  };
}

/**
 * Takes just the id; the plan itself is looked up in the detail store when the page mounts.
 */
export function scheduleInputRoute(planId: string): RouteSpec {
  return { name: "ScheduleInputWidget", render: () => <ScheduleInputWidget planId={planId} /> };
}
