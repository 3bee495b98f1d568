/*
 * Draws the plans tab as two layers over one PlanListState: a scrolling list of plan cards and, on
 * top, the header with either the new-plan bar or a white cover for the empty and loading cases.
 * The state object is made once per mount, handed to both layers and disposed on unmount; taps on
 * cards and buttons go back to it as method calls. The tab shell reaches the same object through
 * the ref handle. While the tab is idle, the code of the likely next pages is fetched ahead.
 */
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useState } from "react";
import { assetPath, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import type { Plan } from "../../model/plan/plan";
import { BColors } from "../../ui/colors";
import { warmIcons } from "../../ui/warmIcons";
import { MainHeaderWidget } from "../../ui/widgets/MainHeaderWidget";
import { OverlayIconButton } from "../../ui/widgets/OverlayIconButton";
import { whenIdle } from "../../utils/firstScreen";
import { PLAN_DETAIL_ICONS, PLAN_RASTER_ICONS } from "./detail/detailIcons";
import { cardTexts } from "./planCard";
import { type PlanListDeps, PlanListState } from "./planListState";
import { prefetchScheduleDetail, prefetchScheduleWidget } from "./routes";

/** The card's grey texts: the light grey of white pages is unreadable on the card's grey. */
const CARD_GREY = BColors.secondary_text;

/** What the tab shell may call on the plans tab while it shows. */
export interface SchedulePageState {
  /**
   * May be called more than once: each call goes through to the state and raises the count that
   * the section shows in data-initialized.
   */
  initialize(): void;
  /** Reloads the open plans; not awaited by the caller. */
  refreshList(): void;
}

/**
 * SchedulePage takes ref and deps out for itself and passes the remaining callbacks on to the
 * header in Overlays.
 */
export interface SchedulePageProps {
  logoCallback: () => void;
  aiCallback: () => void;
  goSchedulePage: () => void;
  ref?: Ref<SchedulePageState>;
  /** Tests hand in their own services. */
  deps?: PlanListDeps;
}

/** A section title of the plan list. */
export function ScheduleSeparatorWidget({ text }: { text: string }) {
  return (
    <h2
      style={{
        margin: 0,
        paddingTop: 20,
        fontSize: 17,
        fontWeight: 700,
        color: BColors.colorPrimary,
        textAlign: "left",
      }}
    >
      {text}
    </h2>
  );
}

/**
 * Cuts a text to one line with dots. It needs a parent that may shrink, which is why the card's
 * flex children set minWidth to 0; without that a long title would widen the card instead of being
 * cut.
 */
const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One plan's card; nothing at all for a plan whose city is not in the region list. */
export function ScheduleListWidget({
  plan,
  onButtonClick,
  onOpen,
  isCourseMaster,
}: {
  plan: Plan;
  /**
   * Gets "course" from the approval label or "remove" from the × button. A card draws just one of
   * the two, chosen by isCourseMaster.
   */
  onButtonClick: (command: string) => void;
  onOpen: () => void;
  isCourseMaster: boolean;
}) {
  // The clock is read at each render, so the countdown text belongs to the moment the card was
  // last drawn and does not move by itself at midnight.
  const texts = cardTexts(plan, Globals.listCountry, Globals.customer.id ?? "", new Date());
  if (!texts) return null;
  return (
    <article
      data-plan={plan.planId}
      style={{ position: "relative", marginTop: 13, background: "#F4F4F6", display: "flex", minHeight: 100 }}
    >
      <button
        type="button"
        onClick={onOpen}
        style={{
          display: "flex",
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          padding: 0,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <div style={{ width: 10, height: 100, flexShrink: 0, background: BColors.colorPrimary }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: "14px 40px 14px 14px",
            display: "flex",
            flexDirection: "column",
            gap: 6,
          }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              fontSize: 14,
              color: BColors.default_text,
            }}
          >
            <img src={assetPath(texts.roleIcon)} alt="" width={20} height={20} data-role={texts.roleIcon} />
            <span data-field="city">{texts.city}</span>
            <span data-field="dday" style={{ fontWeight: 700, color: BColors.colorPrimary }}>
              {texts.dDay}
            </span>
          </div>
          <div data-field="title" style={{ ...ellipsis, fontSize: 15, color: BColors.default_text }}>
            <b>{plan.title ?? ""}</b> {texts.members}
          </div>
          <div data-field="range" style={{ ...ellipsis, fontSize: 13, color: CARD_GREY }}>
            {texts.range}
          </div>
        </div>
      </button>
      {isCourseMaster ? (
        <button
          type="button"
          data-field="approval"
          onClick={() => onButtonClick("course")}
          style={{
            position: "absolute",
            right: 0,
            bottom: 12,
            width: 100,
            border: "none",
            background: "transparent",
            fontWeight: 700,
            fontSize: 13,
            color: CARD_GREY,
          }}
        >
          {plan.approvalState ? plan.approvalState.labelText() : ""}
        </button>
      ) : (
        <OverlayIconButton
          icon="ic_rounded_x_primary"
          size={20}
          label={tr("delete")}
          field="remove"
          onClick={() => onButtonClick("remove")}
          // A 44 × 44 target with the × drawn where it always was, 12 in from the corner.
          at={{ top: 0, right: 0, padding: 12 }}
        />
      )}
    </article>
  );
}

/**
 * Shared by the bar above the list and the empty page, so both start the same flow. The promise of
 * addSchedule is dropped; the button neither waits for it nor shows its progress.
 */
function NewPlanButton({ state }: { state: PlanListState }) {
  return (
    <button
      type="button"
      data-testid="new-plan"
      onClick={() => void state.addSchedule()}
      style={{
        border: "none",
        borderRadius: 4,
        padding: "8px 14px",
        background: BColors.colorPrimary,
        color: BColors.white,
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {tr("register_new_schedule")}
    </button>
  );
}

/**
 * An observer of its own: it reads the two plan lists but not the header position, so a moving
 * header does not redraw the cards. A section with no plans leaves out its title too.
 */
const PlanList = observer(function PlanList({ state }: { state: PlanListState }) {
  // Asked once per render and given to each card, so the whole list shows either approval labels
  // or remove buttons, not a mixture.
  const courseMaster = state.deps.isCourseMaster();
  // Builds the cards for either section. The plan's id is the React key, so a card keeps its DOM
  // when the order changes; two plans with one id in a section would clash.
  const cards = (plans: Plan[]) =>
    plans.map((plan) => (
      <ScheduleListWidget
        key={plan.planId}
        plan={plan}
        isCourseMaster={courseMaster}
        onOpen={() => state.selectCoursePost(plan.planId)}
        onButtonClick={(command) => void state.onButtonClickListener(command, plan)}
      />
    ));
  // The state holds this scrolling element through listRef. The empty 120 at the top keeps the
  // first section clear of the layers above: the header fills 0 to 60 and the new-plan bar 60 to
  // 120 while headerTop is 0.
  return (
    <div
      ref={state.listRef}
      data-testid="plan-list"
      style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 15px" }}
    >
      <div style={{ height: 120 }} />
      {state.travelingPlans.length > 0 && (
        <section data-section="traveling">
          <ScheduleSeparatorWidget text={tr("traveling")} />
          {cards(state.travelingPlans)}
        </section>
      )}
      {state.beforeTravelPlans.length > 0 && (
        <section data-section="before_travel">
          <ScheduleSeparatorWidget text={tr("before_travel")} />
          {cards(state.beforeTravelPlans)}
        </section>
      )}
      <div style={{ height: 50 }} />
    </div>
  );
});

/**
 * Reads the header position here rather than in SchedulePage, so a change of it redraws this layer
 * alone. Without plans, a cover over the whole list shows a progress mark while loading and the
 * button with a hint afterwards.
 */
const Overlays = observer(function Overlays({
  state,
  props,
}: {
  state: PlanListState;
  props: SchedulePageProps;
}) {
  // Header and bar share this offset and so move as one block: at 0 the bar starts at 60, at -20
  // it starts at 40.
  const top = state.scroll.headerTop;
  return (
    <>
      {state.hasPlans ? (
        <div
          data-testid="new-plan-bar"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: top + 60,
            height: 60,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            padding: "0 15px",
            background: BColors.white,
          }}
        >
          <NewPlanButton state={state} />
        </div>
      ) : (
        <div data-testid="no-plans" style={{ position: "absolute", inset: 0, background: BColors.white }}>
          <div
            style={{
              position: "absolute",
              top: "calc(50% - 30px)",
              left: 0,
              right: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
            }}
          >
            {state.loading ? (
              <div role="progressbar" aria-busy="true" aria-label={tr("app_name")} />
            ) : (
              <>
                <NewPlanButton state={state} />
                <p
                  style={{
                    margin: 0,
                    whiteSpace: "pre-line",
                    textAlign: "center",
                    color: "#BDBDBD",
                    fontSize: 14,
                  }}
                >
                  {tr("there_are_no_schedule")}
                </p>
              </>
            )}
          </div>
        </div>
      )}
      <div style={{ position: "absolute", left: 0, right: 0, top }}>
        <MainHeaderWidget
          isSearch
          isMap
          isAlarm
          isSetting={false}
          isAi={Globals.isLumo()}
          logoCallback={props.logoCallback}
          searchCallback={() => void RoleManager.runSearchPage()}
          mapCallback={() => void RoleManager.runMap(null, () => props.goSchedulePage())}
          alarmCallback={() => void RoleManager.runAlarmPage()}
          aiCallback={props.aiCallback}
        />
      </div>
    </>
  );
});

/** The plans tab: open plans under way and ahead, the new-plan button, leave and delete. */
export function SchedulePage({ ref, deps, ...props }: SchedulePageProps) {
  // The initializer runs on the first render only, so one state lives as long as the page; a deps
  // value that changes later is not picked up.
  const [state] = useState(() => new PlanListState(deps));
  // Counts the initialize calls and is written to the DOM alone; no logic reads it.
  const [initialized, setInitialized] = useState(0);
  // Depends on state, which keeps its identity, so the shell's ref holds one stable handle from
  // mount to unmount.
  useImperativeHandle(
    ref,
    () => ({
      initialize: () => {
        // The state starts its work before the count goes up, so a raised count means that the
        // call has been made, not that its loading has finished.
        state.initialize();
        setInitialized((n) => n + 1);
      },
      refreshList: () => void state.refreshList(),
    }),
    [state],
  );
  useEffect(() => {
    // A plan's detail is the likely next screen: its icons and, once the tab is idle, its code;
    // the new plan's date-range page next, so its first month does not wait for its code.
    warmIcons(PLAN_RASTER_ICONS, rasterAssetPath);
    warmIcons(PLAN_DETAIL_ICONS);
    // This variable is assigned twice on purpose: first with the stop function of the first idle
    // wait, then, once that has fired, with that of the second. The cleanup thus stops whichever
    // wait is still pending.
    let stopPrefetch = whenIdle(() => {
      prefetchScheduleDetail();
      stopPrefetch = whenIdle(prefetchScheduleWidget);
    });
    // Leaving the tab drops a prefetch that has not started yet and releases the state; a later
    // mount builds a new one.
    return () => {
      stopPrefetch();
      state.dispose();
    };
  }, [state]);
  // The section is the anchor for the absolutely placed layers and clips a header that slides out
  // at the top. Overlays must come after PlanList, because later siblings are painted over earlier
  // ones.
  return (
    <section
      data-testid="tab-SchedulePage"
      data-initialized={initialized}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: BColors.white }}
    >
      <PlanList state={state} />
      <Overlays state={state} props={props} />
    </section>
  );
}
