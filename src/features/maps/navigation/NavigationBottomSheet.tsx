/*
 * Shows a sheet of navigation apps and hands the chosen one a destination. The entry points narrow
 * the item table and push a sheet route together with a callback; a tap in the view runs that
 * callback, which closes the sheet and launches a link or requests a Kakao Navi route. The pushed
 * route sits in one static slot, so closing removes that very route and not whatever is on top.
 * Callers find out beforehand which apps answer and build the links.
 */
import { assetPath } from "../../../app/assets";
import { NavigationService, type Route } from "../../../app/navigationService";
import { useTr, type WordKey } from "../../../i18n";
import { ports } from "../../../platform";
import { BColors } from "../../../ui/colors";
import { SheetHandle } from "../../../ui/NavigatorView";
import { type Destination, kakaoDestination } from "./mapLinks";

/**
 * The keys equal the App values, so an item's answer is looked up by its app.
 */
export interface AppAnswers {
  naver: boolean;
  tmap: boolean;
  kakao: boolean;
  google: boolean;
}

/**
 * Kakao Navi has no link here, because it is reached through its own port with the destination
 * itself.
 */
export interface AppLinks {
  naverLink: string;
  tmapLink: string;
  googleLink: string;
}

type App = "naver" | "tmap" | "kakao" | "google";

interface Item {
  app: App;
  icon: string;
  /** Tmap has no translation: its name is the same in both languages. */
  label: WordKey | null;
}

/**
 * Filtering keeps this order, so it is also the order of the buttons.
 */
const ITEMS: Item[] = [
  { app: "naver", icon: "ic_navernavi", label: "naver_map" },
  { app: "tmap", icon: "ic_tmapnavi", label: null },
  { app: "kakao", icon: "ic_kakaonavi", label: "kakao_navi" },
  { app: "google", icon: "ic_gmapnavi", label: "google_map" },
];

export class NavigationBottomSheet {
  private static route: Route | null = null;

  private static show(address: string, items: Item[], pick: (app: App) => void): void {
    // The push is not awaited, yet the route is read from the top right after, so the push must
    // have placed it there by then.
    void NavigationService.push({
      name: "NavigationBottomSheet",
      kind: "sheet",
      render: () => <NavigationSheetView address={address} items={items} onPick={pick} />,
    });
    // The name check keeps a foreign route out of the slot; with null stored, a later close does
    // nothing.
    NavigationBottomSheet.route =
      NavigationService.top?.name === "NavigationBottomSheet" ? NavigationService.top : null;
  }

  private static close(): void {
    const route = NavigationBottomSheet.route;
    // Emptied before closing, so a second call finds null and cannot close the route twice.
    NavigationBottomSheet.route = null;
    if (route) NavigationService.close(route);
  }

  static open(destination: Destination, answers: AppAnswers, links: AppLinks): void {
    // Excluding kakao from the key type makes the compiler demand a link for every other app added
    // to App.
    const link: Record<Exclude<App, "kakao">, string> = {
      naver: links.naverLink,
      tmap: links.tmapLink,
      google: links.googleLink,
    };
    NavigationBottomSheet.show(
      destination.address,
      ITEMS.filter((item) => answers[item.app]),
      (app) => {
        // This branch comes first because link has no kakao entry, and it returns early because
        // launchKakao closes the sheet itself.
        if (app === "kakao") {
          NavigationBottomSheet.launchKakao(destination);
          return;
        }
        // The launch is not awaited: the sheet closes whatever it answers.
        void ports().urlLauncher.launch(link[app]);
        NavigationBottomSheet.close();
      },
    );
  }

  static openGoogle(address: string, googleLink: string): void {
    NavigationBottomSheet.show(
      address,
      ITEMS.filter((item) => item.app === "google"),
      () => {
        // The callback ignores its argument, since the filter left google as the sole item.
        void ports().urlLauncher.launch(googleLink);
        NavigationBottomSheet.close();
      },
    );
  }

  /** The sheet closes first; Kakao Navi always gets a route. */
  static launchKakao(destination: Destination): void {
    // With no route held this does nothing, so the method also works when no sheet is open.
    NavigationBottomSheet.close();
    void ports().kakaoNavi.navigate(kakaoDestination(destination), { coordType: "WGS84" });
  }
}

function NavigationSheetView(props: { address: string; items: Item[]; onPick: (app: App) => void }) {
  const t = useTr();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-label={t("select_navigation_app")}
      data-testid="navigation-sheet"
      style={{
        background: BColors.white,
        borderRadius: "10px 10px 0 0",
        paddingBottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      <h2 style={{ margin: "12px 20px 0", fontSize: 17, fontWeight: 700, color: BColors.colorPrimary }}>
        {t("select_navigation_app")}
      </h2>
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: 4,
          margin: "14px 20px 20px",
          fontSize: 14,
          color: BColors.colorPrimary,
        }}
      >
        <img src={assetPath("ic_post_location")} alt="" width={16} height={16} />
        <span data-testid="navigation-address">{props.address}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        {props.items.map((item) => (
          <button
            key={item.app}
            type="button"
            data-app={item.app}
            onClick={() => props.onPick(item.app)}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 8,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              fontSize: 13,
              color: BColors.colorPrimary,
            }}
          >
            <img src={assetPath(item.icon)} alt="" width={50} height={50} />
            <span>{item.label ? t(item.label) : "Tmap"}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
