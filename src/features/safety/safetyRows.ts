// The rows of the safety detail sheet for each kind of record, and where its navigation goes.
import { currentLocaleName, tr, type WordKey } from "../../i18n";
import {
  type BaseAccident,
  type BicycleAccident,
  type Charge,
  type Convenience,
  DayAndNight,
  type Medical,
  type MountainAccident,
  type PedestrianAccident,
  type Safety,
  SafetyItemType,
  type TrafficAccidentSection,
  type TrafficAccidentSpot,
  type WaterAccident,
} from "../../model/safety";
import type { SheetRecord } from "./safetyMapState";
import { positionOf } from "./safetyMapState";

/**
 * The key holds the label already translated by row(), not a word key to look up again.
 */
export interface SafetyItem {
  key: string;
  value: string;
}

/**
 * Icon and title come from the kind alone; the name, address and rows depend on the case in
 * sheetContent that handles the kind.
 */
export interface SafetySheetContent {
  icon: string;
  title: string;
  latitude: number;
  longitude: number;
  name: string;
  address: string;
  items: SafetyItem[];
}

/**
 * A missing field becomes an empty value, so its row stays in the sheet with the label alone.
 */
const text = (value: string | undefined) => value ?? "";
/**
 * A missing number is shown as 0 rather than as an empty text.
 */
const count = (value: number | undefined) => String(value ?? 0);
/**
 * The label is translated when the row is made, so a language change shows only after the content
 * is built again.
 */
const row = (key: WordKey, value: string): SafetyItem => ({ key: tr(key), value });

/**
 * The backend words a toilet's layout in Korean whatever the interface language, so the
 * layout is matched against its own wordings and shown in the interface's language.
 */
const SHARED_LAYOUTS = ["공용", "남녀공용", "남녀 공용", "Shared", "Unisex"];
/**
 * Matched as whole strings after trimming, which is why spellings with and without the inner space
 * are both listed. A wording found in neither list drops the layout from the text.
 */
const SEPARATE_LAYOUTS = ["분리", "남녀분리", "남녀 분리", "Separate", "Separate for men and women"];

/**
 * Joins the layout and the accessibility note. For example " 남녀 공용 " with the mark set is trimmed,
 * found among the shared wordings, and gives the unisex text, a comma and the accessible text; an
 * unlisted layout gives the accessibility note alone.
 */
export function toiletText(record: Convenience): string {
  const sent = record.equipRestType?.trim() ?? "";
  const layout = SHARED_LAYOUTS.includes(sent)
    ? tr("unisex")
    : SEPARATE_LAYOUTS.includes(sent)
      ? tr("separate_sex")
      : "";
  // A falsy mark, a missing one included, takes the wording for no disabled toilet.
  const access = tr(record.equipRestMark ? "is_disabled_toilet" : "no_disabled_toilet");
  if (!layout) return access;
  // The comma goes in only when both parts have text, so an empty translation leaves no dangling
  // separator.
  return access ? `${layout}, ${access}` : layout;
}

/**
 * Day or night word, a space, then the statement time. Without a gubun the first part is empty; a
 * gubun other than DAY takes the nighttime word.
 */
function accidentTime(record: PedestrianAccident): string {
  const day = record.gubun ? tr((record.gubun === DayAndNight.DAY ? "weekly" : "nighttime") as WordKey) : "";
  return `${day} ${text(record.statementTime)}`;
}

/** Rows, name and address of one record, as its kind shows them. */
export function sheetContent(kind: SafetyItemType, record: SheetRecord): SafetySheetContent {
  // The sheet's coordinates are plain numbers, so a record without a finite pair falls back to 0,
  // 0. Records tapped on the map have a position, since wantedMarkers draws no marker without one.
  const position = positionOf(record) ?? { latitude: 0, longitude: 0 };
  const base = { icon: kind.icon, title: tr(kind.titleKey as WordKey), ...position };
  // Accidents are headed by the title of their kind; a place or section name, where the record has
  // one, appears as a row instead.
  const accident = (items: SafetyItem[]) => ({
    ...base,
    name: tr(kind.titleKey as WordKey),
    address: text((record as BaseAccident).addr),
    items,
  });
  // These casts check nothing at run time: all four name the same object, and a case may read only
  // the one that fits its kind. Callers must therefore pass a kind and record that belong
  // together, as recordOf pairs them.
  const convenience = record as Convenience;
  const medical = record as Medical;
  const safety = record as Safety;
  const charge = record as Charge;
  // Facilities, unlike accidents, are headed by the record's own name and address.
  const facility = (name: string | undefined, address: string | undefined, items: SafetyItem[]) => ({
    ...base,
    name: text(name),
    address: text(address),
    items,
  });
  switch (kind) {
    case SafetyItemType.BicycleAccident: {
      const a = record as BicycleAccident;
      return accident([row("address", text(a.addr)), row("accident_type", text(a.accidentReason))]);
    }
    // The bus information row is a fixed translated text; nothing in the record feeds it.
    case SafetyItemType.BusStation:
      return facility(convenience.equipName, convenience.equipAddr, [
        row("name", text(convenience.equipName)),
        row("bus_information", tr("moving_to_bus_system")),
        row("detail_address", text(convenience.equipAddr)),
      ]);
    // The camera row puts a space between number and unit: a count of 3 gives "3 " followed by the
    // translated unit.
    case SafetyItemType.CCTV:
      return facility(safety.safeName, safety.safeAddr, [
        row("recorded_direction", text(safety.safeName)),
        row("camera", `${count(safety.safeCamera)} ${tr("text_dae")}`),
        row("address", text(safety.safeAddr)),
      ]);
    // Here equipMngName fills the name row and equipName the branch row, while the heading uses
    // equipName. The toilet case shows equipMngName as the institution instead.
    case SafetyItemType.ConvenienceStore:
      return facility(convenience.equipName, convenience.equipAddr, [
        row("name", text(convenience.equipMngName)),
        row("branch_name", text(convenience.equipName)),
        row("address", text(convenience.equipAddr)),
      ]);
    // Both charger counts go into one translated sentence as its parameters, so the names passed
    // here must match the placeholders of that text.
    case SafetyItemType.ElectricCar:
      return facility(charge.chrgName, charge.chrgAddr, [
        row("location", text(charge.chrgName)),
        row("operating_time", text(charge.chrgTime)),
        row(
          "facility_info",
          tr("electric_car_info", {
            fastChargerCount: count(charge.chrgFast),
            slowChargerCount: count(charge.chrgSlow),
          }),
        ),
        row("address", text(charge.chrgAddr)),
      ]);
    case SafetyItemType.ElectricWheelChair:
      return facility(charge.chrgName, charge.chrgAddr, [
        row("location", text(charge.chrgName)),
        row("operating_time", text(charge.chrgTime)),
        row("detail_address", text(charge.chrgDesc)),
        row("address", text(charge.chrgAddr)),
      ]);
    case SafetyItemType.EmergencyBell:
      return facility(safety.safeName, safety.safeAddr, [
        row("location", text(safety.safeName)),
        row("address", text(safety.safeAddr)),
        row("facility_institution", text(safety.safeMngName)),
        row("check_date", text(safety.safeChkDate)),
      ]);
    // Fire stations and police boxes share the same rows; only icon and title tell their sheets
    // apart, and those come from the kind.
    case SafetyItemType.FireStation:
    case SafetyItemType.PoliceBox:
      return facility(safety.safeName, safety.safeAddr, [
        row("name", text(safety.safeName)),
        row("phone_number", text(safety.safePhone)),
        row("address", text(safety.safeAddr)),
      ]);
    case SafetyItemType.Hospital:
      return facility(medical.mediName, medical.mediAddr, [
        row("hospital_name", text(medical.mediName)),
        row("hospital_operating_time", text(medical.mediWeekday)),
        row("phone_number", text(medical.mediPhone)),
        row("address", text(medical.mediAddr)),
      ]);
    case SafetyItemType.Lpg:
      return facility(charge.chrgName, charge.chrgAddr, [
        row("name", text(charge.chrgName)),
        row("phone_number", text(charge.chrgPhone)),
        row("address", text(charge.chrgAddr)),
      ]);
    // Both record types carry the fields read here, so one case serves them. The count is joined
    // to its unit without a space, unlike the CCTV row.
    case SafetyItemType.MountainAccident:
    case SafetyItemType.WaterAccidentPopup: {
      const a = record as MountainAccident | WaterAccident;
      return accident([
        row("name", text(a.placeNm)),
        row("accident_type", text(a.accidentReason)),
        row("accident_count", `${count(a.accidentCnt)}${tr("text_hoe")}`),
        row("address", text(a.addr)),
      ]);
    }
    case SafetyItemType.PedestrianAccident: {
      const a = record as PedestrianAccident;
      return accident([
        row("accident_type", text(a.accidentReason)),
        row("accident_time", accidentTime(a)),
        row("address", text(a.addr)),
      ]);
    }
    case SafetyItemType.Pharmacy:
      return facility(medical.mediName, medical.mediAddr, [
        row("pharmacy_name", text(medical.mediName)),
        row("phone_number", text(medical.mediPhone)),
        row("address", text(medical.mediAddr)),
      ]);
    case SafetyItemType.PublicHealth:
      return facility(medical.mediName, medical.mediAddr, [
        row("name", text(medical.mediName)),
        row("operating_time", text(medical.mediWeekday)),
        row("phone_number", text(medical.mediPhone)),
        row("address", text(medical.mediAddr)),
      ]);
    case SafetyItemType.Toilet:
      return facility(convenience.equipName, convenience.equipAddr, [
        row("name", text(convenience.equipName)),
        row("facility_info", toiletText(convenience)),
        row("address", text(convenience.equipAddr)),
        row("facility_institution", text(convenience.equipMngName)),
      ]);
    case SafetyItemType.TrafficAccidentSection: {
      const a = record as TrafficAccidentSection;
      // In the en_US locale each "회" in the history is replaced by a space, so "3회" becomes "3 ";
      // in other locales the text is shown as sent.
      const history = text(a.accidentHistory);
      return accident([
        row("name", text(a.sectionNm)),
        row("accident_history", currentLocaleName() !== "en_US" ? history : history.replaceAll("회", " ")),
      ]);
    }
    case SafetyItemType.TrafficAccidentSpot: {
      const a = record as TrafficAccidentSpot;
      return accident([
        row("reason_for_violation", text(a.accidentReason)),
        row("accident_history", text(a.accidentHistory)),
      ]);
    }
    // A kind without a case still gets its icon, title and position, with no rows.
    default:
      return { ...base, name: "", address: "", items: [] };
  }
}
