import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { toggleCourseCabinet } from "../../actions/courses";
import { assetPath, rasterAssetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import type { SearchCourse } from "../../model/course/searchCourse";
import { CourseChannelController, type CourseListTag } from "../../stores/courseChannelController";
import { BColors } from "../../ui/colors";
import { showToast } from "../../ui/toast";
import { NetworkImageWidget } from "../../ui/widgets/NetworkImageWidget";
import widgetStyles from "../../ui/widgets/widgets.module.css";
import { getCdnUrl } from "../../utils/cdn";
import { dayDiff, getNightAndDay } from "../../utils/dates";
import { companionPart, courseString } from "./courseDay";
import { askLogin } from "./courseLinks";
import styles from "./courses.module.css";

const NO_COMPANION = 5621;
const TILE = "calc((100vw - 100px) / 3)";

export interface CourseCardWidgetProps {
  index: number;
  companionTypeCd: number;
  tag: CourseListTag;
  /** Told with true once the card's course was unsaved on my page. */
  onCabinetRemoved?: (removed: boolean) => void;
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

  return (
    <article className={styles["course-card"]} data-testid="course-list-card" data-course-id={course.id}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-testid="course-tile"
            style={{ position: "relative", width: TILE, height: TILE, borderRadius: 8, overflow: "hidden" }}
          >
            <NetworkImageWidget url={getCdnUrl(course.placeImages[i] ?? "", 150)} fit="cover" />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, marginTop: 12 }}>
        <h3
          data-testid="course-title"
          className={styles["course-one-line"]}
          style={{ margin: 0, width: "calc(100vw - 120px)", fontSize: 16, fontWeight: 700 }}
        >
          {course.title}
        </h3>
        <span data-testid="course-writer" style={{ fontSize: 13, color: BColors.default_sub_title_text }}>
          {texts.writer}
        </span>
        <div style={{ display: "flex", gap: 4, fontSize: 13 }}>
          {/* The length is short and always whole; the place names take what is left. */}
          <span
            data-testid="course-length"
            className={styles["course-one-line"]}
            style={{ flex: "0 0 auto", fontWeight: 700 }}
          >
            {texts.length}
          </span>
          <span
            data-testid="course-names"
            className={styles["course-one-line"]}
            style={{ flex: 1, minWidth: 0 }}
          >
            {texts.names}
          </span>
          <span data-testid="course-further" className={styles["course-one-line"]} style={{ flex: 2 }}>
            {texts.further}
          </span>
        </div>
        {course.desc ? (
          <span
            data-testid="course-desc"
            className={styles["course-one-line"]}
            style={{ fontSize: 13, color: BColors.default_normal_text }}
          >
            {course.desc}
          </span>
        ) : null}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: 12 }}>
          <span data-testid="course-companion" style={{ display: "flex", alignItems: "center", gap: 4 }}>
            {texts.companion && (
              <>
                <img src={assetPath(texts.companion.icon)} alt="" width={16} height={16} />
                {texts.companion.text}
              </>
            )}
          </span>
          <span data-testid="course-likes" style={{ display: "flex", alignItems: "center", gap: 4 }}>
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
        className={widgetStyles["icon-button"]}
        aria-label={tr("cabinet")}
        aria-pressed={saved}
        data-icon={saved ? "ic_bookmark_checked" : "ic_bookmark_normal"}
        onClick={(e) => {
          // The card around it opens the course; the bookmark only bookmarks.
          e.stopPropagation();
          void checkAndSaveCabinet();
        }}
        style={{ position: "absolute", right: 8, top: "calc((100vw - 100px) / 3 + 20px)" }}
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
