/*
 * Lets the user share one item through KakaoTalk, Facebook, the clipboard or the system's share
 * dialog. Opening stores the item in static fields and pushes the sheet as a route; a tapped
 * button looks up its action, which makes a short link from the stored item and hands it to a
 * platform port. With no link the action ends silently, and the share is reported for counting
 * only after the port has succeeded. Copying the link is the one channel that closes the sheet
 * itself.
 */
import { observer } from "mobx-react-lite";
import { PopularityAPI } from "../../api/popularityAPI";
import { assetPath } from "../../app/assets";
import { NavigationService, type Route } from "../../app/navigationService";
import { tr, useTr } from "../../i18n";
import { ports } from "../../platform";
import { ShareError } from "../../platform/socialShare";
import { BColors } from "../colors";
import { SheetHandle } from "../NavigatorView";
import { showToast } from "../toast";
import { type Shareable, shortLinkRequest } from "./shareable";

/** Opened after a Facebook share. */
export const FACEBOOK_HOME = "https://ko-kr.facebook.com/";

type Channel = "kakao" | "facebook" | "link" | "system";

/**
 * The order here is the order of the buttons on screen. Each label is a translation key, not the
 * text shown.
 */
const TARGETS: { channel: Channel; icon: string; label: string }[] = [
  { channel: "kakao", icon: "ic_kakao_big", label: "kakao_talk" },
  { channel: "facebook", icon: "ic_facebook_big", label: "facebook" },
  { channel: "link", icon: "ic_sharing_big", label: "copy_link" },
  { channel: "system", icon: "ic_sharing_choice_big", label: "share_select" },
];

/**
 * The one share sheet of the app. Every channel first makes the item's short link; the share
 * is counted only once it went out.
 */
export class ShareBottomSheet {
  static shareable: Shareable | null = null;
  /**
   * The last link made. A failed attempt leaves the earlier value in place, so it need not belong
   * to the current item.
   */
  static shareUrl: string | null = null;
  /**
   * The route that close() takes down; null when the sheet was not on top right after open().
   */
  private static route: Route | null = null;

  /** Stores the item and shows the sheet; returns at once. */
  static open(shareable: Shareable): void {
    ShareBottomSheet.shareable = shareable;
    // The push is not awaited, yet the top route is read straight after it, so the route has to be
    // on the stack by the time push returns its promise.
    void NavigationService.push({
      name: "ShareBottomSheet",
      kind: "sheet",
      render: () => <ShareSheetView />,
    });
    // A second open while the sheet shows keeps that sheet.
    const route = NavigationService.top?.name === "ShareBottomSheet" ? NavigationService.top : null;
    ShareBottomSheet.route = route;
  }

  /** The short link of the current item, or null when none could be made. */
  static async makeLinkUri(): Promise<{ item: Shareable; url: string } | null> {
    // The item is taken before the wait and returned with its link. If another item is opened
    // while the link is being made, the running share still sends and counts the one it began
    // with.
    const item = ShareBottomSheet.shareable;
    if (!item) return null;
    try {
      const url = await ports().shortLinks.buildShortLink(shortLinkRequest(item));
      ShareBottomSheet.shareUrl = url;
      return { item, url };
    } catch {
      return null;
    }
  }

  private static report(item: Shareable): void {
    // Not awaited: the share has already gone out, so the user does not wait for the count.
    void PopularityAPI.notifyShare(item.type.code, item.id);
  }

  static async shareToKakao(): Promise<void> {
    const made = await ShareBottomSheet.makeLinkUri();
    if (!made) return;
    const { item, url } = made;
    const { kakaoShare, urlLauncher } = ports();
    const message = {
      title: item.title,
      imageUrl: item.imageUrl,
      description: tr("by_nickname", { nickname: item.nickname }),
      webUrl: url,
      mobileWebUrl: url,
    };
    // The availability check and the making of the sharer address are inside the try as well, so a
    // failure in either ends in the same toast and skips the count.
    try {
      if (await kakaoShare.isKakaoTalkSharingAvailable()) {
        await kakaoShare.shareWithKakaoTalk(message);
      } else {
        const sharer = await kakaoShare.makeWebSharerUrl(message);
        // A launch that reports false throws nothing by itself. Turning it into an error whose
        // code is not CANCELED leads to the general error toast and keeps the share from being
        // counted.
        if (!(await urlLauncher.launch(sharer))) throw new ShareError("NOT_OPENED");
      }
    } catch (error) {
      showToast(
        tr(error instanceof ShareError && error.code === "CANCELED" ? "cancel_sharing" : "error_on_sharing"),
      );
      return;
    }
    ShareBottomSheet.report(item);
  }

  static async shareToFacebook(): Promise<void> {
    const made = await ShareBottomSheet.makeLinkUri();
    if (!made) return;
    try {
      await ports().facebookShare.shareLink(made.url, made.url);
    } catch (error) {
      showToast(
        tr(error instanceof ShareError && error.code === "CANCELED" ? "cancel_sharing" : "error_on_sharing"),
      );
      return;
    }
    ShareBottomSheet.report(made.item);
    // Comes after the report, so whether this page opens has no effect on the count.
    await ports().urlLauncher.launch(FACEBOOK_HOME);
  }

  static async shareToLink(): Promise<void> {
    const made = await ShareBottomSheet.makeLinkUri();
    if (!made) return;
    // The clipboard answers with a boolean, so a refused write is handled here: the error toast
    // shows, nothing is counted and the sheet stays open for another try.
    if (!(await ports().clipboard.write(made.url))) {
      showToast(tr("error_on_sharing"));
      return;
    }
    ShareBottomSheet.report(made.item);
    showToast(tr("copy_to_clip_board"));
    ShareBottomSheet.close();
  }

  static async shareToSystem(): Promise<void> {
    const made = await ShareBottomSheet.makeLinkUri();
    if (!made) return;
    // A dismissed share sheet shares nothing, so it counts nothing.
    if (await ports().share.shareText(made.url)) ShareBottomSheet.report(made.item);
  }

  private static close(): void {
    const route = ShareBottomSheet.route;
    if (route) NavigationService.close(route);
  }
}

/**
 * Typing this as a record over Channel makes the compiler demand an action for every channel, so a
 * new one cannot be listed without its handler.
 */
const ACTIONS: Record<Channel, () => Promise<void>> = {
  kakao: () => ShareBottomSheet.shareToKakao(),
  facebook: () => ShareBottomSheet.shareToFacebook(),
  link: () => ShareBottomSheet.shareToLink(),
  system: () => ShareBottomSheet.shareToSystem(),
};

/**
 * The view reads nothing of the stored item. That is why a sheet kept through a second open needs
 * no redraw: its buttons pick up the newer item when tapped.
 */
export const ShareSheetView = observer(function ShareSheetView() {
  const t = useTr();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label={t("sharing")}
      data-testid="share-sheet"
      style={{
        background: BColors.white,
        borderRadius: "10px 10px 0 0",
        paddingBottom: "calc(20px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      <h2 style={{ margin: "12px 0 0 20px", fontSize: 17, fontWeight: 700, color: BColors.colorPrimary }}>
        {t("sharing")}
      </h2>
      <div style={{ height: 20 }} />
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        {TARGETS.map(({ channel, icon, label }) => (
          <button
            key={channel}
            type="button"
            data-channel={channel}
            onClick={() => void ACTIONS[channel]()}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 10,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          >
            <img src={assetPath(icon)} alt="" width={50} height={50} />
            <span style={{ fontSize: 13, color: BColors.black }}>{t(label)}</span>
          </button>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </section>
  );
});
