export { Course, CourseDay, CourseDaySchedule, CourseDetailResponseDto } from "./course";
export { SearchCourse, SearchCoursesResponseDto } from "./searchCourse";
