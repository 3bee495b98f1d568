// What browser tests and the bench reach of the safety map through `window.__vemasto.safety()`.
import { RoleManager } from "../../app/roleManager";
import { Place } from "../../model/places/place";
import { parse } from "../../model/reader";
import { openSafetyMap } from "./SafetyMapDialog";

/** Opens the safety map for a place given as the backend sends it. */
export function openForPlace(raw: Record<string, unknown>): Promise<void> {
  return RoleManager.runSafetyMap(parse(raw, Place.fromMap));
}

/** The open safety map as tests read it; null without one. */
export function safetyMap(): { tab: number; selected: string; markers: number } | null {
  const { state, view } = openSafetyMap;
  if (!state || !view) return null;
  return { tab: state.currentTab, selected: state.selectedMarkerId, markers: view.markerIds().length };
}

/** Resolves when the latest marker rebuild has reached the map. */
export async function settled(): Promise<void> {
  let seen: Promise<void> | undefined;
  while (openSafetyMap.state && seen !== openSafetyMap.state.settled) {
    seen = openSafetyMap.state.settled;
    await seen;
  }
}
