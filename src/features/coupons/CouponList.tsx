// One list of coupon cards; which list, and how its cards behave, comes from `COUPON_LISTS`.
import { observer } from "mobx-react-lite";
import { assetPath } from "../../app/assets";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { type AdCouponDto, getAddress, getPeriodText, getReasonText } from "../../model/coupon/adCoupon";
import { MarquetaController } from "../../stores/marquetaController";
import { BColors } from "../../ui/colors";
import { CardButton } from "../../ui/widgets/CardButton";
import { adCouponDetailDialogRoute } from "./AdCouponDetailDialog";
import { CouponTicket, LIST_TICKET_HEIGHT } from "./CouponTicket";
import { COUPON_LISTS, type CouponListName, type CouponListSpec, likeCoupon, tapCoupon } from "./couponLists";

/**
 * Handed to `tapCoupon`, which decides whether a tap may open the page. The result of the push is
 * discarded, so nothing here waits for the detail page to close.
 */
const openDetail = (coupon: AdCouponDto) => void NavigationService.push(adCouponDetailDialogRoute(coupon));

/**
 * The cut with an ellipsis needs all three of `nowrap`, hidden overflow and `textOverflow`;
 * without the first, a long address would wrap and make the card taller.
 */
const greyLine = {
  fontSize: 12,
  color: BColors.tertiary_text,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * Fills the height of the list so that the message sits in its middle, and differs between usable
 * and ended lists only in its text.
 */
function NoItemView({ usable }: { usable: boolean }) {
  return (
    <div
      data-testid="coupon-empty"
      style={{
        height: "100%",
        minHeight: 300,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <img src={assetPath("ic_cal_big")} alt="" width={50} height={50} />
      <span style={{ fontSize: 14, color: BColors.tertiary_text, textAlign: "center" }}>
        {tr(usable ? "there_are_no_coupon" : "there_are_no_end_coupon")}
      </span>
    </div>
  );
}

/**
 * The spec decides what the card offers: usable lists get the heart, the address line and a tap,
 * ended ones a reason line and no action. `index` is the coupon's position in that list, and
 * `likeCoupon` is given it along with the record.
 */
function CouponCard({ spec, coupon, index }: { spec: CouponListSpec; coupon: AdCouponDto; index: number }) {
  // Anything but "Y", a missing value included, counts as not a favourite.
  const favourite = coupon.favoriteYn === "Y";
  const body = (
    <>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        {spec.usable && (
          <button
            type="button"
            aria-label={tr("coupon_favorite")}
            aria-pressed={favourite}
            data-testid="coupon-heart"
            onClick={(e) => {
              // The heart lies inside the card's clickable area. Without this, a tap on it would
              // bubble up and open the coupon as well.
              e.stopPropagation();
              // Not awaited: the heart keeps its old picture until the request is settled and the
              // store's revision moves on, which redraws the list.
              void likeCoupon(spec, coupon, index);
            }}
            style={{
              width: 28,
              height: 28,
              padding: 0,
              border: "none",
              background: "transparent",
              flexShrink: 0,
            }}
          >
            <img
              src={assetPath(favourite ? "ic_heart_checked" : "ic_heart_normal_new")}
              alt=""
              width={24}
              height={24}
              style={{ display: "block", margin: "auto" }}
            />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <CouponTicket coupon={coupon} height={LIST_TICKET_HEIGHT} usable={spec.usable} />
        </div>
      </div>
      <div style={{ height: 1, background: BColors.divider, margin: "12px 0 10px" }} />
      <div
        data-slot="coupon-lines"
        style={{ display: "flex", flexDirection: "column", gap: 4, textAlign: "left" }}
      >
        <span data-slot="coupon-line-1" style={greyLine}>
          {spec.usable ? getAddress(coupon) : getReasonText(coupon)}
        </span>
        <span data-slot="coupon-line-2" style={greyLine}>
          {getPeriodText(coupon)}
        </span>
      </div>
      {spec.newMark && coupon.viewYn === "N" && (
        <span
          data-testid="coupon-new-dot"
          style={{
            position: "absolute",
            top: 10,
            right: 6,
            width: 6,
            height: 6,
            borderRadius: "50%",
            background: BColors.water_melon,
          }}
        />
      )}
    </>
  );
  // `position: relative` makes the card the reference for the dot of a new coupon, which is placed
  // absolutely in its top right corner.
  const panel = {
    position: "relative",
    display: "block",
    width: "100%",
    margin: "0 0 16px",
    padding: "16px 18px 14px",
    border: "none",
    borderRadius: 8,
    background: BColors.white,
    boxShadow: "0 1px 6px rgba(0,0,0,0.12)",
    boxSizing: "border-box",
    font: "inherit",
  } as const;
  // Ended coupons get a plain box without click handler or button, so neither pointer nor keyboard
  // can open them.
  if (!spec.usable) {
    return (
      <div data-testid="coupon-card" data-ad-id={coupon.adId} style={panel}>
        {body}
      </div>
    );
  }
  // The same panel with two ways in: a click anywhere on the card, and `CardButton` for keys and
  // screen readers. Its label joins the store name and the title, skipping whichever is missing.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer taps; keys and readers use the card's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys
    <div
      data-testid="coupon-card"
      data-ad-id={coupon.adId}
      onClick={() => tapCoupon(spec, coupon, openDetail)}
      style={{ ...panel, cursor: "pointer" }}
    >
      <CardButton
        label={[coupon.storeName, coupon.couponTitle].filter(Boolean).join(" ")}
        testId="coupon-open"
      />
      {body}
    </div>
  );
}

/**
 * The list has to be an observer, because nothing is passed down when the store changes: the props
 * hold a name only.
 */
export const CouponList = observer(function CouponList({ name }: { name: CouponListName }) {
  const store = MarquetaController.find();
  const spec = COUPON_LISTS[name];
  // Seen marks and favourites change the records in place; the revision tells us to redraw.
  void store.revision;
  // Read from the store on each render, so the cards follow its present order. The index passed to
  // a card is the position in this very array; sorting or filtering it here would make
  // `likeCoupon` receive a wrong position.
  const coupons = spec.coupons(store);
  return (
    <div
      data-testid="coupon-list"
      data-list={name}
      style={{ height: "100%", overflowY: "auto", padding: "16px 20px", boxSizing: "border-box" }}
    >
      {coupons.length === 0 ? (
        <NoItemView usable={spec.usable} />
      ) : (
        coupons.map((coupon, index) => (
          <CouponCard
            // biome-ignore lint/suspicious/noArrayIndexKey: cards follow the store's order
            key={`${coupon.adId ?? ""}-${coupon.planId ?? ""}-${index}`}
            spec={spec}
            coupon={coupon}
            index={index}
          />
        ))
      )}
    </div>
  );
});
