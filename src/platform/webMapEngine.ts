import type { MapEngine, MapView, MapViewOptions } from "./mapView";

type Engine = typeof import("./leafletMapView");

/** The browser form: Leaflet, fetched with the first map. */
export class WebMapEngine implements MapEngine {
  private loading: Promise<Engine> | null = null;
  /** Kept once here: a map made later starts at once rather than a task after an import. */
  private loaded: Engine | null = null;

  private load(): Promise<Engine> {
    this.loading ??= import("./leafletMapView").then(
      (engine) => {
        this.loaded = engine;
        return engine;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  warm(): void {
    this.load().catch(() => undefined);
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const { LeafletMapView } = this.loaded ?? (await this.load());
    return new LeafletMapView(container, options);
  }
}
