// The keyword input of both search tabs, with its clear button once something is typed.
import { observer } from "mobx-react-lite";
import type { RefObject } from "react";
import { assetPath } from "../../app/assets";
import { useTr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { BARE_INPUT } from "../../ui/widgets/bareInput";
import { KEYWORD_MAX, type KeywordSearchState } from "./keywordSearch";

/**
 * The input holds no text of its own: its value is read from state.text and a change goes back
 * through state.setText, so the owner of the state can fill or empty the field. The clear button
 * hangs on the same text and leaves the page once it is "". maxLength limits what is typed, not
 * what code puts into the state.
 */
export const KeywordField = observer(function KeywordField({
  state,
  fieldRef,
  onSearch,
}: {
  state: KeywordSearchState;
  fieldRef: RefObject<HTMLInputElement | null>;
  /** Where given, the keyboard's key reads "search" and Enter runs it. */
  onSearch?: () => void;
}) {
  const t = useTr();
  return (
    <>
      <input
        ref={fieldRef}
        type="text"
        enterKeyHint={onSearch ? "search" : undefined}
        value={state.text}
        maxLength={KEYWORD_MAX}
        placeholder={t("write_search_keyword")}
        aria-label={t("write_search_keyword")}
        onChange={(e) => state.setText(e.target.value)}
        onKeyDown={(e) => {
          // Without onSearch the optional call does nothing, as in the course tab, which searches
          // from a button of its own.
          if (e.key === "Enter") onSearch?.();
        }}
        style={{ ...BARE_INPUT, background: "transparent", color: BColors.default_text }}
      />
      {state.text !== "" && (
        <button
          type="button"
          aria-label={t("search_clear_keyword")}
          onClick={() => state.clear()}
          style={{ border: "none", background: "transparent", padding: 4, flexShrink: 0 }}
        >
          <img src={assetPath("ic_rounded_x_black_background_grey")} alt="" width={20} height={20} />
        </button>
      )}
    </>
  );
});
