// The paging both result lists share: windows of 30 from a 1-based start, one request at a
// time, a sort or companion choice that starts again from the first window, and answers of
// an older start dropped.
import { action, makeObservable, observable } from "mobx";
import { CompanionType } from "../../../model/enums/companionType";
import { OrderType } from "../../../model/enums/search";

export const PAGE_SIZE = 30;

export abstract class ResultWindows<T> {
  orderType: OrderType = OrderType.latest;
  companionType: CompanionType = CompanionType.none;
  /** 1-based start of the next window; -1 when none is asked for. */
  startIndex = 1;
  private loading = false;
  private generation = 0;

  constructor() {
    makeObservable<ResultWindows<T>, "fromStart">(this, {
      orderType: observable,
      companionType: observable,
      startIndex: observable,
      chooseOrder: action,
      chooseCompanion: action,
      fromStart: action,
    });
  }

  /** The window from `start` to `end`; null when the answer was overtaken on its way. */
  protected abstract fetchWindow(start: number, end: number): Promise<readonly T[] | null>;

  /** Shows a window that came in from `start` and sets the next start (runs as an action). */
  protected abstract apply(list: readonly T[], start: number): void;

  /** A sort or filter choice: what the list clears before `fromStart`. */
  protected abstract restart(): Promise<void>;

  /** The bottom of the list: the next window, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.loadWindow();
  }

  protected async loadWindow(): Promise<void> {
    if (this.startIndex === -1) return;
    const mine = this.generation;
    const start = this.startIndex;
    this.loading = true;
    try {
      const list = await this.fetchWindow(start, start + PAGE_SIZE - 1);
      if (list === null || mine !== this.generation) return;
      this.apply(list, start);
    } finally {
      if (mine === this.generation) this.loading = false;
    }
  }

  chooseOrder(order: OrderType): Promise<void> {
    this.orderType = order;
    return this.restart();
  }

  chooseCompanion(companion: CompanionType): Promise<void> {
    this.companionType = companion;
    return this.restart();
  }

  /** The first window again; whatever is still on its way is dropped. */
  protected fromStart(): Promise<void> {
    this.generation += 1;
    this.loading = false;
    this.startIndex = 1;
    return this.loadWindow();
  }
}
