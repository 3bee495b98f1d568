// The item a share sheet hands out, and the links made for it.
import { Settings } from "../../app/settings";
import type { ShareType } from "../../model/enums";
import { APPLICATION_ID } from "../../platform/deviceInfo";
import type { ShortLinkRequest } from "../../platform/links";

export interface Shareable {
  type: ShareType;
  id: string;
  imageUrl: string;
  title: string;
  /** The writer shown with the item; the translated "default_creator" for items without one. */
  nickname: string;
}

/**
 * The deep link of an item: `action=sharing`, the type code and the id, in this order. The
 * values are encoded so an id can never add or change a query key.
 */
export function longLink(
  shareable: Pick<Shareable, "type" | "id">,
  base: string = Settings.shareLinkBase,
): string {
  const query = new URLSearchParams({ action: "sharing", gubun: shareable.type.code, id: shareable.id });
  return `${base.replace(/\/+$/, "")}/share?${query.toString()}`;
}

/** What the short-link service is asked for an item. */
export function shortLinkRequest(
  shareable: Shareable,
  base: string = Settings.shareLinkBase,
  domain: string = Settings.dynamicLinkDomain,
): ShortLinkRequest {
  return {
    link: longLink(shareable, base),
    domainUriPrefix: domain,
    androidPackageName: APPLICATION_ID,
    iosBundleId: APPLICATION_ID,
    preview: { title: shareable.title, description: shareable.nickname, imageUrl: shareable.imageUrl },
  };
}
