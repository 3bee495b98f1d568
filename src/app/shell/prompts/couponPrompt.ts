/*
 * Loads the member's coupons, keeps them in `Globals` and, if some are unseen, offers to open the
 * coupon page. `run` starts the load, and the dialog's yes button leads to `goCouponPage`.
 */
import { CouponActions } from "../../../actions/coupons";
import { tr } from "../../../i18n";
import { showAlertDialogYesNo } from "../../../ui/dialogs";
import { Globals } from "../../globals";
import { NavigationService } from "../../navigationService";
import { shellLinks } from "../shellLinks";
import type { PromptHost, ShellPrompt } from "./prompt";

const COUPON_DIALOG_HEIGHT = 250;

/** Tells a member how many new coupons wait unseen. */
export class CouponPrompt implements ShellPrompt {
  constructor(private readonly host: PromptHost) {}

  run(): Promise<void> {
    return this.loadMarquetaCoupon();
  }

  /** Guests are skipped: with no id the request can only fail, at every start. */
  async loadMarquetaCoupon(): Promise<void> {
    if (Globals.isGuestMode() || (Globals.customer.id ?? "") === "") return;
    // A failure becomes an empty list, which also replaces the stored one and gives a count of
    // zero, so no dialog comes.
    const coupons = await CouponActions.findUseByCustomerId().catch(() => []);
    Globals.adCouponList = coupons;
    const count = coupons.filter((c) => c.viewYn === "N").length;
    // Tested after the request, since the shell may have left the screen meanwhile.
    if (count === 0 || this.host.ended) return;
    void showAlertDialogYesNo(
      tr("coupon_arrive_title", { nickname: Globals.customer.nickname ?? "" }),
      tr("coupon_arrive_content", { count }),
      tr("now_confirm"),
      tr("close"),
      () => this.goCouponPage(),
      { height: COUPON_DIALOG_HEIGHT },
    );
  }

  goCouponPage(): void {
    // The dialog is on top at this moment; popping after the push would remove the coupon page
    // instead.
    NavigationService.pop();
    void NavigationService.push(shellLinks.adCouponWidget());
  }
}
