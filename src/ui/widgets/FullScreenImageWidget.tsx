// One cover picture on a screen of its own; a double tap doubles it around the tapped point
// and a second one fits it again.
import { useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { getCdnRawUrl } from "../../utils/cdn";
import { BColors } from "../colors";
import { NetworkImageWidget } from "./NetworkImageWidget";

export function FullScreenImageWidget({ imageUrl }: { imageUrl: string }) {
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  return (
    <main
      data-testid="full-screen-image"
      data-screen="FullScreenImageWidget"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <header
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <button
          type="button"
          className="icon-button"
          aria-label={tr("to_back")}
          onClick={() => NavigationService.pop()}
          style={{ width: 50, height: 56 }}
        >
          <img src={assetPath("ic_back_black")} alt="" width={18} height={18} />
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a double tap zooms; back is the control */}
      <div
        data-testid="full-screen-frame"
        data-zoomed={zoom !== null}
        style={{ flex: 1, display: "flex", alignItems: "center", overflow: "visible" }}
        onDoubleClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          setZoom(zoom ? null : { x: e.clientX - box.left, y: e.clientY - box.top });
        }}
      >
        <div
          style={{
            position: "relative",
            width: "100%",
            aspectRatio: "4 / 3",
            transformOrigin: zoom ? `${zoom.x}px ${zoom.y}px` : undefined,
            transform: zoom ? "scale(2)" : undefined,
          }}
        >
          <NetworkImageWidget url={getCdnRawUrl(imageUrl)} fit="fitWidth" />
        </div>
      </div>
    </main>
  );
}

export function fullScreenImageRoute(imageUrl: string): RouteSpec {
  return { name: "FullScreenImageWidget", render: () => <FullScreenImageWidget imageUrl={imageUrl} /> };
}
