import { assetPath } from "./assets";

const page = {
  position: "fixed",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#ffffff",
} as const;

/**
 * The boot screen's picture: a white page with the logo centred. The entry draws it before the
 * rest of the app is evaluated; the boot screen's route draws the same in its place.
 */
export function BootScreen({ logo = "logo_circle", alt = "" }: { logo?: string; alt?: string }) {
  return (
    <main data-testid="app-page" style={page}>
      <img src={assetPath(logo)} alt={alt} width={80} height={80} />
    </main>
  );
}
