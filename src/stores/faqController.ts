// The FAQ list of the service-centre screen.
import { action, makeObservable, observable } from "mobx";
import type { Faq } from "../model/serviceCentre/faq";
import { findOrPut } from "./registry";

export class FaqController {
  faqs: Faq[] = [];

  constructor() {
    makeObservable(this, { faqs: observable.shallow, setFaqs: action });
  }

  static find(): FaqController {
    return findOrPut(FaqController, () => new FaqController());
  }

  /**
   * Takes a copy, so the caller's array stays its own; the shallow annotation tracks the list
   * itself and leaves the entries as they were given.
   */
  setFaqs(list: readonly Faq[]): void {
    this.faqs = [...list];
  }
}
