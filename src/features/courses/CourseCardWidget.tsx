import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { toggleCourseCabinet } from "../../actions/courses";
import { assetPath, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { SearchCourse } from "../../model/course/searchCourse";
import { CourseChannelController, type CourseListTag } from "../../stores/courseChannelController";
import { showToast } from "../../ui/toast";
import { imageBackdrop, NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import { getCdnUrl } from "../../utils/cdn";
import { cx } from "../../utils/classNames";
import { dayDiff, getNightAndDay } from "../../utils/dates";
import { companionPart, courseString } from "./courseDay";
import { askLogin } from "./courseLinks";
import styles from "./courses.module.css";

const NO_COMPANION = 5621;
const backdropClass = imageBackdrop().className;

export interface CourseCardWidgetProps {
  index: number;
  companionTypeCd: number;
  tag: CourseListTag;
  /** Told with true once the card's course was unsaved on my page. */
  onCabinetRemoved?: (removed: boolean) => void;
  /**
   * Drawn by a windowed list that names the placeholder once around it (`imageBackdrop`): the
   * tiles paint it as their background, with no placeholder boxes and no fade per picture, and
   * ask for their pictures in the commit that draws the card.
   */
  windowed?: boolean;
}

/** The texts of a card, as one place to test them. */
export function courseCardTexts(course: SearchCourse, companionTypeCd: number, tag: CourseListTag) {
  const names = courseString(course.course);
  const further = (course.placeCount ?? 0) - names.shown;
  const companion = companionTypeCd === NO_COMPANION ? undefined : companionPart(companionTypeCd, course);
  return {
    writer: tr("by_nickname", { nickname: course.getWriter() }),
    length: tr("nights_and_days", { night_day: getNightAndDay(dayDiff(course.startDate, course.endDate)) }),
    names: names.text,
    further: further >= 1 ? tr("place_count_text", { placeCount: further }) : "",
    companion: companion && {
      icon: companion.icon,
      text: tr("companion_type_and_count", { companion: companion.name, count: companion.count }),
    },
    heart: course.isLiked === true && tag !== "myPage" ? "ic_heart_checked" : "ic_heart_normal_new",
  };
}

type CardEntry = { course: SearchCourse; marks: string } | undefined;

const cardEntry = (course: SearchCourse | undefined): CardEntry =>
  course && { course, marks: `${course.isAddedCabinet}|${course.isLiked}|${course.likeCount}` };

const sameEntry = (a: CardEntry, b: CardEntry) => a?.course === b?.course && a?.marks === b?.marks;

/** One course of a list, drawn from the entry at its index in the list's store. */
export const CourseCardWidget = observer(function CourseCardWidget(props: CourseCardWidgetProps) {
  const store = CourseChannelController.find(props.tag);
  const [busy, setBusy] = useState(false);
  // Through a computed, a card redraws only when its own entry or its marks change (the store
  // flips them in place), not whenever a window is appended to the list.
  const entry = useMemo(
    () => computed(() => cardEntry(store.courses[props.index]), { equals: sameEntry }),
    [store, props.index],
  );
  const course = entry.get()?.course;
  if (!course) return null;
  const texts = courseCardTexts(course, props.companionTypeCd, props.tag);
  const saved = !Globals.isGuestMode() && course.isAddedCabinet === true;

  const checkAndSaveCabinet = async () => {
    if (Globals.isGuestMode()) {
      askLogin();
      return;
    }
    const id = course.id;
    if (busy || !id) return;
    setBusy(true);
    try {
      // The card shows what the server took: a failed toggle keeps the old state.
      const now = await toggleCourseCabinet(store, id);
      if (now === undefined) return;
      showToast(tr(now ? "add_to_cabinet_successfully" : "remove_on_cabinet"));
      if (props.tag === "myPage" && !now) {
        store.removeCourse(id);
        props.onCabinetRemoved?.(true);
      }
    } finally {
      setBusy(false);
    }
  };

  // Classes rather than inline styles: a card comes with every scroll step of a long list.
  return (
    <article className={styles["course-card"]} data-testid="course-list-card" data-course-id={course.id}>
      <div className={styles["course-card-tiles"]}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-testid="course-tile"
            className={cx(styles["course-card-tile"], props.windowed && backdropClass)}
          >
            <NetworkImageWidget
              url={getCdnUrl(course.placeImages[i] ?? "", 150)}
              fit="cover"
              backdrop={props.windowed}
              windowed={props.windowed}
            />
          </div>
        ))}
      </div>
      <div className={styles["course-card-texts"]}>
        <h3 data-testid="course-title" className={cx(styles["course-one-line"], styles["course-card-title"])}>
          {course.title}
        </h3>
        <span data-testid="course-writer" className={styles["course-card-writer"]}>
          {texts.writer}
        </span>
        <div className={styles["course-card-row"]}>
          {/* The length is short and always whole; the place names take what is left. */}
          <span
            data-testid="course-length"
            className={cx(styles["course-one-line"], styles["course-card-length"])}
          >
            {texts.length}
          </span>
          <span
            data-testid="course-names"
            className={cx(styles["course-one-line"], styles["course-card-names"])}
          >
            {texts.names}
          </span>
          <span
            data-testid="course-further"
            className={cx(styles["course-one-line"], styles["course-card-further"])}
          >
            {texts.further}
          </span>
        </div>
        {course.desc ? (
          <span
            data-testid="course-desc"
            className={cx(styles["course-one-line"], styles["course-card-desc"])}
          >
            {course.desc}
          </span>
        ) : null}
        <div className={styles["course-card-foot"]}>
          <span data-testid="course-companion" className={styles["course-card-mark"]}>
            {texts.companion && (
              <>
                <img src={assetPath(texts.companion.icon)} alt="" width={16} height={16} />
                {texts.companion.text}
              </>
            )}
          </span>
          <span data-testid="course-likes" className={styles["course-card-mark"]}>
            <img
              data-testid="course-heart"
              data-icon={texts.heart}
              src={rasterAssetPath(texts.heart)}
              alt=""
              width={16}
              height={16}
            />
            {course.likeCount ?? 0}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={cx(widgetStyles["icon-button"], styles["course-card-bookmark"])}
        aria-label={tr("cabinet")}
        aria-pressed={saved}
        data-icon={saved ? "ic_bookmark_checked" : "ic_bookmark_normal"}
        onClick={(e) => {
          // The card around it opens the course; the bookmark only bookmarks.
          e.stopPropagation();
          void checkAndSaveCabinet();
        }}
      >
        {/* PNG copies, here and for the heart: an SVG picture is painted as a document of its
            own in the frame each card comes into view. */}
        <img
          src={rasterAssetPath(saved ? "ic_bookmark_checked" : "ic_bookmark_normal")}
          alt=""
          width={24}
          height={24}
        />
      </button>
    </article>
  );
});
