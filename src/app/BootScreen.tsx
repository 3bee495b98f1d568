import { assetPath } from "./assets";

/**
 * The boot screen's picture: a white page with the logo centred. The entry draws it before the
 * rest of the app is evaluated; the boot screen's route draws the same in its place. Its look is
 * index.html's own rule for its copy of this screen, so the two cannot drift apart; only one of
 * them is ever in the page.
 */
export function BootScreen({ logo = "logo_circle", alt = "" }: { logo?: string; alt?: string }) {
  return (
    <main id="boot-screen" data-testid="app-page">
      <img src={assetPath(logo)} alt={alt} width={80} height={80} />
    </main>
  );
}
