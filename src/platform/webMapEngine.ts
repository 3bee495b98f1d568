import type { MapEngine, MapView, MapViewOptions } from "./mapView";

/** The browser form: Leaflet, fetched with the first map. */
export class WebMapEngine implements MapEngine {
  async create(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const { LeafletMapView } = await import("./leafletMapView");
    return new LeafletMapView(container, options);
  }
}
