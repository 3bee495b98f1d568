/*
 * Offers three ways to pass on a plan's invitation link and carries out the chosen one. The view
 * draws a button per entry of `TARGETS`, and a tap goes through `ACTIONS` to a static method of
 * `InvitationSheet`. Those methods all get their link from `makeLinkUri`, which reads the plan
 * from its detail store and asks the short-link port for a URL. The open sheet's route is shared
 * static state, so the methods can close the sheet without being handed a reference.
 */
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { NavigationService, type Route } from "../../../app/navigationService";
import { tr, useTr, type WordKey } from "../../../i18n";
import { ports } from "../../../platform";
import { ShareError } from "../../../platform/socialShare";
import { PlanDetailController } from "../../../stores/planDetailController";
import { cssColor } from "../../../ui/colors";
import { showToast } from "../../../ui/toast";
import { defaultInvitationPicture, invitationRequest, invitationTitle } from "./invitationLink";

type Channel = "kakao" | "link" | "more";

/**
 * The invitation sheet of the members page: KakaoTalk, the clipboard and the system share
 * sheet, each with the plan's invitation link made afresh.
 */
export class InvitationSheet {
  /** The short link made most recently, for the whole process. */
  static lastInvitationLink: string | null = null;
  /**
   * Route of the sheet now open, or null. It is what `close` acts on.
   */
  private static route: Route | null = null;

  /** Shows the sheet for the plan held for `planId`; settles when it closes. */
  static open(planId: string): Promise<unknown> {
    const closed = NavigationService.push({
      name: "InvitationSheet",
      kind: "sheet",
      render: () => <InvitationSheetView planId={planId} />,
    });
    // Taken from the top of the navigation right after the push. The name check keeps some other
    // route from being remembered, and later closed, as if it were the sheet.
    InvitationSheet.route = NavigationService.top?.name === "InvitationSheet" ? NavigationService.top : null;
    return closed;
  }

  static close(): void {
    // The field is cleared before the route is closed, so a second call finds null and does
    // nothing.
    const route = InvitationSheet.route;
    InvitationSheet.route = null;
    if (route) NavigationService.close(route);
  }

  /** Makes the plan's invitation link and keeps it; null when none could be made. */
  static async makeLinkUri(planId: string): Promise<string | null> {
    const plan = PlanDetailController.of(planId).planResultResponse.plan;
    if (!plan) return null;
    const { shortLinks, clock } = ports();
    // An unset id or nickname goes into the link request as an empty string and does not stop the
    // link from being made.
    const inviter = { id: Globals.customer.id ?? "", nickname: Globals.customer.nickname ?? "" };
    try {
      const url = await shortLinks.buildShortLink(invitationRequest(plan, inviter, clock.now()));
      // Reached only when the link was built; after a failure the previous link stays in the
      // field.
      InvitationSheet.lastInvitationLink = url;
      return url;
    } catch {
      return null;
    }
  }

  static async shareToKakao(planId: string): Promise<void> {
    const url = await InvitationSheet.makeLinkUri(planId);
    // Read again after the await, since the store may have changed while the link was being made.
    const plan = PlanDetailController.of(planId).planResultResponse.plan;
    // Without a link the sheet stays, with nothing said.
    if (url === null || !plan) return;
    const message = {
      title: invitationTitle(plan),
      imageUrl: defaultInvitationPicture(),
      description: tr("invite_link_dec"),
      webUrl: url,
      mobileWebUrl: url,
    };
    const { kakaoShare, urlLauncher } = ports();
    try {
      // With KakaoTalk sharing available the message goes to the app; otherwise a web sharer
      // address is made and opened.
      if (await kakaoShare.isKakaoTalkSharingAvailable()) {
        await kakaoShare.shareWithKakaoTalk(message);
      } else {
        const sharer = await kakaoShare.makeWebSharerUrl(message);
        // `launch` reports failure by its result here, so a false one is turned into an error and
        // ends in the same catch as the others. Its code is not "CANCELED", so the general error
        // text is shown.
        if (!(await urlLauncher.launch(sharer))) throw new ShareError("NOT_OPENED");
      }
    } catch (error) {
      // A cancelled share gets its own wording. Either way the error stops here, and the sheet
      // closes below as it does after a success.
      showToast(
        tr(error instanceof ShareError && error.code === "CANCELED" ? "cancel_sharing" : "error_on_sharing"),
      );
    }
    InvitationSheet.close();
  }

  /**
   * Without a link the sheet stays open and silent. Once there is one, the sheet closes whether or
   * not the clipboard accepted it; the toast tells which.
   */
  static async copyLinkToClipBoard(planId: string): Promise<void> {
    const url = await InvitationSheet.makeLinkUri(planId);
    if (url === null) return;
    // A copy that did not happen is not reported as done.
    showToast(tr((await ports().clipboard.write(url)) ? "lick_copied" : "error_on_sharing"));
    InvitationSheet.close();
  }

  static async startActionSend(planId: string): Promise<void> {
    // Closed before the link is made, unlike the other two channels, so the sheet is already gone
    // when the system's share sheet appears.
    InvitationSheet.close();
    try {
      const url = await InvitationSheet.makeLinkUri(planId);
      // Sends a missing link into the catch below, so it gets the same toast as a failed share.
      if (url === null) throw new Error("no link");
      await ports().share.shareText(url);
    } catch {
      showToast(tr("error_on_sharing"));
    }
  }
}

/**
 * Typed as a record over `Channel`, so a new channel does not compile until it has an action here.
 */
const ACTIONS: Record<Channel, (planId: string) => Promise<void>> = {
  kakao: (planId) => InvitationSheet.shareToKakao(planId),
  link: (planId) => InvitationSheet.copyLinkToClipBoard(planId),
  more: (planId) => InvitationSheet.startActionSend(planId),
};

/**
 * Buttons in display order. With `square` null the icon fills the whole 45 by 45 area; with a
 * colour, a 24-pixel icon is centred on a square of that size, so the three line up.
 */
const TARGETS: { channel: Channel; icon: string; square: number | null; label: WordKey }[] = [
  { channel: "kakao", icon: "ic_kakao", square: null, label: "invite_with_kakaotalk" },
  { channel: "link", icon: "ic_link", square: 0xff98989e, label: "clip_invite_link" },
  { channel: "more", icon: "ic_more", square: 0xffeaeaeb, label: "show_more" },
];

/**
 * Draws the buttons and keeps no state. Closing is left to the channel's action, as the moment
 * differs between them.
 */
export function InvitationSheetView({ planId }: { planId: string }) {
  const t = useTr();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label={t("inviting")}
      data-testid="invitation-sheet"
      style={{
        background: cssColor(0xffffffff),
        borderRadius: "10px 10px 0 0",
        padding: "30px 0",
        paddingBottom: "calc(30px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        justifyContent: "space-evenly",
      }}
    >
      {TARGETS.map(({ channel, icon, square, label }) => (
        <button
          key={channel}
          type="button"
          data-channel={channel}
          onClick={() => void ACTIONS[channel](planId)}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          {square === null ? (
            <img src={assetPath(icon)} alt="" width={45} height={45} style={{ display: "block" }} />
          ) : (
            <span
              style={{
                width: 45,
                height: 45,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: cssColor(square),
              }}
            >
              <img src={assetPath(icon)} alt="" width={24} height={24} />
            </span>
          )}
          <span style={{ marginTop: 10, fontSize: 13, color: cssColor(0xff5b5a64) }}>{t(label)}</span>
        </button>
      ))}
    </section>
  );
}
