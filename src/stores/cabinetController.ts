// The user's bookmarked articles and places, and the ones picked for a plan day.
import { action, makeObservable, observable } from "mobx";
import type { CabinetPost } from "../model/cabinet/cabinetPost";
import { findOrPut } from "./registry";

export class CabinetController {
  /** In answer order. */
  cabinetPosts: CabinetPost[] = [];
  /** Set by the bookmark picker of a plan day when it closes. */
  selectedPosts: CabinetPost[] = [];

  constructor() {
    makeObservable(this, {
      cabinetPosts: observable.shallow,
      selectedPosts: observable.shallow,
      clear: action,
      setCabinetPosts: action,
      setSelectedPosts: action,
    });
  }

  /** The one bookmark store, registered on first use and never removed. */
  static find(): CabinetController {
    return findOrPut(CabinetController, () => new CabinetController());
  }

  clear(): void {
    this.cabinetPosts = [];
  }

  /** Replaces the list in one step, so observers never see it half filled. */
  setCabinetPosts(list: readonly CabinetPost[]): void {
    this.cabinetPosts = [...list];
  }

  setSelectedPosts(list: readonly CabinetPost[]): void {
    this.selectedPosts = [...list];
  }
}
