// The local-brand shops near each item of a plan day, one store per tag its caller names.
import { action, makeObservable, observable } from "mobx";
import { LocalBrandSearchListResponse } from "../model/localBrand/nearLocalPlace";
import { findOrPut } from "./registry";

export class LocalBrandController {
  searchResult: LocalBrandSearchListResponse = new LocalBrandSearchListResponse();

  constructor() {
    makeObservable(this, { searchResult: observable.ref, set: action });
  }

  static register(tag: string): LocalBrandController {
    return findOrPut(LocalBrandController, () => new LocalBrandController(), tag);
  }

  set(value: LocalBrandSearchListResponse): void {
    this.searchResult = value;
  }
}
