// One picture of a local-brand shop or a honey tip, from an element of an "images" list.
import type { Reader } from "../reader";

export class VemastoImage {
  imageUrl?: string;

  constructor(imageUrl?: string) {
    this.imageUrl = imageUrl;
  }

  static fromMap(r: Reader): VemastoImage {
    const image = new VemastoImage(r.text("imageUrl"));
    r.ignore("seqNo", "int");
    r.ignore("aliasNm", "text");
    return image;
  }
}
