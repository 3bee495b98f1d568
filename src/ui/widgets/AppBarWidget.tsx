import { observer } from "mobx-react-lite";
import { assetPath } from "../../app/assets";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { BColors } from "../colors";

export const APP_BAR_HEIGHT = 56;

export interface AppBarWidgetProps {
  title?: string;
  isConfirm?: boolean;
  confirmCallback?: () => void;
  /** The back arrow's action; it pops the screen by default. */
  onBack?: () => void;
}

/**
 * A bar's title, centred on the whole bar whatever stands at its sides; `inset` keeps it
 * clear of the side buttons, and taps go through to them.
 */
export function BarTitle({ title, inset }: { title: string; inset: number }) {
  return (
    <h1
      style={{
        position: "absolute",
        left: inset,
        right: inset,
        margin: 0,
        textAlign: "center",
        fontSize: 17,
        fontWeight: 700,
        color: BColors.default_text,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        pointerEvents: "none",
      }}
    >
      {title}
    </h1>
  );
}

/** The plain top bar of secondary screens: back arrow, centred title, optional confirm action. */
export const AppBarWidget = observer(function AppBarWidget({
  title = "",
  isConfirm = false,
  confirmCallback,
  onBack = () => NavigationService.pop(),
}: AppBarWidgetProps) {
  return (
    <header
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: APP_BAR_HEIGHT,
        width: "100%",
        flexShrink: 0,
        background: BColors.white,
      }}
    >
      <button
        type="button"
        aria-label={tr("to_back")}
        onClick={onBack}
        style={{ width: 56, height: APP_BAR_HEIGHT, border: "none", background: "transparent", padding: 0 }}
      >
        <img
          src={assetPath("ic_back_black")}
          alt=""
          width={24}
          height={24}
          style={{ display: "block", margin: "auto" }}
        />
      </button>
      {title !== "" && <BarTitle title={title} inset={64} />}
      <div style={{ flex: 1 }} />
      {isConfirm && (
        <button
          type="button"
          onClick={confirmCallback}
          style={{
            marginRight: 20,
            border: "none",
            background: "transparent",
            fontSize: 17,
            color: BColors.default_text,
            padding: "8px 0",
          }}
        >
          {tr("confirm")}
        </button>
      )}
    </header>
  );
});
