// The customer's questions to the service centre.
import { action, makeObservable, observable } from "mobx";
import type { Qna } from "../model/serviceCentre/qna";
import { findOrPut } from "./registry";

export class QnaController {
  qnas: Qna[] = [];

  constructor() {
    makeObservable(this, { qnas: observable.shallow, setQnas: action, toggleExpanded: action });
  }

  static find(): QnaController {
    return findOrPut(QnaController, () => new QnaController());
  }

  setQnas(list: readonly Qna[]): void {
    this.qnas = [...list];
  }

  /** Opens or folds one entry; the list is swapped so observers redraw. */
  toggleExpanded(qna: Qna): void {
    if (!this.qnas.includes(qna)) return;
    qna.expanded = !qna.expanded;
    this.qnas = [...this.qnas];
  }
}
