import { assetPath } from "./assets";
import { Globals } from "./globals";

/** The boot screen: a white page with the logo centred while the start-up runs. */
export function AppPage() {
  return (
    <main
      data-testid="app-page"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#ffffff",
      }}
    >
      <img src={assetPath(Globals.placeholderLogo)} alt="Vemasto" width={80} height={80} />
    </main>
  );
}
