import { observer } from "mobx-react-lite";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { CourseCardWidget } from "../../courses/CourseCardWidget";
import { coursesOfCity, NO_COMPANION, selectCoursePost } from "./courseTab";
import { EmptyTabView } from "./EmptyTabView";
import styles from "./mypage.module.css";

/** The saved courses of the chosen city; courses of other cities take no room. */
export const MypageCoursePage = observer(function MypageCoursePage({
  cityCd,
  redraw,
}: {
  cityCd: string;
  redraw: () => void;
}) {
  const store = CourseChannelController.find("myPage");
  void store.revision;
  const shown = coursesOfCity(store.courses, cityCd);
  if (shown.length === 0) return <EmptyTabView text="no_saved_course" />;
  return (
    <div data-testid="saved-courses" className={styles["mypage-list"]}>
      <div style={{ height: 20 }} />
      {shown.map(([course, index]) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keys
        // biome-ignore lint/a11y/noStaticElementInteractions: the whole card opens its course
        <div
          key={`${course.id}-${index}`}
          data-testid="saved-course"
          data-course-id={course.id}
          onClick={(event) => {
            // The card's bookmark button is its own action.
            if ((event.target as HTMLElement).closest("button")) return;
            if (course.id) void selectCoursePost(course.id, index, cityCd, redraw);
          }}
        >
          <CourseCardWidget
            index={index}
            companionTypeCd={NO_COMPANION}
            tag="myPage"
            onCabinetRemoved={redraw}
          />
        </div>
      ))}
    </div>
  );
});
