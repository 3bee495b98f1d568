// The post search tab: area button, keyword field, log chips, and popular keywords,
// suggestions or the no-result line. Hosted by the search screen and by the day editor's
// post picker, so it needs nothing but its props.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { useTr } from "../../../i18n";
import { type SearchPostMode, SearchType } from "../../../model/enums/search";
import type { HotKeyword, SearchKeyword, SearchLogAddParam } from "../../../model/search/searchRecords";
import { PopularKeywordController } from "../../../stores/popularKeywordController";
import { BColors } from "../../../ui/colors";
import { showToast } from "../../../ui/toast";
import { KeywordField } from "../KeywordField";
import { openRegionPicker } from "./RegionPickerDialog";
import { chipText, SearchPostState } from "./searchPostState";

/**
 * The mode, city and log are read once, when the page first renders, to build its state. A host
 * that needs other values has to mount a new page, for instance by giving it another key.
 */
export interface SearchPostPageProps {
  mode: SearchPostMode;
  cityCd: string;
  searchLog: readonly SearchLogAddParam[];
  /** Runs each time a result list opened from the tab closes (the picker host's hand-back). */
  onResultClosed?: () => void;
}

/** The icon of a suggestion by its kind; hashtags are tinted light grey. */
export function suggestionIcon(gubun: SearchType | undefined): string {
  // The two post kinds share one icon. Places, an undefined kind and whatever else is not listed
  // fall through to the magnifier.
  switch (gubun) {
    case SearchType.POST:
    case SearchType.LOCAL_POST:
      return "ic_file";
    // SuggestionRow recognises the hashtag by this very name to fade it, so the two strings must
    // change together.
    case SearchType.KEYWORD:
      return "ic_hashtag";
    default:
      return "ic_search_small";
  }
}

/** Ranks 1 to 5 in red, later ones in grey. */
export function rankColour(rank: number): string {
  // The rank counts from 1, so callers pass the list index plus one: index 4 is rank 5 and still
  // red, index 5 is rank 6 and grey.
  return rank <= 5 ? BColors.water_melon : BColors.secondary_text;
}

export const SearchPostPage = observer(function SearchPostPage(props: SearchPostPageProps) {
  // The initializer function makes one state per mounted page. Building it directly in the render
  // body would replace it on each render and lose the typed text and the suggestions.
  const [state] = useState(
    () =>
      new SearchPostState({
        mode: props.mode,
        cityCd: props.cityCd,
        searchLog: props.searchLog,
        // The wrapper lets the state call back without a check, as a host may leave the callback
        // out.
        onResultClosed: () => props.onResultClosed?.(),
      }),
  );
  // Ties the state to the page's time on screen: attach runs after mounting and dispose on
  // unmounting. As the state object never changes for a mounted page, typing or other renders do
  // not trigger the pair again.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return <SearchPostTab state={state} />;
});

/**
 * Draws everything from the state and keeps none of its own. Being an observer, it renders again
 * when an observable it read changes. The body has three cases, tested in order: popular keywords
 * for an empty field, suggestions when there are hits, otherwise the no-result line.
 */
const SearchPostTab = observer(function SearchPostTab({ state }: { state: SearchPostState }) {
  const t = useTr();
  // The input itself lives inside KeywordField, which receives this ref, so the tab can take the
  // focus away from outside. That happens when the list below scrolls and when a suggestion is
  // tapped.
  const field = useRef<HTMLInputElement>(null);
  const blur = () => field.current?.blur();
  // Only the city LM opens the region picker; for another city the button just shows a toast. The
  // promise is not awaited, because openRegionPicker itself writes the outcome to the state and
  // the button label follows from there.
  const onArea = () => {
    if (state.cityCd !== "LM") showToast(t("preparing_function"));
    else void openRegionPicker(state);
  };
  return (
    <section
      data-testid="search-post"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: BColors.white }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 16px", flexShrink: 0 }}>
        <button
          type="button"
          data-testid="search-area"
          onClick={onArea}
          style={{
            flexShrink: 0,
            maxWidth: 150,
            height: 32,
            padding: "0 12px",
            border: "none",
            borderRadius: 16,
            background: BColors.colorPrimary,
            color: BColors.white,
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {state.locationText}
        </button>
        <KeywordField state={state} fieldRef={field} onSearch={() => void state.searchFirst(state.text)} />
        <button
          type="button"
          aria-label={t("search")}
          data-testid="search-icon"
          onClick={() => void state.searchFirst(state.text)}
          style={{ border: "none", background: "transparent", padding: 4, flexShrink: 0 }}
        >
          <img
            src={assetPath(state.isKeywordEmpty ? "ic_search_normal" : "ic_search_checked")}
            alt=""
            width={24}
            height={24}
          />
        </button>
      </div>
      <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${BColors.divider}`, flexShrink: 0 }} />
      {state.searchLogs.length > 0 && (
        <ul
          data-testid="search-log"
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: 8,
            margin: 0,
            padding: "12px 16px 4px",
            listStyle: "none",
            flexShrink: 0,
          }}
        >
          {state.searchLogs.map((log, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log is swapped whole and may repeat an entry
            <li key={`${log.searchType}-${log.searchId}-${i}`}>
              <button
                type="button"
                data-testid="search-log-chip"
                onClick={() => state.clickLogChip(log)}
                style={{
                  height: 30,
                  padding: "0 12px",
                  border: `1px solid ${BColors.disabled_button}`,
                  borderRadius: 15,
                  background: BColors.white,
                  color: BColors.default_text,
                  fontSize: 13,
                }}
              >
                {chipText(log)}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} onScroll={blur}>
        {state.isKeywordEmpty ? (
          <PopularKeywords onTap={(hot) => state.clickHotKeyword(hot)} />
        ) : state.searchKeywords.length > 0 ? (
          <ul data-testid="search-suggestions" style={{ margin: 0, padding: "4px 0", listStyle: "none" }}>
            {state.searchKeywords.map((hit, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a list is swapped whole and may repeat a hit
              <li key={`${hit.gubun?.code}-${hit.placeId ?? hit.keywordId}-${i}`}>
                <SuggestionRow
                  hit={hit}
                  onTap={() => {
                    // The field gives up the focus before the tap is handled, so an on-screen
                    // keyboard does not stay open over whatever the tap leads to.
                    blur();
                    state.clickSearchKeyword(hit);
                  }}
                />
              </li>
            ))}
          </ul>
        ) : (
          <NoResult text={state.text} />
        )}
      </div>
    </section>
  );
});

/**
 * One suggestion as a full-width button. The kind's code goes into data-kind and the icon name
 * into data-icon, so both can be read from the page without looking at the picture. A missing
 * title leaves the text blank but the row can still be tapped.
 */
function SuggestionRow({ hit, onTap }: { hit: SearchKeyword; onTap: () => void }) {
  // The name is kept in a variable because it serves three times: for the picture, for data-icon
  // and for the opacity, which is 0.45 for the hashtag and 1 otherwise.
  const icon = suggestionIcon(hit.gubun);
  return (
    <button
      type="button"
      data-testid="search-suggestion"
      data-kind={hit.gubun?.code ?? ""}
      onClick={onTap}
      style={rowStyle}
    >
      <img
        src={assetPath(icon)}
        data-icon={icon}
        alt=""
        width={18}
        height={18}
        style={{ flexShrink: 0, opacity: icon === "ic_hashtag" ? 0.45 : 1 }}
      />
      <span
        style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {hit.title ?? ""}
      </span>
    </button>
  );
}

/**
 * Shared by the suggestion rows and the popular keywords, so a change here alters both lists. The
 * const assertion keeps values such as "left" as literal types; widened to string, textAlign would
 * no longer fit React's style type.
 */
export const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  minHeight: 44,
  padding: "0 16px",
  border: "none",
  background: "transparent",
  textAlign: "left",
  fontSize: 15,
  color: BColors.default_text,
} as const;

/** The city's popular keywords from the shared store, ranked. */
export const PopularKeywords = observer(function PopularKeywords({
  onTap,
}: {
  /**
   * The tap is left to the caller, which decides what a chosen keyword does; the list itself
   * changes no state. In this tab it goes to clickHotKeyword.
   */
  onTap: (hot: HotKeyword) => void;
}) {
  const t = useTr();
  // The component only reads the store and starts no loading. As an observer it renders again when
  // an observable list it read changes, and an empty list leaves just the heading.
  const store = PopularKeywordController.find();
  return (
    <div data-testid="hot-keywords" style={{ padding: "12px 0" }}>
      <h2 style={{ margin: "0 16px 8px", fontSize: 15, fontWeight: 700, color: BColors.default_text }}>
        {t("hot_keyword")}
      </h2>
      <ol style={{ margin: 0, padding: 0, listStyle: "none" }}>
        {store.hotKeywords.map((hot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ranks are positions
          <li key={`${hot.placeId}-${i}`}>
            <button type="button" data-testid="hot-keyword" onClick={() => onTap(hot)} style={rowStyle}>
              <span
                data-testid="hot-rank"
                style={{ width: 20, flexShrink: 0, fontWeight: 700, color: rankColour(i + 1) }}
              >
                {i + 1}
              </span>
              <span style={{ flex: 1, minWidth: 0 }}>{hot.placeNm ?? ""}</span>
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
});

/** The typed text in red with the no-result words, in each language's order. */
export const NoResult = observer(function NoResult({ text }: { text: string }) {
  // The text comes in as a prop and is shown exactly as typed: React escapes it, and pre-wrap on
  // the paragraph keeps runs of spaces that HTML would otherwise collapse.
  const t = useTr();
  // Built once and placed by the language branch below: before the words in Korean, after them
  // otherwise. Only the order differs, so the colour is set in one place.
  const typed = <span style={{ color: BColors.warning_text }}>{text}</span>;
  return (
    <p
      data-testid="search-no-result"
      style={{
        margin: 0,
        padding: "24px 16px",
        fontSize: 15,
        color: BColors.default_text,
        whiteSpace: "pre-wrap",
      }}
    >
      {Globals.isLanguageKorean() ? (
        <>
          {typed}
          {t("each_search_keyword_has_no_result")}
        </>
      ) : (
        <>
          {t("each_search_keyword_has_no_result")}
          {typed}
        </>
      )}
    </p>
  );
});
