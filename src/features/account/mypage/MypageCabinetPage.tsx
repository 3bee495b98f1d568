import { observer } from "mobx-react-lite";
import { assetPath } from "../../../app/assets";
import { tr } from "../../../i18n";
import type { CabinetPost } from "../../../model/cabinet/cabinetPost";
import { CabinetController } from "../../../stores/cabinetController";
import { NetworkImageWidget } from "../../../ui/widgets/NetworkImageWidget";
import widgetStyles from "../../../ui/widgets/widgets.module.css";
import { getCdnUrl } from "../../../utils/cdn";
import { cabinetRows, clickArticle, clickBookmark, isPostLike } from "./cabinetTab";
import { EmptyTabView } from "./EmptyTabView";
import styles from "./mypage.module.css";

/** The bookmarks of the chosen city as a two-column picture grid. */
export const MypageCabinetPage = observer(function MypageCabinetPage({ cityCd }: { cityCd: string }) {
  const rows = cabinetRows(CabinetController.find().cabinetPosts, cityCd);
  if (rows.length === 0) return <EmptyTabView text="no_cabinet" />;
  return (
    <div data-testid="cabinet-grid" className={styles["mypage-grid"]}>
      {rows.map(([left, right], r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the grid
        <div key={r} data-testid="cabinet-row" className={styles["mypage-grid-row"]}>
          <CabinetCell item={left} />
          {right ? (
            <CabinetCell item={right} />
          ) : (
            <div data-testid="cabinet-empty-cell" className={styles["mypage-cell"]} />
          )}
        </div>
      ))}
      <div style={{ height: 30 }} />
    </div>
  );
});

function CabinetCell({ item }: { item: CabinetPost }) {
  const post = isPostLike(item);
  const title = item.title ? item.title : " ";
  return (
    <div data-testid="cabinet-cell" data-gubun={item.gubun?.code} className={styles["mypage-cell"]}>
      <button type="button" className={styles["mypage-cell-open"]} onClick={() => clickArticle(item)}>
        <div className={styles["mypage-cell-picture"]} data-testid="cabinet-picture">
          <NetworkImageWidget
            url={getCdnUrl(item.rpsntImageUrl ?? "", 300)}
            fit="cover"
            isLoadingPlaceholder
          />
          {post && (
            <span data-testid="cabinet-place" className={styles["mypage-cell-place"]}>
              {item.placeNm ?? ""}
            </span>
          )}
        </div>
        <span data-testid="cabinet-title" className={styles["mypage-cell-title"]}>
          {!post && (
            <img
              data-testid="cabinet-commentator"
              src={assetPath("ic_commentator")}
              alt=""
              width={20}
              height={14}
              style={{ marginRight: 4, verticalAlign: "-1px" }}
            />
          )}
          {title}
        </span>
      </button>
      <button
        type="button"
        data-testid="cabinet-bookmark"
        className={`${widgetStyles["icon-button"]} ${styles["mypage-cell-bookmark"]}`}
        aria-label={tr("cabinet")}
        aria-pressed="true"
        onClick={() => void clickBookmark(item)}
      >
        <img src={assetPath("ic_bookmark_checked")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
