// Test builds only: opens the spot picker the way the tip tab will, and shows what it returned.
import { useState } from "react";
import type { RouteSpec } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr, useTr } from "../../../i18n";
import type { SpotDto } from "../../../model/spot/spot";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";

/**
 * A given spotDto does two things: it is passed to the picker as the record to start from, and it
 * switches the title and the button to the "modifying" wording.
 */
export interface SpotPickerDemoArgs {
  cityCd: string;
  spotDto?: SpotDto | null;
}

export function SpotPickerDemoPage(props: SpotPickerDemoArgs) {
  const t = useTr();
  // undefined shows as an empty box, both before the first run and when the picker returns
  // undefined; a null result is printed as "null", so the two can be told apart.
  const [result, setResult] = useState<SpotDto | null | undefined>(undefined);
  // The result is set only after the picker has returned, so an earlier result stays visible
  // during a second run.
  const open = async () => {
    setResult(
      await RoleManager.runSpotPicker({
        cityCd: props.cityCd,
        title: tr(props.spotDto ? "honey_tip_modifying" : "honey_tip_writing"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: props.spotDto,
      }),
    );
  };
  return (
    <main data-testid="spot-picker-demo" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBarWidget title={t("honey_tip")} />
      <button type="button" data-testid="spot-picker-open" onClick={() => void open()} style={{ height: 48 }}>
        {t(props.spotDto ? "honey_tip_modifying" : "honey_tip_writing")}
      </button>
      <pre data-testid="spot-picker-result" style={{ whiteSpace: "pre-wrap", fontSize: 12, padding: 16 }}>
        {result === undefined ? "" : JSON.stringify(result)}
      </pre>
    </main>
  );
}

/**
 * The arguments are captured here and passed on as props.
 */
export function spotPickerDemoRoute(args: SpotPickerDemoArgs): RouteSpec {
  return { name: "SpotPickerDemoPage", render: () => <SpotPickerDemoPage {...args} /> };
}
