export { Alarm, AlarmActionDto } from "./alarm";
export { Faq } from "./faq";
export { Qna, type QnaAddFields, QnaAddParam, type QnaModifyFields, QnaModifyParam } from "./qna";
