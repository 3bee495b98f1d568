// The place search: a place by name or address, through Naver in Korea and the backend's
// place search elsewhere. A tapped hit opens the location dialog, whose result closes this
// screen too.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../../app/assets";
import { NavigationService, type RouteSpec } from "../../../app/navigationService";
import { useTr } from "../../../i18n";
import type { DetailLocationDto, LocalSearch } from "../../../model/spot/spot";
import { BColors } from "../../../ui/colors";
import { useRoute } from "../../../ui/NavigatorView";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { LocalSearchState, type SearchForm } from "./localSearch";
import { MarkedText } from "./markedText";
import { spotLocationDialogRoute } from "./SpotLocationDialog";

export interface LocalSearchArgs {
  /**
   * Decides the header and the route name here, and is handed on to the search state and to the
   * location dialog, so one search stays with one form throughout.
   */
  form: SearchForm;
  cityCd: string;
  /**
   * Missing or empty text leaves the field untouched when the page opens.
   */
  initialText?: string;
}

/**
 * The title is laid over the bar with 64px kept free on both sides, so it is centred on the whole
 * width and not on the space beside the 56px back button. It ignores pointer events, so it cannot
 * swallow taps.
 */
function NaverBar({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useTr();
  return (
    <header
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: 56,
        flexShrink: 0,
        background: BColors.white,
      }}
    >
      <button
        type="button"
        aria-label={t("to_back")}
        onClick={onBack}
        style={{ width: 56, height: 56, border: "none", background: "transparent", padding: 0 }}
      >
        <img
          src={assetPath("ic_back_black")}
          alt=""
          width={24}
          height={24}
          style={{ display: "block", margin: "auto" }}
        />
      </button>
      <h1
        style={{
          position: "absolute",
          left: 64,
          right: 64,
          margin: 0,
          textAlign: "center",
          fontSize: 17,
          fontWeight: 700,
          color: BColors.default_text,
          pointerEvents: "none",
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/**
 * As an observer it redraws when the search state it reads changes. The value it closes with
 * resolves the push awaited in `runLocalSearch`, which turns a missing value into null for its
 * caller.
 */
export const LocalSearchPage = observer(function LocalSearchPage(props: LocalSearchArgs) {
  const t = useTr();
  const route = useRoute();
  // The initializer function runs once per mounted page, so text and hits survive redraws. A later
  // change of `form` or `cityCd` would not reach this state object.
  const [state] = useState(() => new LocalSearchState(props.form, props.cityCd));
  // Closes this page by its own route, which stays correct even if another route lies on top by
  // then. Only without a route from the context does it fall back to popping the topmost one.
  const close = (result: DetailLocationDto | undefined) => {
    if (route) NavigationService.navigatorKey.close(route, result);
    else NavigationService.pop(result);
  };

  // Goes through the same `setText` as typing, so a prefilled text is handled like one entered by
  // hand. It runs after the first render, and again only if the text prop changes.
  useEffect(() => {
    if (props.initialText) state.setText(props.initialText);
  }, [state, props.initialText]);

  // The page stays mounted under the dialog while this waits, so the query and the hits are still
  // there in the meantime.
  const open = async (hit: LocalSearch) => {
    const result = await NavigationService.push<DetailLocationDto>(
      spotLocationDialogRoute({ form: props.form, hit }),
    );
    // A null from the push becomes undefined, since `close` takes only a spot or undefined.
    close(result ?? undefined);
  };

  // `state.isEmpty` switches several parts together: when it is false, the clear button appears,
  // the search icon changes and the list replaces the hint. A search without hits thus shows an
  // empty list, not the hint. The bar and the field keep their height while the list takes the
  // rest and scrolls. Rows are keyed by position, which works because they hold no state of their
  // own and equal hits would clash under a key made from their content.
  return (
    <main
      data-testid="local-search"
      data-form={props.form}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: BColors.white }}
    >
      {props.form === "naver" ? (
        <NaverBar title={t("search_location")} onBack={() => close(undefined)} />
      ) : (
        <AppBarWidget title={t("search_location")} />
      )}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          margin: "8px 16px",
          height: 44,
          padding: "0 12px",
          borderRadius: 8,
          background: BColors.bg_gray,
          flexShrink: 0,
        }}
      >
        <input
          type="text"
          value={state.text}
          placeholder={t("write_location")}
          aria-label={t("write_location")}
          onChange={(e) => state.setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 15,
          }}
        />
        {!state.isEmpty && (
          <button
            type="button"
            aria-label={t("spot_clear_search")}
            onClick={() => state.setText("")}
            style={{ border: "none", background: "transparent", padding: 4 }}
          >
            <img src={assetPath("ic_rounded_x_black_background_grey")} alt="" width={20} height={20} />
          </button>
        )}
        <button
          type="button"
          aria-label={t("spot_search")}
          onClick={() => void state.search(state.text)}
          style={{ border: "none", background: "transparent", padding: 4 }}
        >
          <img
            src={assetPath(state.isEmpty ? "ic_search_normal" : "ic_search_checked")}
            alt=""
            width={24}
            height={24}
          />
        </button>
      </div>
      {state.isEmpty ? (
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
          }}
        >
          <img src={assetPath("ic_marker_big")} alt="" width={60} height={60} />
          <p style={{ margin: 0, color: BColors.hint_text, fontSize: 15 }}>{t("try_searching_location")}</p>
        </div>
      ) : (
        <ul
          data-testid="local-search-hits"
          style={{ flex: 1, overflowY: "auto", listStyle: "none", margin: 0, padding: 0 }}
        >
          {state.hits.map((hit, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same place may be listed twice
            <li key={i}>
              <button
                type="button"
                onClick={() => void open(hit)}
                style={{
                  display: "flex",
                  alignItems: "flex-start",
                  gap: 10,
                  width: "100%",
                  padding: "14px 16px",
                  border: "none",
                  borderBottom: `1px solid ${BColors.divider}`,
                  background: "transparent",
                  textAlign: "left",
                }}
              >
                <img
                  src={assetPath("ic_marker_small")}
                  alt=""
                  width={20}
                  height={20}
                  style={{ flexShrink: 0 }}
                />
                <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
                  <span data-testid="hit-title" style={{ fontSize: 15, color: BColors.default_text }}>
                    <MarkedText text={hit.title ?? ""} />
                  </span>
                  <span data-testid="hit-address" style={{ fontSize: 13, color: BColors.hint_text }}>
                    <MarkedText text={hit.address} />
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
});

/**
 * Builds the route without pushing it, so the caller can still add options, as `runLocalSearch`
 * does with `allowDuplicate`.
 */
export function localSearchPageRoute(args: LocalSearchArgs): RouteSpec {
  // The two forms get different route names although one component serves both, so code that goes
  // by route name sees them as separate screens.
  return {
    name: args.form === "naver" ? "LocalSearchPage" : "LocalSearchGooglePage",
    render: () => <LocalSearchPage {...args} />,
  };
}
