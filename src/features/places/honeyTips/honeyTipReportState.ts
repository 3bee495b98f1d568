// The report screen's state: the reasons of group "R01", the choice, the text and the send.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../../i18n";
import { HoneyTipReportRequestDto } from "../../../model/honeyTips/honeyTipRequests";
import type { Code } from "../../../model/reference/code";

export interface HoneyTipReportDeps {
  loadReasons(): Promise<Code[]>;
  /** True only when the backend took the report. */
  report(tipId: string, dto: HoneyTipReportRequestDto): Promise<boolean>;
  customerId(): string;
  toast(text: string): void;
  close(): void;
}

export class HoneyTipReportPageState {
  reasons: Code[] = [];
  loaded = false;
  /**
   * -1 means that no reason is chosen yet.
   */
  selectedIndex = -1;
  contents = "";
  sending = false;

  constructor(
    readonly tipId: string,
    private readonly deps: HoneyTipReportDeps,
  ) {
    makeObservable<HoneyTipReportPageState, "setReasons" | "setSending">(this, {
      reasons: observable.ref,
      loaded: observable,
      selectedIndex: observable,
      contents: observable,
      sending: observable,
      setReasons: action,
      select: action,
      setContents: action,
      setSending: action,
    });
  }

  private setReasons(reasons: Code[]): void {
    this.reasons = reasons;
    // Set after a failed load too, so observers can tell an empty result from one still awaited.
    this.loaded = true;
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  async initialize(): Promise<void> {
    let reasons: Code[] = [];
    try {
      reasons = await this.deps.loadReasons();
    } catch {
      // A malformed answer: no rows, as with none.
    }
    this.setReasons(reasons);
  }

  select(index: number): void {
    // An index outside the loaded reasons is ignored and the earlier choice stays; before loading,
    // nothing can be chosen.
    if (index >= 0 && index < this.reasons.length) this.selectedIndex = index;
  }

  setContents(text: string): void {
    this.contents = text;
  }

  /** Checks in order (reason, then text); a failed send keeps the choice and the text. */
  async processReport(): Promise<void> {
    // A second confirm during a send returns here, so one report is sent and one result is shown.
    if (this.sending) return;
    const reason = this.reasons[this.selectedIndex];
    if (this.selectedIndex < 0 || !reason) {
      this.deps.toast(tr("request_add_reason"));
      return;
    }
    // The length is taken without trimming, so a text of two spaces passes and is sent as typed.
    if (this.contents.length === 0) {
      this.deps.toast(tr("request_add_additional_content"));
      return;
    }
    const body = new HoneyTipReportRequestDto(
      this.tipId,
      this.deps.customerId(),
      reason.cd ?? "",
      this.contents,
    );
    // Set before the first await, so a second call made right after this one already sees it.
    this.setSending(true);
    let done = false;
    try {
      done = await this.deps.report(this.tipId, body);
    } finally {
      // Runs even when the report call throws, so the flag cannot stay set and block later
      // confirms.
      this.setSending(false);
    }
    // The screen closes only after an accepted report; otherwise it stays open for another try.
    if (done) {
      this.deps.toast(tr("complete_report"));
      this.deps.close();
    } else {
      this.deps.toast(tr("error_with_request_report"));
    }
  }
}
