/** The window of the first page of a paged search: rows 1 to 30, 1-based and inclusive. */
export class PagingInfo {
  startIndex = 1;
  endIndex = 30;
}
