// A honey tip's text, place and photos as the spot picker hands them over, and the spot a
// user confirms on a map.

/** The spot picker's result, also its input when a tip is edited. Coordinates are decimal text. */
export class SpotDto {
  contents?: string;
  address?: string;
  alias?: string;
  longitude?: string;
  latitude?: string;
  images: string[] = [];
}

/** A point confirmed on the map, with the address line and the name it carries. */
export class DetailLocationDto {
  constructor(
    public spotAddr: string,
    public spotNm: string,
    public spotLat: number,
    public spotLng: number,
  ) {}
}

/**
 * One hit of a place search, as the location dialog takes it. `title` and `address` may hold
 * the search service's "<b>" marks.
 */
export class LocalSearch {
  constructor(
    readonly title: string | undefined,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}
}
