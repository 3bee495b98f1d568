/*
 * Draws the home tab's header, meaning the icon row, the main category tabs and the sub-category
 * tabs, plus the dialog that lays the main categories out in a grid. The components read one
 * shared HomeState and send taps back to it, and as MobX observers they redraw when what they read
 * changes. Main index 0 stands for the today tab, so the category at array position i is selected
 * as i + 1. The header's vertical position takes another path: the scroll controller's values go
 * straight to the frame's style, without a React render. A choice in the dialog also scrolls the
 * tab bar, so that the chosen tab is in view once the dialog has closed.
 */
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { FirstDepthCategory } from "../../model/enums/categories";
import type { PlaceCategory } from "../../model/placeCategoryTree";
import { BColors } from "../../ui/colors";
import { AssetIcon } from "../../ui/widgets/AssetIcon";
import { MainHeaderWidget } from "../../ui/widgets/MainHeaderWidget";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import styles from "./home.module.css";
import type { HomeScrollController } from "./homeScrollController";
import type { HomeState } from "./homeState";

/** The circle icon drawn before a local-brand category's name; none for the others. */
export function categoryIcon(category: PlaceCategory): string | null {
  // A code that matches no entry leaves `kind` empty, and the optional chain then falls through to
  // null, so the tab shows its name alone.
  const kind = FirstDepthCategory.fromCode(category.categoryCd ?? "");
  return kind?.isLocalBrand ? kind.circleIcon : null;
}

/**
 * The sliding frame: it moves up by the hidden part of the header, so only its bottom shows.
 * It follows the scroll without a React render per tick, and by a transform alone: a change
 * of height would lay out and paint the header again in every scroll frame.
 */
export function HeaderFrame({ scroll, children }: { scroll: HomeScrollController; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // The effect returns autorun's disposer, which React runs on unmount or when `scroll` changes.
  // Without it the old controller would go on moving a frame that now follows another one.
  useEffect(
    () =>
      autorun(() => {
        // Both controller values are read before the early return, because autorun tracks only
        // what a run has actually read. A run that found no element would otherwise never be
        // repeated.
        const offset = Math.max(scroll.headerOffset, 0);
        const height = scroll.headerHeight;
        const el = frame.current;
        if (!el) return;
        const tall = `${height}px`;
        // The height is written only when it differs, which leaves a plain scroll tick with
        // nothing but the transform to update.
        if (el.style.height !== tall) el.style.height = tall;
        // With a height of 150, an offset of 150 gives 0px and the whole header shows, 50 gives
        // -100px and leaves the bottom 50 px, and 0 gives -150px, fully out of view.
        el.style.transform = `translateY(${offset - height}px)`;
      }),
    [scroll],
  );
  return (
    <div ref={frame} className={styles["home-header"]} data-testid="home-header">
      {children}
    </div>
  );
}

/**
 * Selection reaches the markup only as aria-selected; the dot is rendered either way. Without that
 * attribute a chosen tab would have the same markup as the others.
 */
function Tab({
  label,
  icon,
  selected,
  onClick,
  testId,
}: {
  label: string;
  icon?: string | null;
  selected: boolean;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      className={styles["home-tab"]}
      onClick={onClick}
    >
      <span className={styles["home-tab-label"]}>
        {icon && <AssetIcon stem={icon} width={16} height={16} />}
        {label}
      </span>
      <span className={styles["home-tab-dot"]} aria-hidden="true" />
    </button>
  );
}

export const CategoryBar = observer(function CategoryBar({
  state,
  listRef,
}: {
  state: HomeState;
  /**
   * React calls this with the element on mount and with null on unmount. It sits on the element
   * that holds just the category tabs, so child i is category i and the today tab is not counted.
   */
  listRef: (el: HTMLDivElement | null) => void;
}) {
  const categories = state.mainCategories.categories;
  // The tabs form the tab list; the button that opens all categories stands beside it.
  return (
    <div className={styles["home-category-bar"]}>
      <div className={styles["home-category-tabs"]} role="tablist" aria-label={tr("home")}>
        <div className={styles["home-today-tab"]}>
          <Tab
            label={tr("today_is")}
            selected={state.isToday}
            onClick={() => state.selectMainCategory(0)}
            testId="tab-today"
          />
        </div>
        <div className={styles["home-category-list"]} data-testid="category-list" ref={listRef}>
          {categories.map((category, i) => (
            <Tab
              key={category.categoryCd ?? i}
              label={category.categoryNm ?? ""}
              icon={categoryIcon(category)}
              selected={state.mainCategoryIndex === i + 1}
              onClick={() => state.selectMainCategory(i + 1)}
              testId={`tab-${category.categoryCd ?? i}`}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        className={`${widgetStyles["icon-button"]} ${styles["home-all-button"]}`}
        aria-label={tr("all")}
        aria-haspopup="dialog"
        data-testid="category-dialog-button"
        onClick={() => openMainCategoryDialog(state)}
      >
        <AssetIcon stem="ic_dots_vertical" width={20} height={20} />
      </button>
    </div>
  );
});

export const SubCategoryRow = observer(function SubCategoryRow({ state }: { state: HomeState }) {
  const subs = state.subCategories;
  // The today feed has no sub-categories to offer, and an empty list would leave a bare tab list
  // in the header, so both cases draw nothing.
  if (state.isToday || subs.length === 0) return null;
  return (
    <div className={styles["home-sub-list"]} role="tablist" aria-label={state.mainCategory?.categoryNm ?? ""}>
      {subs.map((sub, k) => {
        // Sub-category positions are used unshifted, unlike the main index, because no extra tab
        // precedes them.
        const selected = k === state.subCategoryIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: "all" has no code
            key={k}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectSubCategory(k)}
            className={styles["home-sub-tab"]}
          >
            {sub.categoryNm ?? ""}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The header leaves navigation to its owner through these callbacks; category choices go to
 * HomeState instead.
 */
export interface HeaderActions {
  logoCallback: () => void;
  aiCallback: () => void;
  goSearch: () => void;
  goMap: () => void;
  goAlarm: () => void;
}

export const HomeHeader = observer(function HomeHeader({
  state,
  actions,
  listRef,
}: {
  state: HomeState;
  actions: HeaderActions;
  listRef: (el: HTMLDivElement | null) => void;
}) {
  // A fragment adds no element of its own, so the three rows become direct children of whatever
  // wraps the header.
  return (
    <>
      <MainHeaderWidget
        isSearch
        isMap
        isAlarm
        isSetting={false}
        isAi={Globals.isLumo()}
        logoCallback={actions.logoCallback}
        searchCallback={actions.goSearch}
        mapCallback={actions.goMap}
        alarmCallback={actions.goAlarm}
        aiCallback={actions.aiCallback}
      />
      <CategoryBar state={state} listRef={listRef} />
      <SubCategoryRow state={state} />
    </>
  );
});

// ---- the dialog of all main categories

/** The share of the bar's width that each faded end takes (as the style sheet's mask). */
export const CATEGORY_FADE = 0.1;

/** Scrolls the category bar so that item `index` shows, clear of the faded left end. */
export function jumpCategoryBar(list: HTMLElement | null, index: number): void {
  // A list that is not mounted or an index past the last tab gives undefined, and the call then
  // does nothing.
  const item = list?.children[index] as HTMLElement | undefined;
  if (!list || !item) return;
  const fade = list.clientWidth * CATEGORY_FADE;
  // Both offsets must be measured from the same offset parent for the difference to be the item's
  // place within the list. In a list 300 wide the fade is 30, so an item at 250 in a list at 60
  // scrolls to 250 - 60 - 30 = 160. An item 20 from the start would give -10, which is held at 0.
  list.scrollLeft = index === 0 ? 0 : Math.max(0, item.offsetLeft - list.offsetLeft - fade);
}

const MainCategoryDialog = observer(function MainCategoryDialog({ state }: { state: HomeState }) {
  const categories = state.mainCategories.categories;
  // The width is read at render time with no resize listener, so a rotated screen takes effect at
  // the next render. Without a window, 390 is used.
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  // The quotient is not rounded: 7 categories give 3, while 8 give 3.33. The grid's height can
  // thus exceed its whole rows, and alignContent centres them in the spare space. The 40 added to
  // the height covers the 20 px padding above and below.
  const rows = (categories.length - 1) / 3 + 1;
  // The two calls count differently: the state's index includes the today tab, the bar's does not.
  // For the third category i is 2, so the state gets 3 and the bar scrolls to child 2.
  const choose = (i: number) => {
    state.selectMainCategory(i + 1);
    jumpCategoryBar(state.categoryTabScroller, i);
    NavigationService.pop();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("all")}
      data-testid="category-dialog"
      style={{ width: "100vw", height: "100dvh", paddingTop: 60, boxSizing: "border-box" }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gridAutoRows: width / 9,
          alignContent: "center",
          height: (width / 9) * rows + 40,
          boxSizing: "border-box",
          padding: "20px 10px",
          background: BColors.white,
          borderRadius: "0 0 15px 15px",
        }}
      >
        {categories.map((category, i) => {
          const icon = categoryIcon(category);
          const selected = state.mainCategoryIndex === i + 1;
          return (
            <button
              key={category.categoryCd ?? i}
              type="button"
              onClick={() => choose(i)}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
                border: "none",
                background: "transparent",
                fontSize: 15,
                fontWeight: selected ? 700 : 400,
                color: selected ? BColors.black : BColors.colorPrimary,
              }}
            >
              {icon && <AssetIcon stem={icon} width={16} height={16} />}
              {category.categoryNm ?? ""}
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 20 }}>
        <button
          type="button"
          onClick={() => NavigationService.pop()}
          style={{
            width: 50,
            height: 50,
            borderRadius: 25,
            border: "none",
            background: BColors.white,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 10,
            color: BColors.default_text,
          }}
        >
          <img src={assetPath("ic_close_black")} alt="" width={16} height={16} />
          {tr("close")}
        </button>
      </div>
    </div>
  );
});

/**
 * With barrierDismissible off, the dialog's own ways out are a chosen category and the close
 * button, and each pops the route exactly once.
 */
export function mainCategoryDialogRoute(state: HomeState): RouteSpec {
  return {
    name: "MainCategoryDialog",
    kind: "dialog",
    transition: "fade",
    barrierDismissible: false,
    // The state object itself is passed on, so the open dialog observes the same selection as the
    // bar.
    render: () => <MainCategoryDialog state={state} />,
  };
}

export function openMainCategoryDialog(state: HomeState): void {
  // The promise from push is dropped on purpose with void, as nothing here waits for the dialog to
  // close.
  void NavigationService.push(mainCategoryDialogRoute(state));
}
