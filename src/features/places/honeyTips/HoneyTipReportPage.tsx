// The report screen of one tip: a reason of group "R01" and a free text.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CodesAPI } from "../../../api/codesAPI";
import { HoneyTipAPI } from "../../../api/honeyTipAPI";
import { Globals } from "../../../app/globals";
import type { RouteSpec } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { useNavigator, useRoute } from "../../../ui/NavigatorView";
import { showToast } from "../../../ui/toast";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { type HoneyTipReportDeps, HoneyTipReportPageState } from "./honeyTipReportState";
import styles from "./honeyTips.module.css";

/**
 * Takes the focus off the field being typed in, which also puts a phone's on-screen keyboard away;
 * the optional calls cover a null activeElement.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Purely visual and hidden from assistive technology, because the real radio input beside it
 * carries the checked state.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="10" cy="10" r="8" fill="none" stroke={BColors.colorPrimary} strokeWidth="2" />
      {on && <circle cx="10" cy="10" r="4" fill={BColors.colorPrimary} />}
    </svg>
  );
}

export interface HoneyTipReportPageArgs {
  tipId: string;
}

/**
 * An entry in deps replaces the matching default, so the API calls, customer id and toast can be
 * swapped one by one; close is left out of that type because the screen supplies its own.
 */
export const HoneyTipReportPage = observer(function HoneyTipReportPage({
  tipId,
  deps,
}: HoneyTipReportPageArgs & { deps?: Omit<HoneyTipReportDeps, "close"> }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs on the first render only, so one state object lives as long as the
  // mounted screen. A later change of tipId or deps does not reach it.
  const [state] = useState(
    () =>
      new HoneyTipReportPageState(tipId, {
        loadReasons: () => CodesAPI.getCode("R01"),
        report: (id, dto) => HoneyTipAPI.report(id, dto),
        customerId: () => Globals.customer.id ?? "",
        toast: (text) => void showToast(text),
        ...deps,
        // Placed after the spread so that nothing in deps can override it. Without a navigator or
        // route it does nothing.
        close: () => {
          if (navigator && route) navigator.close(route);
        },
      }),
  );
  useEffect(() => {
    // The zero delay lets the cleanup cancel a start that is still pending: when the effect is set
    // up, torn down and set up again at once, as StrictMode does in development, initialize runs
    // once.
    const timer = setTimeout(() => void state.initialize(), 0);
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <main className={styles["tip-report"]} data-screen="HoneyTipReportPage" data-testid="tip-report-page">
      <AppBarWidget title={tr("report")} />
      <div
        className={styles["tip-report-body"]}
        onPointerDown={(e) => {
          // Presses on the children bubble up to here. The textarea is exempt, so a press that
          // places the cursor keeps its focus.
          if (!(e.target instanceof HTMLTextAreaElement)) blur();
        }}
      >
        <strong style={{ fontSize: 16, color: BColors.default_text }}>{tr("select_cause_of_report")}</strong>
        <p style={{ margin: 0, fontSize: 13, color: BColors.warning_text }}>
          {tr("warning_falsehood_report")}
        </p>
        <fieldset className={styles["tip-reasons"]} data-testid="tip-reasons">
          <legend className={styles["tip-legend"]}>{tr("select_cause_of_report")}</legend>
          {state.reasons.map((reason, i) => (
            <label
              key={reason.cd ?? i}
              className={styles["tip-reason"]}
              data-testid="tip-reason"
              data-cd={reason.cd}
              style={{ color: BColors.secondary_text }}
            >
              <input
                type="radio"
                name="tip-reason"
                className={styles["tip-reason-input"]}
                checked={state.selectedIndex === i}
                onChange={() => {
                  // The press handler of the body is not enough here: the tap goes on to focus the
                  // radio itself, and a change made by keyboard has no press at all.
                  blur();
                  state.select(i);
                }}
              />
              <Radio on={state.selectedIndex === i} />
              <span>{reason.cdNm ?? ""}</span>
            </label>
          ))}
        </fieldset>
        <textarea
          className={styles["tip-report-text"]}
          data-testid="tip-report-text"
          placeholder={tr("enter_the_extra_content")}
          aria-label={tr("enter_the_extra_content")}
          value={state.contents}
          onChange={(e) => state.setContents(e.target.value)}
        />
        <button
          type="button"
          className={styles["tip-report-confirm"]}
          data-testid="tip-report-confirm"
          disabled={state.sending}
          style={{ background: BColors.colorPrimary }}
          onClick={() => void state.processReport()}
        >
          {tr("confirm")}
        </button>
      </div>
    </main>
  );
});

/**
 * No deps are passed, so a screen opened through this route runs on the defaults above.
 */
export function honeyTipReportPageRoute(args: HoneyTipReportPageArgs): RouteSpec {
  return { name: "HoneyTipReportPage", render: () => <HoneyTipReportPage {...args} /> };
}
