// The courses through the chosen places, in windows of 30 from the "searchPage" store, with
// the sort sheet and the companion and trip-length sheet; a card opens its course.
import { observer } from "mobx-react-lite";
import { type UIEvent, useState } from "react";
import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { tr } from "../../i18n";
import { BColors } from "../../ui/colors";
import { showToast } from "../../ui/toast";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { CourseCardWidget } from "../courses/CourseCardWidget";
import { openCourseFilterSheet } from "./results/CourseFilterSheet";
import { CourseResultState } from "./results/courseResultState";
import { ResultToolbar } from "./results/ResultToolbar";
import styles from "./results/resultLists.module.css";
import { openOrderSheet } from "./results/sheets";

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
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.loadMore();
  };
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
        data-testid="course-result-list"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {courses.map((course, index) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keys
          // biome-ignore lint/a11y/noStaticElementInteractions: the whole card opens its course
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a card draws the entry at its index
            key={`${course.id}-${index}`}
            data-testid="course-result-entry"
            className={styles["search-course-entry"]}
            onClick={() => open(course.id, index)}
          >
            <CourseCardWidget index={index} companionTypeCd={companion} tag="searchPage" />
          </div>
        ))}
      </div>
    </main>
  );
});

export function searchCourseResultPageRoute(args: SearchCourseResultPageArgs): RouteSpec {
  return { name: "SearchCourseResultPage", render: () => <SearchCourseResultPage {...args} /> };
}
