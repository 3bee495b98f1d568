export { AiCountDto, AiQaDto } from "./aiRecords";
