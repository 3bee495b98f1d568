// The pop-up of one place on the place map: name, address, directions, and its latest posts
// or a link to its page.
import { assetPath } from "../../../app/assets";
import { NavigationService, type Route } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr, useTr } from "../../../i18n";
import { Gubun } from "../../../model/enums";
import { SearchType } from "../../../model/enums/search";
import type { PlaceMap } from "../../../model/places/placeMap";
import type { SearchPost } from "../../../model/search/searchRecords";
import { BColors } from "../../../ui/colors";
import { SheetHandle, useRoute } from "../../../ui/NavigatorView";
import { UserText } from "../../../ui/UserText";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import { getCdnUrl } from "../../../utils/cdn";
import { GoogleMapHelper } from "../navigation/googleMapHelper";
import { NaverMapHelper } from "../navigation/naverMapHelper";
import type { PlaceMapForm } from "./placeMarkers";

/**
 * The sheet reads these and keeps no state of its own. form picks the map app behind the
 * directions button, and cityCd is used for directions of the naver form only.
 */
export interface PlaceMarkerSheetProps {
  place: PlaceMap;
  posts: readonly SearchPost[];
  form: PlaceMapForm;
  cityCd: string;
  /** Route map: a post opens over the sheet, with the router's default options. */
  postsOverSheet?: boolean;
}

/**
 * Prefers the sheet's own route, so a page that has come to lie above it isn't closed by mistake;
 * without a route, the top one is popped.
 */
function closeSheet(route: Route | null): void {
  if (route) NavigationService.close(route);
  else NavigationService.pop();
}

/**
 * Picks the page by the post's gubun: POST and LOCAL_POST have one each, and another kind does
 * nothing. A missing id is passed on as an empty string.
 */
export function runPostDetail(post: SearchPost, route: Route | null, overSheet = false): void {
  const id = post.postId ?? "";
  // The sheet stays open beneath the post here, so nothing is closed and no options are given.
  if (overSheet) {
    if (post.gubun === SearchType.POST) void RoleManager.runPostDetail(id);
    else if (post.gubun === SearchType.LOCAL_POST) void RoleManager.runLocalBrandPostDetail(id);
    return;
  }
  // The close is repeated inside both branches on purpose of order and scope: it comes before the
  // new page opens, and a post of another kind leaves the sheet standing. Moving it above the
  // check would close the sheet with nothing to follow.
  if (post.gubun === SearchType.POST) {
    closeSheet(route);
    void RoleManager.runPostDetail(id, { getOff: true });
  } else if (post.gubun === SearchType.LOCAL_POST) {
    closeSheet(route);
    void RoleManager.runLocalBrandPostDetail(id, { getOff: true });
  }
}

/**
 * Works like the choice for posts but takes no route and closes nothing itself. A gubun other than
 * the two named makes the tap do nothing.
 */
export function runPlaceDetail(place: PlaceMap): void {
  const id = place.id ?? "";
  if (place.gubun === Gubun.PLACE) void RoleManager.runPlaceDetail(id);
  else if (place.gubun === Gubun.LOCAL_PLACE) void RoleManager.runLocalBrandPlaceDetail(id);
}

/**
 * The forms treat gaps differently. The naver form goes ahead with 0 for a missing coordinate and
 * an empty string for a missing name or address. The other form returns silently when a coordinate
 * is undefined or the name is missing or empty.
 */
export function runNavigationPopup(place: PlaceMap, form: PlaceMapForm, cityCd: string): void {
  if (form === "naver") {
    void NaverMapHelper.runNavigationPopup(
      place.placeLat ?? 0,
      place.placeLng ?? 0,
      place.placeNm ?? "",
      place.address ?? "",
      cityCd,
    );
    return;
  }
  // Compared with undefined and not by truthiness, so a coordinate of 0 counts as present.
  if (place.placeLat === undefined || place.placeLng === undefined || !place.placeNm) return;
  void GoogleMapHelper.runNavigationPopup(place.address ?? "");
}

/**
 * Shared by the place row and the post rows, which are buttons made to look like plain rows. The
 * const assertion keeps values such as "left" as literal types, which React's style type asks for.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  minHeight: 64,
  padding: "8px 0",
  border: "none",
  background: "transparent",
  textAlign: "left",
  fontSize: 14,
  color: BColors.default_text,
} as const;

/**
 * flexShrink 0 holds the picture at 48 pixels when a long title or outline beside it wants the
 * width.
 */
function Thumb({ url }: { url?: string }) {
  return (
    <span style={{ width: 48, height: 48, borderRadius: 8, overflow: "hidden", flexShrink: 0 }}>
      <NetworkImageWidget url={getCdnUrl(url, 150)} width={48} height={48} fit="cover" />
    </span>
  );
}

/**
 * The header with the directions button is drawn for every place. Below it come three outcomes: no
 * id gives nothing, an id without posts gives one row leading to the place's page, and an id with
 * posts gives one row per post. Posts handed in for a place without an id are therefore not shown.
 */
export function PlaceMarkerSheet({ place, posts, form, cityCd, postsOverSheet }: PlaceMarkerSheetProps) {
  const t = useTr();
  const route = useRoute();
  // A missing id and an empty one count the same.
  const hasId = (place.id ?? "") !== "";
  // An empty outline is replaced in the row by the moving_to_detail_page text, in the paler
  // tertiary colour; "억새 오름" would be shown as it is.
  const outline = place.placeOutline ?? "";
  return (
    <section
      role="dialog"
      aria-label={place.placeNm ?? ""}
      data-testid="place-marker-sheet"
      data-place-id={place.id ?? ""}
      style={{
        background: BColors.bg_gray,
        borderRadius: "16px 16px 0 0",
        padding: "8px 20px 24px",
      }}
    >
      <SheetHandle />
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: BColors.default_text }}>
            {place.placeNm ?? ""}
          </h2>
          <p style={{ display: "flex", alignItems: "center", gap: 4, margin: "6px 0 0", fontSize: 13 }}>
            <img src={assetPath("ic_post_location")} alt="" width={14} height={14} />
            <span>{place.address ?? ""}</span>
          </p>
        </div>
        <button
          type="button"
          aria-label={t("find_path")}
          data-testid="sheet-navigate"
          onClick={() => runNavigationPopup(place, form, cityCd)}
          style={{
            width: 44,
            height: 44,
            borderRadius: 8,
            border: `1px solid ${BColors.divider}`,
            background: BColors.white,
          }}
        >
          <img src={assetPath("ic_navi")} alt="" width={24} height={24} />
        </button>
      </div>
      {hasId &&
        (posts.length === 0 ? (
          <button
            type="button"
            data-testid="sheet-place-row"
            style={rowStyle}
            onClick={() => runPlaceDetail(place)}
          >
            <Thumb url={place.rpsntImageUrl} />
            <span style={outline === "" ? { color: BColors.tertiary_text } : undefined}>
              {outline === "" ? tr("moving_to_detail_page") : outline}
            </span>
          </button>
        ) : (
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {posts.map((post) => (
              <li key={post.postId}>
                <button
                  type="button"
                  data-testid="sheet-post-row"
                  data-post-id={post.postId}
                  style={rowStyle}
                  onClick={() => runPostDetail(post, route, postsOverSheet)}
                >
                  <Thumb url={post.rpsntImageUrl} />
                  <span>
                    <UserText text={post.title} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ))}
    </section>
  );
}
