// Stands in for the honey-tip list until it is built: it shows what the place screen hands it.
import { BColors } from "../../ui/colors";
import { describeArg } from "../placeholder";

export interface PlaceHoneyTipPageArgs {
  placeId: string;
  honeyTipId?: string;
  cityCd?: string;
}

export function PlaceHoneyTipPage(props: PlaceHoneyTipPageArgs) {
  return (
    <div
      data-testid="placeholder-PlaceHoneyTipPage"
      data-screen="PlaceHoneyTipPage"
      style={{ padding: "8px 20px", fontSize: 14, color: BColors.default_text }}
    >
      <dl style={{ margin: 0 }}>
        {Object.entries(props).map(([key, value]) => (
          <div key={key} data-arg={key} style={{ display: "flex", gap: 8, padding: "4px 0" }}>
            <dt style={{ fontWeight: 700 }}>{key}</dt>
            <dd style={{ margin: 0, wordBreak: "break-all" }}>{describeArg(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
