import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import type { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import type { Plan } from "../../model/plan/plan";
import { showToast } from "../../ui/toast";
import { PlaceholderPage } from "../placeholder";

export interface PlacePageArgs {
  placeId: string;
  detail: PlaceDetailResponseDto;
  /** 1 opens the honey-tip tab. */
  firstTab?: number;
  honeyTipId?: string;
}

/** What the add-to-plan dialog handed back, in order, until the place screen adds the item itself. */
export const addToPlanCalls = observable.array<string>([], { deep: false });

function addToPlan(cityCd: string): void {
  void RoleManager.runAddSchedule(
    cityCd,
    () => addToPlanCalls.push("new"),
    (plan: Plan, dayIndex: number) => {
      addToPlanCalls.push(`day ${plan.planId ?? "-"} ${dayIndex}`);
      if (!plan.planId || dayIndex < 0) {
        showToast(tr("choice_plan"));
        return;
      }
      RoleManager.closeAddSchedule();
    },
  );
}

const AddToPlanProbe = observer(function AddToPlanProbe({ cityCd }: { cityCd: string }) {
  return (
    <div style={{ position: "absolute", left: 20, right: 20, bottom: 20 }}>
      <button type="button" data-testid="add-to-plan" onClick={() => addToPlan(cityCd)}>
        {tr("add_to_plan")}
      </button>
      <output data-testid="add-to-plan-calls" style={{ display: "block" }}>
        {addToPlanCalls.join("; ")}
      </output>
    </div>
  );
});

export function PlacePage(props: PlacePageArgs) {
  return (
    <>
      <PlaceholderPage name="PlacePage" args={{ ...props }} />
      <AddToPlanProbe cityCd={props.detail.placeDesc.cityCd ?? ""} />
    </>
  );
}

export function placePageRoute(args: PlacePageArgs): RouteSpec {
  return { name: "PlacePage", render: () => <PlacePage {...args} /> };
}
