// The like state of a honey tip, from its "activeMark" object.
import type { Reader } from "../reader";

export class Favorite {
  /** The current customer likes it. */
  isFavorite?: boolean;
  favoriteCnt?: number;

  static fromMap(r: Reader): Favorite {
    const favorite = new Favorite();
    favorite.isFavorite = r.bool("isFavorite");
    favorite.favoriteCnt = r.int("favoriteCnt");
    return favorite;
  }
}
