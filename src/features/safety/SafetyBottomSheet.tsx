// The detail sheet of a facility or accident spot: its kind's icon and title, a navigation
// button and the rows of the record.
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { useTr } from "../../i18n";
import type { SafetyItemType } from "../../model/safety";
import { BColors } from "../../ui/colors";
import { SheetHandle } from "../../ui/NavigatorView";
import { startNavigation } from "../schedule/dayNavigation";
import type { SheetRecord } from "./safetyMapState";
import { type SafetySheetContent, sheetContent } from "./safetyRows";

/**
 * Turns one facility or accident record into finished sheet content and pushes it on the
 * navigation stack as a sheet. The content is derived once at opening, and the component then only
 * lays out that prepared title, icon and rows. The navigation button leads back to the exported
 * object, which picks the map form by country. The emergency sheet hands its hospital over through
 * the same method, so a change to the hand-off affects both sheets.
 */
export const SafetyBottomSheet = {
  /** Shows the sheet of one record; resolves once it is shown. */
  async open(kind: SafetyItemType, record: SheetRecord): Promise<void> {
    // Built outside the render callback, so drawing the sheet again does not derive the rows
    // again.
    const content = sheetContent(kind, record);
    // The promise of the push is dropped on purpose: open does not wait for it to settle. The
    // route name is the same for every record, hence the allowance for duplicates when one detail
    // sheet follows another.
    void NavigationService.push(
      { name: "SafetyBottomSheet", kind: "sheet", render: () => <SafetySheet content={content} /> },
      { allowDuplicate: true },
    );
  },

  /** The Naver hand-off in Korea with the selected city, the address alone elsewhere. */
  runNavigationPopup(latitude: number, longitude: number, name: string, address: string): Promise<void> {
    // The city comes from the app's selection, not from the record. In the Google form the
    // coordinates and the name are left out, so the address is all that the navigation has to go
    // on.
    return startNavigation(
      Globals.isKorea()
        ? { form: "naver", latitude, longitude, name, address, cityCd: Globals.selectedCity }
        : { form: "google", address },
    );
  },
};

export function SafetySheet({ content }: { content: SafetySheetContent }) {
  // Used for the button's label alone. The title and the rows arrive as finished text, so a
  // language change leaves them as they were until the sheet is opened anew.
  const t = useTr();
  // The label of a row is also its React key, so the labels within one record have to differ.
  return (
    <section
      role="dialog"
      aria-label={content.title}
      data-testid="safety-sheet"
      style={{
        background: BColors.white,
        borderRadius: "16px 16px 0 0",
        padding: "0 20px calc(20px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      {/* Below the sheet's drag band, so a tap on the navigation button reaches it. */}
      <header style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 28, marginBottom: 16 }}>
        <img src={assetPath(content.icon)} alt="" width={32} height={32} data-icon={content.icon} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700, color: BColors.default_text }}>
          {content.title}
        </h2>
        <button
          type="button"
          data-testid="safety-sheet-navi"
          aria-label={t("find_path")}
          onClick={() =>
            void SafetyBottomSheet.runNavigationPopup(
              content.latitude,
              content.longitude,
              content.name,
              content.address,
            )
          }
          style={{
            width: 40,
            height: 40,
            borderRadius: 8,
            border: `1px solid ${BColors.divider}`,
            background: BColors.white,
            padding: 0,
          }}
        >
          <img src={assetPath("ic_navi")} alt="" width={24} height={24} />
        </button>
      </header>
      <dl style={{ margin: 0 }}>
        {content.items.map((item) => (
          <div
            key={item.key}
            data-testid="safety-row"
            style={{ display: "flex", gap: 12, padding: "6px 0", fontSize: 14 }}
          >
            <dt style={{ width: 110, flexShrink: 0, color: BColors.default_tab_unchecked_text }}>
              {item.key}
            </dt>
            <dd
              style={{
                margin: 0,
                flex: 1,
                minWidth: 0,
                wordBreak: "break-word",
                color: BColors.default_text,
              }}
            >
              {item.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
