// The courses through the chosen places, in windows of 30 from the "searchPage" store, with
// the sort sheet and the companion and trip-length sheet; a card opens its course.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useState } from "react";
import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { useQuietHandovers } from "../../ui/pointerWhileScrolling";
import { showToast } from "../../ui/toast";
import { rowBox, rowsFrameStyle, useBottomEnd, useWindowedRows } from "../../ui/virtualRow";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { imageBackdrop } from "../../ui/widgets/NetworkImageWidget";
import { CourseCardWidget } from "../courses/CourseCardWidget";
import { openCourseFilterSheet } from "./results/CourseFilterSheet";
import { CourseResultState } from "./results/courseResultState";
import { ResultToolbar } from "./results/ResultToolbar";
import styles from "./results/resultLists.module.css";
import { openOrderSheet } from "./results/sheets";

/** A card's height before it is measured. */
const CARD_GUESS = 250;

/** The list's box, which also names the cards' picture placeholder once for all of them. */
const LIST_STYLE: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", ...imageBackdrop().style };

export interface SearchCourseResultPageArgs {
  placeIds: string[];
  title: string;
}

export const SearchCourseResultPage = observer(function SearchCourseResultPage(
  props: SearchCourseResultPageArgs,
) {
  const [state] = useState(() => new CourseResultState(props.placeIds));
  const courses = state.store.courses;
  const companion = state.companionType.code;
  const [view, setView] = useState<HTMLDivElement | null>(null);
  // The store sets a new list on each change, so the keys stay while the list does.
  const key = useCallback((index: number) => `${courses[index]?.id}-${index}`, [courses]);
  const rows = useWindowedRows({
    count: courses.length,
    view,
    estimate: CARD_GUESS,
    key,
    // A card with its three pictures is a frame's worth of layout and paint on a slow phone.
    newRowsPerFrame: 1,
    layoutAhead: "task",
  });
  useQuietHandovers(view);
  const onScroll = useBottomEnd(() => void state.loadMore());
  const applied = (run: Promise<void>) => {
    showToast(tr("apply_selected_option"));
    void run;
  };
  const open = (courseId: string | undefined, index: number) => {
    if (!courseId) return;
    state.store.setSelectedIndex(index);
    void RoleManager.runCourseChannelDetail(
      courseId,
      state.store.courses[index]?.cityCd ?? Globals.selectedCity,
      {
        companionTypeCd: companion,
        tag: "searchPage",
        onCourseChanged: (changed) => {
          if (changed) void state.reloadFirst();
        },
      },
    );
  };
  return (
    <main
      data-testid="search-course-result"
      data-screen="SearchCourseResultPage"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={props.title} />
      <ResultToolbar
        order={state.orderType}
        onOrder={() => openOrderSheet(state.orderType, (order) => applied(state.chooseOrder(order)))}
        onFilter={() => openCourseFilterSheet(state, (c) => applied(state.chooseCompanion(c)))}
      />
      <div
        ref={setView}
        data-testid="course-result-list"
        data-count={courses.length}
        onScroll={onScroll}
        style={LIST_STYLE}
      >
        <div style={rowsFrameStyle(rows)}>
          {rows.drawn.map((row) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keys
            // biome-ignore lint/a11y/noStaticElementInteractions: the whole card opens its course
            <div
              key={row.key}
              {...rowBox(rows, row)}
              data-testid="course-result-entry"
              className={styles["search-course-entry"]}
              onClick={() => open(state.store.courses[row.index]?.id, row.index)}
            >
              <CourseCardWidget index={row.index} companionTypeCd={companion} tag="searchPage" windowed />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
});

export function searchCourseResultPageRoute(args: SearchCourseResultPageArgs): RouteSpec {
  return { name: "SearchCourseResultPage", render: () => <SearchCourseResultPage {...args} /> };
}
