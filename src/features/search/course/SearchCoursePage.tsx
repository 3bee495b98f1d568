// The course search tab: up to three places as search items, from the place suggestions or
// the popular keywords, then a search for courses through all of them.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { useTr } from "../../../i18n";
import { BColors } from "../../../ui/colors";
import { KeywordField } from "../KeywordField";
import { NoResult, PopularKeywords, rowStyle } from "../post/SearchPostPage";
import { MAX_COURSE_ITEMS, SearchCourseState, shortTitle } from "./searchCourseState";

export const SearchCoursePage = observer(function SearchCoursePage({ cityCd }: { cityCd: string }) {
  // Built once per mount, so the items and text outlast re-renders, and a different cityCd on a
  // mounted page does not start a new state.
  const [state] = useState(() => new SearchCourseState(cityCd));
  return <SearchCourseTab state={state} />;
});

/**
 * The area under the items has three forms, tested in this order: popular keywords while the
 * keyword is empty, the suggestions if there are some, otherwise NoResult with the typed text.
 * Popular keywords and suggestions both feed the same item list in the state, which decides
 * whether an item is accepted.
 */
const SearchCourseTab = observer(function SearchCourseTab({ state }: { state: SearchCourseState }) {
  const t = useTr();
  const field = useRef<HTMLInputElement>(null);
  // Takes the focus off the input, which puts away a touch device's on-screen keyboard. It also
  // runs on scrolling the lower area, and does nothing while the input is not mounted.
  const blur = () => field.current?.blur();
  return (
    <section
      data-testid="search-course"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: BColors.white }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 16px", flexShrink: 0 }}>
        <KeywordField state={state} fieldRef={field} />
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${BColors.divider}`, flexShrink: 0 }} />
      <div
        data-testid="course-items"
        style={{ display: "flex", alignItems: "center", gap: 6, padding: "10px 16px", flexShrink: 0 }}
      >
        {Array.from({ length: MAX_COURSE_ITEMS }, (_, slot) => {
          // Items fill the slots from the left, and a slot without one shows its number counted
          // from 1. With one item, slot 0 is a remove button and slots 1 and 2 show the numbers 2
          // and 3. The slot doubles as the index given to removeItem, so it must match the
          // position in state.items.
          const item = state.items[slot];
          return item ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed
              key={`item-${slot}`}
              type="button"
              data-testid="course-item"
              aria-label={t("search_remove_item", { title: item.title ?? "" })}
              onClick={() => state.removeItem(slot)}
              style={{ ...slotStyle, background: BColors.colorPrimary, color: BColors.white, border: "none" }}
            >
              <span>{shortTitle(item.title)}</span>
              <img
                src={assetPath("ic_close")}
                alt=""
                width={12}
                height={12}
                style={{ filter: "invert(1)" }}
              />
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed
            <span key={`slot-${slot}`} data-testid="course-slot" style={slotStyle}>
              {`${t("search")} ${slot + 1}`}
            </span>
          );
        })}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label={t("search")}
          data-testid="course-search"
          onClick={() => {
            // With no items the focus stays in the field, so typing can go on. The search is
            // called all the same, because the state answers an empty list with a toast.
            if (state.items.length > 0) blur();
            state.search();
          }}
          style={{ border: "none", background: "transparent", padding: 4, flexShrink: 0 }}
        >
          <img
            src={assetPath(state.items.length > 0 ? "ic_search_checked" : "ic_search_normal")}
            alt=""
            width={24}
            height={24}
          />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onScroll={blur}>
        {state.isKeywordEmpty ? (
          <PopularKeywords
            onTap={(hot) => {
              blur();
              state.clickHotKeyword(hot);
            }}
          />
        ) : state.suggestions.length > 0 ? (
          <ul data-testid="course-suggestions" style={{ margin: 0, padding: "4px 0", listStyle: "none" }}>
            {state.suggestions.map((hit, i) => {
              // Changes only the colour and the icon. The row stays clickable, and a tap on a
              // chosen place still goes to addSearchKeywords, which refuses the duplicate and
              // shows a toast.
              const chosen = state.isContainKeyword(hit.placeId);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list is swapped whole and may repeat a place
                <li key={`${hit.placeId}-${i}`}>
                  <button
                    type="button"
                    data-testid="course-suggestion"
                    data-chosen={chosen}
                    onClick={() => {
                      blur();
                      state.addSearchKeywords(hit);
                    }}
                    style={{ ...rowStyle, color: chosen ? BColors.disabled_text : BColors.default_text }}
                  >
                    <img
                      src={assetPath(chosen ? "ic_plus_disabled" : "ic_plus_checked")}
                      alt=""
                      width={20}
                      height={20}
                    />
                    <span style={{ flex: 1, minWidth: 0 }}>{hit.title ?? ""}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <NoResult text={state.text} />
        )}
      </div>
    </section>
  );
});

/**
 * Shared by filled and empty slots, so both have the same height and shape. A filled slot spreads
 * it first and then overrides background, text colour and border. `as const` keeps values such as
 * "nowrap" literal, as the style prop expects.
 */
const slotStyle = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  height: 30,
  padding: "0 10px",
  borderRadius: 15,
  border: `1px solid ${BColors.disabled_button}`,
  background: BColors.white,
  color: BColors.tertiary_text,
  fontSize: 12,
  whiteSpace: "nowrap",
} as const;
