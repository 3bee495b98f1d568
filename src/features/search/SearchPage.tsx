// The search screen: the post tab and the course tab, both kept alive so typed text,
// suggestions, chosen areas and items survive a switch.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { RouteSpec } from "../../app/navigationService";
import { useTr, type WordKey } from "../../i18n";
import { SearchPostMode } from "../../model/enums/search";
import type { SearchLogAddParam } from "../../model/search/searchRecords";
import { BColors } from "../../ui/colors";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { SearchCoursePage } from "./course/SearchCoursePage";
import { SearchPostPage } from "./post/SearchPostPage";

export interface SearchPageArgs {
  /**
   * Handed to both tabs. The course tab reads it once, when its state is built, so a later change
   * would not reach that state.
   */
  cityCd: string;
  searchLog: SearchLogAddParam[];
}

/**
 * The position in this list ties the tab bar to the panels: it is the value of `tab`, the suffix
 * of the element ids and the key of the panel box. The panel array below must keep the same order.
 * Index 1, for example, is "course": button search-tab-1 controls search-panel-1, which holds
 * SearchCoursePage.
 */
const TABS: WordKey[] = ["post", "course"];

/**
 * Both panels are rendered on each pass and the unselected one is only hidden, so its component
 * stays mounted and keeps its state. Rendering just the selected panel would drop that state on a
 * switch. The inline display has to change along with `hidden`, because an inline "block" would
 * override the browser's own rule for the attribute.
 */
export const SearchPage = observer(function SearchPage(props: SearchPageArgs) {
  const t = useTr();
  // Starts at 0, the post tab, whenever the page is mounted anew.
  const [tab, setTab] = useState(0);
  return (
    <main
      data-testid="search-page"
      data-screen="SearchPage"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget />
      <div
        role="tablist"
        style={{ display: "flex", flexShrink: 0, borderBottom: `1px solid ${BColors.divider}` }}
      >
        {TABS.map((key, index) => {
          const selected = tab === index;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              id={`search-tab-${index}`}
              aria-selected={selected}
              aria-controls={`search-panel-${index}`}
              onClick={() => setTab(index)}
              style={{
                position: "relative",
                flex: 1,
                height: 46,
                border: "none",
                background: BColors.white,
                fontSize: 15,
                fontWeight: selected ? 700 : 400,
                color: selected ? BColors.default_text : BColors.default_tab_unchecked_text,
              }}
            >
              {t(key)}
              {selected && (
                <span
                  style={{
                    position: "absolute",
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 2,
                    background: BColors.colorPrimary,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
      {[
        <SearchPostPage
          key="post"
          mode={SearchPostMode.ONLY_SEARCH}
          cityCd={props.cityCd}
          searchLog={props.searchLog}
        />,
        <SearchCoursePage key="course" cityCd={props.cityCd} />,
      ].map((panel, index) => (
        <div
          key={TABS[index]}
          role="tabpanel"
          id={`search-panel-${index}`}
          aria-labelledby={`search-tab-${index}`}
          hidden={tab !== index}
          style={{ flex: 1, minHeight: 0, display: tab === index ? "block" : "none" }}
        >
          {panel}
        </div>
      ))}
    </main>
  );
});

/**
 * The arguments are held by the render closure and spread into the page as its props.
 */
export function searchPageRoute(args: SearchPageArgs): RouteSpec {
  return { name: "SearchPage", transition: "none", render: () => <SearchPage {...args} /> };
}
