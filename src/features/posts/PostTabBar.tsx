/*
 * Draws the row of three tabs as a controlled component: the caller owns the selected index, and a
 * tap merely reports the tapped index through onSelect.
 */
import { assetPath } from "../../app/assets";
import { tr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { TAB_BAR_HEIGHT } from "./postGlobals";
import styles from "./postPage.module.css";

/**
 * The order is a contract with the page: TabBody shows the article for 0, the tips for 1 and the
 * facilities for 2, and the star below is tied to index 1. The entries also serve as translation
 * keys and React keys.
 */
const TABS = ["travel_writing", "honey_tip", "facility_security"] as const;

/**
 * The article screens' three tabs: travel writing, tips (starred), facility and safety.
 * `picture` gives the star's address: the offline viewer passes its kept copies.
 */
export function PostTabBar({
  selected,
  onSelect,
  picture = assetPath,
}: {
  selected: number;
  onSelect: (index: number) => void;
  picture?: (stem: string) => string;
}) {
  return (
    <div className={styles["post-tab-bar"]} role="tablist" style={{ height: TAB_BAR_HEIGHT }}>
      {TABS.map((key, index) => {
        // An index outside 0 to 2 matches no tab, so nothing is marked or underlined.
        const on = selected === index;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            data-testid={`post-tab-${index}`}
            aria-selected={on}
            className={styles["post-tab"]}
            onClick={() => onSelect(index)}
            style={{
              color: on ? BColors.default_tab_checked_text : BColors.default_tab_unchecked_text,
            }}
          >
            {tr(key)}
            {index === 1 && <img src={picture("ic_star")} alt="" height={14} />}
            {on && (
              <span
                className={styles["post-tab-indicator"]}
                style={{ background: BColors.default_indicator }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
