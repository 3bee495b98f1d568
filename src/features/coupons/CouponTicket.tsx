// The coupon drawn as a ticket: a body of four fifths with the store and the benefit, and a
// stub of one fifth with the upright logo, both over the ticket colour with no line between.
import { useId } from "react";
import { assetPath, cssUrl } from "../../app/assets";
import { Globals } from "../../app/globals";
import { type AdCouponDto, getStoreTypeText } from "../../model/coupon/adCoupon";
import { BColors } from "../../ui/colors";
import { ticketColor } from "../../ui/couponColors";

/**
 * Height for the cards of a list. `CouponTicket` takes any number, but these two are the sizes its
 * type is set for.
 */
export const LIST_TICKET_HEIGHT = 120;
/**
 * Also the threshold for the larger type: a ticket of this height or more gets the bigger store
 * name and title.
 */
export const DETAIL_TICKET_HEIGHT = 170;

/**
 * Border width in pixels, shared by body and stub so that their edges line up.
 */
const FRAME = 2;

const oneLine = {
  display: "block",
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

// The offer takes a second line where one fits before it is cut.
const twoLines = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  maxWidth: "100%",
  lineHeight: 1.15,
  textAlign: "center",
  wordBreak: "keep-all",
  overflowWrap: "anywhere",
} as const;

/**
 * Background and border of one ticket part. The picture is stretched to the whole part over the
 * flat colour, and `border-box` keeps the border within the 80% and 20% widths. Callers spread
 * this first and then switch off the border on the inner side; in the opposite order the line
 * between the parts would come back.
 */
function ground(stem: string, color: string) {
  return {
    backgroundColor: color,
    backgroundImage: cssUrl(assetPath(stem)),
    backgroundSize: "100% 100%",
    backgroundRepeat: "no-repeat",
    border: `${FRAME}px solid ${color}`,
    boxSizing: "border-box",
  } as const;
}

/** The upright logo in the ticket colour: the picture's shape filled with one flat colour. */
function TintedLogo({ color, height }: { color: string; height: number }) {
  // Many tickets can be on a page in different colours, so each needs a filter id of its own.
  // React's ids may contain colons, which are removed to keep the `url(#…)` reference simple.
  const filter = `tint${useId().replaceAll(":", "")}`;
  // Keeps the 24 × 96 proportion of the viewBox. A list ticket of 120 asks for a logo of 84, which
  // is then 21 wide.
  const width = height / 4;
  return (
    <svg data-slot="coupon-logo" width={width} height={height} viewBox="0 0 24 96" aria-hidden="true">
      <filter id={filter}>
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image href={assetPath("img_vemasto_vertical")} width="24" height="96" filter={`url(#${filter})`} />
    </svg>
  );
}

export function CouponTicket({
  coupon,
  height,
  usable,
}: {
  coupon: AdCouponDto;
  height: number;
  /** False draws the whole ticket grey. */
  usable: boolean;
}) {
  // One colour serves the frame, the title and the logo, so a ticket that is not usable turns grey
  // in all of them at once.
  const color = ticketColor(coupon, usable);
  // With the two heights above, 120 gives a title of 22 pixels and 170 one of 26.
  const large = height >= DETAIL_TICKET_HEIGHT;
  return (
    <div
      data-testid="coupon-ticket"
      data-color={color}
      style={{ display: "flex", width: "100%", height, minWidth: 0 }}
    >
      <div
        data-slot="coupon-body"
        style={{
          ...ground("bg_coupon_body", color),
          borderRight: "none",
          borderRadius: "6px 0 0 6px",
          width: "80%",
          position: "relative",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          padding: "0 12px",
          minWidth: 0,
        }}
      >
        <span
          data-slot="coupon-kind"
          style={{ position: "absolute", top: 8, left: 10, fontSize: 11, color: BColors.tertiary_text }}
        >
          {getStoreTypeText(coupon, Globals.isLanguageKorean())}
        </span>
        <span
          data-slot="coupon-store"
          style={{ ...oneLine, fontSize: large ? 15 : 13, fontWeight: 700, color: BColors.tertiary_text }}
        >
          {coupon.storeName ?? ""}
        </span>
        <span
          data-slot="coupon-title"
          style={{ ...twoLines, marginTop: 6, fontSize: large ? 26 : 22, fontWeight: 700, color }}
        >
          {coupon.couponTitle ?? ""}
        </span>
      </div>
      <div
        data-slot="coupon-stub"
        style={{
          ...ground("bg_coupon_header", color),
          borderLeft: "none",
          borderRadius: "0 6px 6px 0",
          width: "20%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TintedLogo color={color} height={Math.round(height * 0.7)} />
      </div>
    </div>
  );
}
