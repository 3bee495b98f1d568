// How the blocks of an item's description show, in the order the backend gives them.
import type { BookingPathContents } from "../../model/booking/booking";
import { CONTENTS_IMAGE, CONTENTS_TEXT, CONTENTS_TEXT_ALT } from "../../model/booking/booking";
import { getCdnRawUrl } from "../../utils/cdn";

export type BlockView =
  | { kind: "text"; text: string }
  | { kind: "serif"; text: string }
  /** The picture the router cached before the screen opened, at its own size. */
  | { kind: "cachedImage"; url: string }
  | { kind: "image"; url: string };

/** The views of the blocks; unknown kinds and blocks without contents show nothing. */
export function blockViews(blocks: readonly BookingPathContents[]): BlockView[] {
  const first = blocks.findIndex((b) => b.contentsType === CONTENTS_IMAGE);
  const cachedAt = Math.max(first, 0);
  const views: BlockView[] = [];
  blocks.forEach((block, index) => {
    const contents = block.contents ?? "";
    if (contents === "") return;
    switch (block.contentsType) {
      case CONTENTS_IMAGE: {
        const url = getCdnRawUrl(contents);
        views.push(index === cachedAt ? { kind: "cachedImage", url } : { kind: "image", url });
        return;
      }
      case CONTENTS_TEXT:
        views.push({ kind: "serif", text: contents });
        return;
      case CONTENTS_TEXT_ALT:
        views.push({ kind: "text", text: contents });
        return;
      default:
        return;
    }
  });
  return views;
}
