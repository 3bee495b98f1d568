export {
  HotKeyword,
  SearchKeyword,
  SearchKeywordResponseDto,
  SearchLogAddParam,
  SearchPost,
  SearchPostsResponseDto,
} from "./searchRecords";
