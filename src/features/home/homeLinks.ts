// Shared and invitation links reach the home tab here: the start link once, then each link
// that arrives while the page lives. Their handling comes with the plan screens; until then
// the home page starts and stops this listener and nothing is opened.
import type { HomeState } from "./homeState";

export type StopLinks = () => void;

export function startHomeLinks(_state: HomeState): StopLinks {
  return () => {};
}
