/*
 * Shows the service centre screen: the list of frequently asked questions, each folding out in
 * place, and a footer button leading to the member's own queries. The entries come from
 * FaqController and are only displayed, while each tile keeps its own fold state. The way to the
 * queries runs through RoleManager instead of pushing the page from here.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetPath } from "../../app/assets";
import type { RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { FaqController } from "../../stores/faqController";
import { BColors } from "../../ui/colors";
import { accentButtonStyle, expandRowStyle } from "./accountFields";
import { divider, EmptyView, objectKey, SettingScreen } from "./settingWidgets";

/** One FAQ entry that folds out on its own; the fold is lost when the screen is left. */
export function CustomerTile({
  categoryNm,
  title,
  contents,
}: {
  /**
   * Any of the three may be missing: the category then shows as empty brackets, and title and
   * contents as empty text.
   */
  categoryNm?: string;
  title?: string;
  contents?: string;
}) {
  // Held per tile, so several entries can be open at once and opening one does not close another.
  // The header toggles from the latest value, whereas a tap on the contents can only close.
  const [isExpanded, setExpanded] = useState(false);
  // The contents are a second button beside the header, not inside it, since buttons must not be
  // nested. They are built only while open and keep the line breaks of the text.
  return (
    <div data-testid="customer-tile" data-expanded={isExpanded}>
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((open) => !open)}
        style={expandRowStyle}
      >
        <span style={{ display: "block", fontSize: 12, color: BColors.tertiary_text }}>
          [{categoryNm ?? ""}]
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 4 }}>
          <span
            style={{
              flex: 1,
              fontSize: 15,
              fontWeight: 700,
              color: BColors.default_text,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {title ?? ""}
          </span>
          <img src={assetPath(isExpanded ? "ic_collapse" : "ic_expand")} alt="" width={15} height={15} />
        </span>
      </button>
      {isExpanded && (
        <button
          type="button"
          data-testid="customer-tile-contents"
          onClick={() => setExpanded(false)}
          style={{
            display: "block",
            width: "calc(100% - 40px)",
            margin: "0 20px 14px",
            padding: 14,
            border: "none",
            borderRadius: 10,
            background: BColors.bg_gray,
            textAlign: "left",
            fontSize: 14,
            lineHeight: 1.5,
            color: BColors.secondary_text,
            whiteSpace: "pre-line",
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {contents ?? ""}
        </button>
      )}
      <hr style={divider} />
    </div>
  );
}

export const SettingCustomerPage = observer(function SettingCustomerPage() {
  // Read on each render; an empty list gives the "no registered FAQ" view in place of the tiles.
  const faqs = FaqController.find().faqs;
  // The footer adds the safe area to both its height and its bottom padding. With border-box
  // sizing and an inset of 34px it is 114px high with 34px of padding, so the button is still
  // centred in 80px and stays clear of the screen's lower edge.
  return (
    <SettingScreen
      name="SettingCustomerPage"
      title={tr("service_center")}
      footer={
        <div
          style={{
            height: "calc(80px + env(safe-area-inset-bottom, 0px))",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
            boxSizing: "border-box",
          }}
        >
          <button
            type="button"
            data-testid="one-to-one-button"
            onClick={() => void RoleManager.runSettingCustomerFaqPage()}
            style={{ ...accentButtonStyle, width: "90vw" }}
          >
            {tr("one_to_one_query")}
          </button>
        </div>
      }
    >
      <h2
        style={{
          margin: 0,
          padding: "20px 20px 8px",
          fontSize: 20,
          fontWeight: 700,
          color: BColors.default_text,
        }}
      >
        {`${tr("app_name_en")} FAQ`}
      </h2>
      {faqs.length === 0 ? (
        <EmptyView text={tr("no_registered_faq")} testId="faq-empty" />
      ) : (
        faqs.map((faq) => (
          <CustomerTile
            key={objectKey(faq)}
            categoryNm={faq.categoryNm}
            title={faq.title}
            contents={faq.contents}
          />
        ))
      )}
    </SettingScreen>
  );
});

/**
 * The page takes no arguments, so the route carries just its name and a render function.
 */
export function settingCustomerPageRoute(): RouteSpec {
  return { name: "SettingCustomerPage", render: () => <SettingCustomerPage /> };
}
