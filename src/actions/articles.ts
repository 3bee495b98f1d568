// Article actions: the like and bookmark toggles of an open article's store.
import { CabinetAPI } from "../api/cabinetAPI";
import { PopularityAPI } from "../api/popularityAPI";
import type { ToggleResponseDto } from "../model/popularity/popularityInfo";
import type { ArticleStore, MarkedDetail } from "../stores/articleStore";

/** Likes or unlikes the article; the state changes only with a successful answer. */
export async function toggleArticleLike<D extends MarkedDetail<D>>(
  store: ArticleStore<D>,
): Promise<ToggleResponseDto | undefined> {
  const id = store.detail.postDesc.id;
  if (!id) return undefined;
  const answer = await PopularityAPI.toggleLike(store.gubun, id);
  if (answer) store.set(store.detail.withActiveMark(store.detail.activeMark.withLike(answer)));
  return answer;
}

/** Bookmarks or un-bookmarks the article, as `toggleArticleLike`. */
export async function toggleArticleCabinet<D extends MarkedDetail<D>>(
  store: ArticleStore<D>,
): Promise<ToggleResponseDto | undefined> {
  const id = store.detail.postDesc.id;
  if (!id) return undefined;
  const answer = await CabinetAPI.togglePostCabinet(store.gubun, id);
  if (answer) store.set(store.detail.withActiveMark(store.detail.activeMark.withCabinet(answer)));
  return answer;
}
