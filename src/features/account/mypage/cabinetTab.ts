// The bookmark tab's logic: the grid's rows, opening an item by its kind, un-bookmarking.
import { loadBookmarks } from "../../../actions/cabinet";
import { CabinetAPI } from "../../../api/cabinetAPI";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import type { CabinetPost } from "../../../model/cabinet/cabinetPost";
import { Gubun } from "../../../model/enums/gubun";
import type { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { showToast } from "../../../ui/toast";
import { loginPageRoute } from "../routes";

/** One row of the grid: the left item and the right one, or null for an odd count's last row. */
export type GridRow = [CabinetPost, CabinetPost | null];

/** The items of one city in store order, two to a row. */
export function cabinetRows(items: readonly CabinetPost[], cityCd: string): GridRow[] {
  const shown = items.filter((item) => item.cityCd === cityCd);
  const rows: GridRow[] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push([shown[i] as CabinetPost, shown[i + 1] ?? null]);
  return rows;
}

/** Posts carry a post id; places and shops do not. */
export const isPostLike = (item: CabinetPost): boolean => (item.postId ?? "") !== "";

/** The kind and the target the bookmark toggle names for an item. */
export function bookmarkTarget(item: CabinetPost): { gubun: Gubun; target: string } {
  switch (item.gubun) {
    case Gubun.PLACE:
    case Gubun.LOCAL_PLACE:
      return { gubun: item.gubun, target: item.placeId ?? "" };
    case Gubun.POST:
    case Gubun.LOCAL_POST:
      return { gubun: item.gubun, target: item.postId ?? "" };
    default:
      return { gubun: Gubun.NONE, target: "" };
  }
}

export interface CabinetTabDeps {
  isGuest(): boolean;
  askLogin(): void;
  toggle(gubun: Gubun, target: string): Promise<ToggleResponseDto | undefined>;
  reload(): Promise<unknown>;
  toast(text: string): void;
  open(item: CabinetPost): void;
}

export const cabinetTabDeps: CabinetTabDeps = {
  isGuest: () => Globals.isGuestMode(),
  askLogin: () =>
    void showAlertDialogYesNo(tr("alarm_login"), tr("require_login"), tr("login"), tr("later"), () => {
      void NavigationService.replaceAll(loginPageRoute());
    }),
  toggle: (gubun, target) => CabinetAPI.togglePostCabinet(gubun, target),
  reload: () => loadBookmarks(),
  toast: (text) => void showToast(text),
  open: (item) => clickArticle(item),
};

/** Opens the item's own detail by its kind; another kind opens nothing. */
export function clickArticle(item: CabinetPost): void {
  switch (item.gubun) {
    case Gubun.PLACE:
      if (item.placeId) void RoleManager.runPlaceDetail(item.placeId);
      return;
    case Gubun.POST:
      if (item.postId) void RoleManager.runPostDetail(item.postId);
      return;
    case Gubun.LOCAL_PLACE:
      if (item.placeId) void RoleManager.runLocalBrandPlaceDetail(item.placeId);
      return;
    case Gubun.LOCAL_POST:
      if (item.postId) void RoleManager.runLocalBrandPostDetail(item.postId);
      return;
    default:
      return;
  }
}

// A second tap while the first toggle runs would put the bookmark straight back.
const pending = new Set<string>();

/**
 * Un-bookmarks the item. Only an answer that says it is no longer bookmarked shows the toast
 * and reloads the list; no answer, or one that says it is still bookmarked, changes nothing.
 */
export async function clickBookmark(item: CabinetPost, deps: CabinetTabDeps = cabinetTabDeps): Promise<void> {
  if (deps.isGuest()) {
    deps.askLogin();
    return;
  }
  const { gubun, target } = bookmarkTarget(item);
  const key = `${gubun.code}|${target}`;
  if (pending.has(key)) return;
  pending.add(key);
  try {
    const answer = await deps.toggle(gubun, target);
    if (answer?.isToggle !== false) return;
    deps.toast(tr("remove_on_cabinet"));
    await deps.reload();
  } finally {
    pending.delete(key);
  }
}
