/*
 * Holds an observable list of tours in one registered store per plan id, so a list set for one
 * plan does not appear under another.
 */
import { action, makeObservable, observable } from "mobx";
import type { RecommendTourDto } from "../model/plan/recommendTour";
import { findOrPut } from "./registry";

/** The tour products recommended for one plan; registered under the plan id. */
export class RecommendTourController {
  recommendTours: RecommendTourDto[] = [];

  constructor() {
    makeObservable(this, { recommendTours: observable.shallow, setRecommendTours: action });
  }

  static of(planId: string): RecommendTourController {
    return findOrPut(RecommendTourController, () => new RecommendTourController(), planId);
  }

  setRecommendTours(tours: readonly RecommendTourDto[]): void {
    // Copied, so the caller's array and the store's list change independently.
    this.recommendTours = [...tours];
  }
}
