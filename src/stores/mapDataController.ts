// The category tabs and marker places of the map screens, kept per city: a list filled for
// one region is never shown in another.
import { action, makeObservable, observable } from "mobx";
import { Globals } from "../app/globals";
import type { PlaceCategory as CategoryNode } from "../model/placeCategoryTree";
import type { PlaceMap } from "../model/places/placeMap";
import { findOrPut } from "./registry";

const NONE: readonly never[] = Object.freeze([]);

export class MapDataController {
  private readonly categoriesByCity = observable.map<string, readonly CategoryNode[]>({}, { deep: false });
  private readonly placesByCity = observable.map<string, readonly PlaceMap[]>({}, { deep: false });

  constructor() {
    makeObservable(this, {
      setPlaceCategory: action,
      setPlaceMap: action,
      clearPlaceCategories: action,
      clearPlaceMaps: action,
    });
  }

  static find(): MapDataController {
    return findOrPut(MapDataController, () => new MapDataController());
  }

  /** The category tree of the selected city; empty until loaded. */
  get placeCategories(): readonly CategoryNode[] {
    return this.placeCategoriesOf(Globals.selectedCity);
  }

  /** Every marker place of the selected city; empty until loaded. */
  get placeMaps(): readonly PlaceMap[] {
    return this.placeMapsOf(Globals.selectedCity);
  }

  placeCategoriesOf(city: string): readonly CategoryNode[] {
    return this.categoriesByCity.get(city) ?? NONE;
  }

  placeMapsOf(city: string): readonly PlaceMap[] {
    return this.placesByCity.get(city) ?? NONE;
  }

  /** Replaces the city's categories; an empty list makes the next opening load again. */
  setPlaceCategory(list: readonly CategoryNode[], city: string = Globals.selectedCity): void {
    this.categoriesByCity.set(city, [...list]);
  }

  setPlaceMap(list: readonly PlaceMap[], city: string = Globals.selectedCity): void {
    this.placesByCity.set(city, [...list]);
  }

  /** Forgets the categories of every city (a region or language change). */
  clearPlaceCategories(): void {
    this.categoriesByCity.clear();
  }

  clearPlaceMaps(): void {
    this.placesByCity.clear();
  }
}
