// The parts of the post frame that the local-brand story page draws its own way; the post
// page provides none and gets its own parts.
import { type ComponentType, createContext } from "react";
import type { PostPageState } from "./postPageState";

type Part = ComponentType<{ state: PostPageState }>;

export interface ArticleSlots {
  /** The district mark of the place row. */
  districtIcon(): string;
  /** The right half of the place row. */
  placeInfo: Part;
  /** The article tab's column. */
  article: Part;
  /** The tag sheet's sections. */
  tagSections: Part;
  /** The facility tab lays the rental sheet's texts out to wrap (the store of a story). */
  wrapOffices?: boolean;
}

export const ArticleSlotsContext = createContext<ArticleSlots | null>(null);
