export { CategoryPostsResponseDto } from "./categoryPostsResponseDto";
export { Event } from "./event";
export { EventPopupData } from "./eventPopupData";
export { HomePost } from "./homePost";
export {
  BestHoneyTip,
  CustomPlacesKeyword,
  RecommendCourse,
  RecommendPlacesKeyword,
  RecommendPosts,
  SimpleEvent,
} from "./todayParts";
export { TodayResponseDto } from "./todayResponseDto";
