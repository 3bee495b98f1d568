// The local brands near the places of one plan day: a banner of local-brand stories and a
// row of category tabs that scroll away, and under them, per planned place, its nearby shops.
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { loadNearLocalPlaces } from "../../../actions/localBrands";
import { assetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import type { RouteSpec } from "../../../app/navigationService";
import { RoleManager } from "../../../app/roleManager";
import { tr, type WordKey } from "../../../i18n";
import type { HomePost } from "../../../model/home/homePost";
import type { NearLocalPlaceResponse } from "../../../model/localBrand/nearLocalPlace";
import type { NearLocalBrandPlace } from "../../../model/places/nearPlace";
import { LocalBrandController } from "../../../stores/localBrandController";
import { BColors } from "../../../ui/colors";
import { UserText } from "../../../ui/UserText";
import { AppBarWidget } from "../../../ui/widgets/AppBarWidget";
import { getCdnRawUrl, getCdnUrl } from "../../../utils/cdn";
import { ALL, categoryIconOf, createTabs, entriesForTag } from "./localBrandTabs";

/**
 * What the caller hands over. `planId` and `planSeqNo` are used for loading a category's shops,
 * `cityCd` decides which tabs exist, and the other two go straight to the child components.
 */
export interface LocalBrandSearchArgs {
  planId: string;
  /** The day number (from 1). */
  planSeqNo: number;
  /** The day holds a local-brand item of its own. */
  hasLocalBrand: boolean;
  /**
   * May be empty: the banner then leaves a blank band of the same height, so the tab row keeps its
   * place.
   */
  bannerPosts: HomePost[];
  /**
   * Looked up among the service countries by `createTabs`. A city that is not found there leaves
   * just the "all" tab.
   */
  cityCd: string;
}

/**
 * Full header height in pixels: the 190 of the banner plus the 77 left for the tab row (`HEADER -
 * BANNER`). Changing one of the two constants alone resizes the tab row.
 */
const HEADER = 267;
/**
 * Strip of the header that stays on screen after scrolling. The sticky `top` is 5 - 267 = -262, so
 * the header moves up by 262 pixels before it sticks.
 */
const MIN_HEADER = 5;
const BANNER = 190;
const SELECTED = "#5c5b75";
const UNSELECTED = "#98989e";

/**
 * Keeps its own slide index, fed by the carousel, for the "2 / 5" counter. A story without a
 * picture still takes up a slide and is counted, but it is blank and cannot be tapped.
 */
function Banner({ posts }: { posts: readonly HomePost[] }) {
  // Looping is off for a single story, as there is no other slide to come round to.
  const [viewport, embla] = useEmblaCarousel({ loop: posts.length > 1, align: "start", duration: 25 });
  const [index, setIndex] = useState(0);
  // The carousel API is undefined until the viewport element is attached, so the first run can
  // leave early; the effect runs again once `embla` is there. The cleanup has to pass the same
  // `onSelect` function, otherwise the listener would stay registered.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  // This early return stands below the hooks because React needs the same hooks in the same order
  // on every render. It also keeps the counter from reading "1 / 0".
  if (posts.length === 0) return <div style={{ height: BANNER }} />;
  return (
    <div
      data-testid="local-brand-banner"
      style={{ position: "relative", height: BANNER, overflow: "hidden" }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {posts.map((post, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one slide per story position
              key={i}
              style={{ flex: "0 0 100%", minWidth: 0, position: "relative", height: "100%" }}
            >
              {post.rpsntImageUrl ? (
                <button
                  type="button"
                  data-testid="banner-story"
                  onClick={() => void RoleManager.runLocalBrandPostDetail(post.postId ?? "")}
                  style={{
                    position: "absolute",
                    inset: 0,
                    border: "none",
                    padding: 0,
                    background: "transparent",
                  }}
                >
                  <img
                    src={getCdnRawUrl(post.rpsntImageUrl)}
                    alt=""
                    style={{ display: "block", width: "100%", height: 200, objectFit: "cover" }}
                  />
                  <span style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.25)" }} />
                  <span
                    style={{
                      position: "absolute",
                      top: 20,
                      left: 20,
                      width: "50%",
                      textAlign: "left",
                      color: BColors.white,
                      display: "flex",
                      flexDirection: "column",
                      gap: 6,
                    }}
                  >
                    <span style={{ fontSize: 11, fontWeight: 700 }}>{tr("app_name_en")}</span>
                    <span
                      style={{
                        fontSize: 20,
                        fontWeight: 700,
                        wordBreak: "keep-all",
                        overflowWrap: "break-word",
                      }}
                    >
                      {post.title ? <UserText text={post.title} /> : " "}
                    </span>
                  </span>
                </button>
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <span
        data-testid="banner-counter"
        style={{
          position: "absolute",
          right: 15,
          bottom: 15,
          padding: "2px 8px",
          borderRadius: 10,
          background: "rgba(0,0,0,0.45)",
          color: BColors.white,
          fontSize: 11,
        }}
      >
        {`${index + 1} / ${posts.length}`}
      </span>
    </div>
  );
}

/**
 * Both the coupon and the event word are drawn for every shop, and their colour tells whether the
 * shop has one. A missing shop id becomes an empty string when the detail is opened.
 */
function ShopCard({ shop }: { shop: NearLocalBrandPlace }) {
  // Compares with `true`, so an unset flag gets the same pale grey as `false`.
  const label = (on: boolean | undefined) => ({ fontSize: 12, color: on === true ? "#000000" : "#d6d6d8" });
  return (
    <button
      type="button"
      data-testid="shop-card"
      data-place={shop.id}
      onClick={() => void RoleManager.runLocalBrandPlaceDetail(shop.id ?? "")}
      style={{
        flex: "0 0 140px",
        width: 140,
        maxHeight: 230,
        padding: 0,
        border: "none",
        background: "transparent",
        textAlign: "left",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <img
        src={getCdnUrl(shop.rpsntImageUrl, 300) ?? ""}
        alt=""
        width={140}
        height={140}
        style={{ display: "block", objectFit: "cover", borderRadius: 8, background: BColors.bg_gray }}
      />
      <span style={{ display: "flex", gap: 4, alignItems: "flex-start" }}>
        <img
          src={assetPath(categoryIconOf(shop))}
          data-icon={categoryIconOf(shop)}
          alt=""
          width={14}
          height={14}
          style={{ marginTop: 2 }}
        />
        <span style={{ display: "flex", flexDirection: "column", width: 120 }}>
          <span
            style={{
              fontSize: 14,
              fontWeight: 700,
              color: BColors.default_text,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {shop.placeNm ?? ""}
          </span>
          <span style={{ fontSize: 12, color: BColors.tertiary_text }}>
            {tr("distance_text", { distance: shop.distance ?? "" })}
          </span>
        </span>
      </span>
      <span style={{ width: 20, height: 1, background: BColors.divider }} />
      <span style={{ display: "flex", gap: 10 }}>
        <span data-testid="shop-coupon" data-on={shop.isCoupon === true} style={label(shop.isCoupon)}>
          {tr("coupon")}
        </span>
        <span data-testid="shop-event" data-on={shop.isEvent === true} style={label(shop.isEvent)}>
          {tr("event")}
        </span>
      </span>
    </button>
  );
}

/**
 * One planned place with its shops in a row that scrolls sideways. Filtering by category keeps
 * places whose shops all drop out, so an empty list is an ordinary case here and shows a short
 * message under the heading.
 */
function Section({ entry, tag }: { entry: NearLocalPlaceResponse; tag: string }) {
  // A tag doubles as a translation key, for example "cafe". The first tab's tag is empty and has
  // no word of its own, so the heading takes the general local-brand wording.
  const category = tr((tag === "" ? "local_brand_search" : tag) as WordKey);
  return (
    <section data-testid="near-section" style={{ padding: "20px 0 0" }}>
      <h2
        style={{
          margin: "0 20px 12px",
          fontSize: 16,
          fontWeight: 700,
          color: BColors.default_text,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {tr("recommended_near_by", { category, placeNm: entry.placeNm ?? "" })}
      </h2>
      {entry.nearLocalBrands.length > 0 ? (
        <div
          style={{ display: "flex", gap: 10, overflowX: "auto", padding: "0 20px", scrollbarWidth: "none" }}
        >
          {entry.nearLocalBrands.map((shop, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: shops follow the answer's order
            <ShopCard key={`${shop.id ?? ""}-${i}`} shop={shop} />
          ))}
        </div>
      ) : (
        <div
          style={{
            height: 60,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 14,
            color: BColors.tertiary_text,
          }}
        >
          {tr("no_near_local_brand")}
        </div>
      )}
    </section>
  );
}

/** One tab's page: its entries are taken once, when the page is first built. */
export const LocalBrandSearchTabWidget = observer(function LocalBrandSearchTabWidget({
  tag,
  hasLocalBrand,
}: {
  /**
   * Empty for the first tab, otherwise the tab's category key. It selects the store, the filter
   * and the heading word; the test id falls back to "all" when it is empty.
   */
  tag: string;
  /**
   * When true, a closing line follows the last section, whichever tab is shown.
   */
  hasLocalBrand: boolean;
}) {
  // The initializer runs on mount, and later changes to the store do not reach `entries`. The
  // store for this tag must therefore be filled before the page is mounted, which is why
  // `pageButton` waits for the load before it adds the page to `built`.
  const [entries] = useState(() => {
    const store = LocalBrandController.register(tag);
    // For the empty tag this is the store's own result object, so there is nothing to write back.
    // For a category it is a new record, and the `set` below replaces the stored one instead of
    // editing it.
    const kept = entriesForTag(store.searchResult, tag);
    // The tag's store is this tab's own: it keeps the filtered shops.
    if (tag !== "") store.set(kept);
    return kept.nearLocalBrands;
  });
  return (
    <div data-testid={`local-brand-page-${tag || ALL}`} style={{ paddingBottom: 30 }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one section per planned item
        <Section key={i} entry={entry} tag={tag} />
      ))}
      {hasLocalBrand && (
        <p style={{ margin: "30px 20px 0", textAlign: "center", fontSize: 13, color: BColors.tertiary_text }}>
          {tr("no_search_local_brand")}
        </p>
      )}
    </div>
  );
});

/**
 * Holds the state that ties the header to the pages. A tap goes through `pageButton`, which loads
 * the category, moves `selected` and adds the page to `built`; scrolling feeds `offset`, which
 * decides whether the header's contents are drawn.
 */
export const LocalBrandSearch = observer(function LocalBrandSearch(args: LocalBrandSearchArgs) {
  // Null until the first frame has passed; neither the tab row nor the pages are drawn before
  // that.
  const [tabs, setTabs] = useState<string[] | null>(null);
  // Position in `tabs`, which marks the tab and shifts the strip of pages: position 2 gives
  // translateX(-200%). Pages other than this one are set to height 0, so a long neighbour cannot
  // stretch the scroll area.
  const [selected, setSelected] = useState(0);
  // Positions of the pages that have been mounted. The first is there from the start, so it reads
  // its store as soon as the tabs exist. Positions are added and not removed, so a visited page
  // stays mounted and keeps its entries.
  const [built, setBuilt] = useState<ReadonlySet<number>>(new Set([0]));
  const [offset, setOffset] = useState(0);
  // True while a category is loading. It makes `pageButton` ignore further taps, so two loads
  // started here cannot overlap and finish in the wrong order.
  const [busy, setBusy] = useState(false);

  // After the first frame, as the tab keys need the service cities.
  useEffect(() => {
    // The frame is cancelled on unmount or when the city changes, so a pending callback cannot set
    // tabs for a city that is no longer shown.
    const frame = requestAnimationFrame(() => setTabs(createTabs(args.cityCd, Globals.listCountry)));
    return () => cancelAnimationFrame(frame);
  }, [args.cityCd]);

  // Switches to tab `i`. The first tab switches at once without loading; the others load on every
  // tap, also when their page has been built before.
  async function pageButton(i: number) {
    if (busy || !tabs) return;
    const key = tabs[i];
    if (key === undefined) return;
    if (i > 0) {
      setBusy(true);
      try {
        // Awaited before the selection moves, because a page being built reads its store just
        // once. With the order reversed it could keep the entries from before the load.
        await loadNearLocalPlaces(args.planId, args.planSeqNo, key);
      } finally {
        // Runs after a failed load too, so the tabs can be tapped again. The failure then leaves
        // the function, and the two updates below are skipped: the old tab stays selected.
        setBusy(false);
      }
    }
    setSelected(i);
    // Copies into a new set, since React compares state by identity and would miss a change made
    // in place. The updater form starts from the latest set, not the one captured before the
    // await.
    setBuilt((b) => new Set([...b, i]));
  }

  // Share of the header still showing, over a scroll range of 267 - 5 = 262 pixels: offset 0 gives
  // 1, 131 gives 0.5, and 262 or more gives 0. The clamp also covers negative offsets. At 0 the
  // banner and tabs are unmounted while the 267-pixel box remains, so the scroll height does not
  // jump; scrolling back mounts the banner anew at its first story. Below 0.01, past about 259
  // pixels, they are still mounted but transparent.
  const fraction = Math.min(1, Math.max(0, (HEADER - MIN_HEADER - offset) / (HEADER - MIN_HEADER)));
  return (
    <main
      data-screen="LocalBrandSearch"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <AppBarWidget title={`DAY ${args.planSeqNo}`} />
      <div
        data-testid="local-brand-scroll"
        onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" }}
      >
        <div
          data-testid="local-brand-header"
          style={{
            position: "sticky",
            top: MIN_HEADER - HEADER,
            zIndex: 1,
            height: HEADER,
            background: BColors.white,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
          }}
        >
          {fraction > 0 && (
            <div style={{ height: HEADER, opacity: fraction >= 0.01 ? 1 : 0 }}>
              <Banner posts={args.bannerPosts} />
              {tabs && (
                <div
                  role="tablist"
                  style={{
                    height: HEADER - BANNER,
                    display: "flex",
                    alignItems: "center",
                    gap: 20,
                    padding: "0 20px",
                    overflowX: "auto",
                    scrollbarWidth: "none",
                  }}
                >
                  {tabs.map((key, i) => (
                    <button
                      key={key}
                      type="button"
                      role="tab"
                      aria-selected={selected === i}
                      data-key={key}
                      onClick={() => void pageButton(i)}
                      style={{
                        flexShrink: 0,
                        border: "none",
                        background: "transparent",
                        padding: "8px 0",
                        display: "flex",
                        flexDirection: "column",
                        alignItems: "center",
                        gap: 4,
                        fontSize: 15,
                        fontWeight: selected === i ? 700 : 400,
                        color: selected === i ? SELECTED : UNSELECTED,
                      }}
                    >
                      {tr(key as WordKey).toUpperCase()}
                      <span
                        style={{
                          width: 4,
                          height: 4,
                          borderRadius: "50%",
                          background: selected === i ? SELECTED : "transparent",
                        }}
                      />
                    </button>
                  ))}
                </div>
              )}
            </div>
          )}
        </div>
        {tabs && (
          <div style={{ overflow: "hidden" }}>
            <div
              data-testid="local-brand-pages"
              data-page={selected}
              style={{
                display: "flex",
                alignItems: "flex-start",
                transform: `translateX(-${selected * 100}%)`,
                transition: "transform 500ms ease-out",
              }}
            >
              {tabs.map((key, i) => (
                <div
                  key={key}
                  style={{
                    flex: "0 0 100%",
                    minWidth: 0,
                    height: selected === i ? "auto" : 0,
                    overflow: selected === i ? "visible" : "hidden",
                  }}
                >
                  {built.has(i) && (
                    <LocalBrandSearchTabWidget tag={i === 0 ? "" : key} hasLocalBrand={args.hasLocalBrand} />
                  )}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </main>
  );
});

/**
 * Wraps the screen as a route for the navigation service. The arguments are captured here, so each
 * render of the route gets the same ones.
 */
export function localBrandSearchRoute(args: LocalBrandSearchArgs): RouteSpec {
  return { name: "LocalBrandSearch", render: () => <LocalBrandSearch {...args} /> };
}
