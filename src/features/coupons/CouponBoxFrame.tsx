// The frame both coupon boxes share: the bar, two tabs with counts, and their pages. Only the
// tabs switch pages; there is no swipe.
import { type ReactNode, useState } from "react";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";

/**
 * Both pages stay mounted and `hidden` merely switches which one is displayed, so changing tabs
 * neither loads a page again nor loses its component state.
 */
export function CouponBoxFrame(props: {
  screen: string;
  title: string;
  /**
   * Used for the tab labels alone. The frame does not compare the counts with what the pages draw,
   * so the caller must keep the two in step.
   */
  useCount: number;
  endCount: number;
  /**
   * May be null, as in the near box before its split; the panel is then left empty.
   */
  usePage: ReactNode;
  endPage: ReactNode;
}) {
  // 0 is the usable page and 1 the ended one. Each opening starts at 0, since the state lives in
  // the mounted frame.
  const [tab, setTab] = useState(0);
  // The order must match the two panels below. The labels also serve as React keys, so the two
  // must differ.
  const tabs = [
    tr("ad_coupon_tab_title_use", { count: props.useCount }),
    tr("ad_coupon_tab_title_end", { count: props.endCount }),
  ];
  return (
    <main
      data-screen={props.screen}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      {/* The box closes with false, as its openers expect. */}
      <AppBarWidget title={props.title} onBack={() => NavigationService.pop(false)} />
      <div
        role="tablist"
        style={{ display: "flex", height: 48, flexShrink: 0, borderBottom: `1px solid ${BColors.divider}` }}
      >
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid={`coupon-tab-${i}`}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              border: "none",
              borderBottom: `2px solid ${tab === i ? BColors.colorPrimary : "transparent"}`,
              background: BColors.white,
              fontSize: 15,
              fontWeight: tab === i ? 700 : 400,
              color: tab === i ? BColors.colorPrimary : BColors.default_tab_unchecked_text,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative", background: BColors.bg_gray }}>
        <div role="tabpanel" data-testid="coupon-page-0" hidden={tab !== 0} style={{ height: "100%" }}>
          {props.usePage}
        </div>
        <div role="tabpanel" data-testid="coupon-page-1" hidden={tab !== 1} style={{ height: "100%" }}>
          {props.endPage}
        </div>
      </div>
    </main>
  );
}
