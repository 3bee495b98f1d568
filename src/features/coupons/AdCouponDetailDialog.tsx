// One usable coupon in full, with the QR code the store scans. A full page, despite its name.
import { useMemo } from "react";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { type AdCouponDto, couponQrText } from "../../model/coupon/adCoupon";
import { BColors } from "../../ui/colors";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { CouponTicket, DETAIL_TICKET_HEIGHT } from "./CouponTicket";
import { qrModules, qrPath } from "./couponQr";

/**
 * Side of the drawn code in CSS pixels. It stays the same for any number of modules, since the
 * viewBox scales them to fit.
 */
const QR_SIDE = 180;
/** Light modules around the code, as scanners expect. */
const QUIET = 4;

function CouponQr({ text }: { text: string }) {
  // The code is computed again only when the text changes, not on each render of the page.
  const modules = useMemo(() => qrModules(text), [text]);
  // The quiet border lies on both sides, hence twice. A code of 25 modules gives a viewBox of 33,
  // so a module is drawn about 5.5 pixels wide. The path is shifted by the same QUIET, which keeps
  // the code centred on the white square.
  const side = modules.size + 2 * QUIET;
  return (
    <svg
      data-testid="coupon-qr"
      data-modules={modules.size}
      width={QR_SIDE}
      height={QR_SIDE}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      aria-hidden="true"
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={qrPath(modules, QUIET)} fill="#000000" />
    </svg>
  );
}

const heading = { fontSize: 15, fontWeight: 700, color: BColors.default_text } as const;
/**
 * The texts under the headings come from the coupon as plain strings: `pre-wrap` keeps their line
 * breaks, and `break-word` stops a long unbroken word from running out of the page.
 */
const grey = {
  fontSize: 14,
  color: BColors.tertiary_text,
  marginTop: 8,
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
} as const;

/**
 * Missing fields are drawn as empty text, so a sparse coupon still gives a whole page. The ticket
 * is drawn as usable whatever the coupon holds, so only usable coupons should be routed here.
 */
export function AdCouponDetailDialog({ coupon }: { coupon: AdCouponDto }) {
  // When this is empty or undefined, an alert text takes the place of the code and the rest of the
  // page is shown as usual.
  const qrText = couponQrText(coupon);
  return (
    <main
      data-screen="AdCouponDetailDialog"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={tr("coupon")} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 20px 40px", textAlign: "left" }}>
        <div
          data-testid="coupon-store-name"
          style={{ fontSize: 20, fontWeight: 700, color: BColors.default_text }}
        >
          {coupon.storeName ?? ""}
        </div>
        <div data-testid="coupon-address" style={{ display: "flex", marginTop: 12, fontSize: 14 }}>
          <span style={{ width: "25%", fontWeight: 700, color: BColors.default_text, flexShrink: 0 }}>
            {tr("address")}
          </span>
          <span style={{ width: "75%", color: BColors.secondary_text, wordBreak: "break-word" }}>
            {coupon.storeAddress ?? ""}
          </span>
        </div>
        <div style={{ marginTop: 20 }}>
          <CouponTicket coupon={coupon} height={DETAIL_TICKET_HEIGHT} usable />
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: 24 }}>
          {qrText ? (
            <CouponQr text={qrText} />
          ) : (
            <p
              data-testid="coupon-qr-error"
              role="alert"
              style={{ margin: 0, fontSize: 14, color: BColors.warning_text }}
            >
              {tr("coupon_qr_unavailable")}
            </p>
          )}
        </div>
        <section data-testid="coupon-period" style={{ marginTop: 32 }}>
          <div style={heading}>{tr("coupon_period")}</div>
          <div style={grey}>{`${coupon.startDate ?? ""} ~ ${coupon.endDate ?? ""}`}</div>
        </section>
        <section data-testid="coupon-use-info" style={{ marginTop: 25 }}>
          <div style={heading}>{tr("info_use")}</div>
          <div style={grey}>{coupon.couponUseInfo ?? ""}</div>
        </section>
        <section data-testid="coupon-notice" style={{ marginTop: 25 }}>
          <div style={heading}>{tr("note")}</div>
          <div style={grey}>{coupon.couponNotice ?? ""}</div>
        </section>
      </div>
    </main>
  );
}

/**
 * The route keeps the record it was given, and the page does not observe it: a change made to the
 * coupon in place does not redraw an open page by itself.
 */
export function adCouponDetailDialogRoute(coupon: AdCouponDto): RouteSpec {
  return { name: "AdCouponDetailDialog", render: () => <AdCouponDetailDialog coupon={coupon} /> };
}
