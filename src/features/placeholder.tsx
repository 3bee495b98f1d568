// Stands in for a screen that is not built yet: it shows the screen's name and what it was
// opened with, and keeps the route bookkeeping the router relies on.
import { observer } from "mobx-react-lite";
import type { RouteSpec, RouteTransition } from "../app/navigationService";
import { type ChainList, type OpenSlot, useChainRoute, useOpenRoute } from "../app/openRoutes";
import { BColors } from "../ui/colors";
import { AppBarWidget } from "../ui/widgets/AppBarWidget";

export type ScreenArgs = Record<string, unknown>;

export interface PlaceholderOptions {
  chain?: ChainList;
  slot?: OpenSlot;
}

/** A short, stable description of one argument. */
export function describeArg(value: unknown): string {
  // The order of these checks matters: null must be caught before the object steps, since its
  // `typeof` is "object" and reading a field of it would throw.
  if (value === undefined) return "—";
  if (value === null) return "null";
  if (typeof value === "function") return "ƒ";
  // The quotes keep the text "1" apart from the number 1 and make an empty text visible.
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  // An object made without a prototype has no constructor, hence the fallback name.
  const kind = value.constructor?.name ?? "Object";
  const record = value as Record<string, unknown>;
  // A text or number `code` wins over any id, so an object with code 7 and id 3 ends in (7).
  const code = record.code;
  if (typeof code === "string" || typeof code === "number") return `${kind}(${String(code)})`;
  // Only null and undefined move on to the next field: an `id` of another type, such as an object,
  // hides a usable `placeId` and leaves the bare kind.
  const id = record.id ?? record.placeId ?? record.postId;
  return typeof id === "string" || typeof id === "number" ? `${kind}(${String(id)})` : kind;
}

export const PlaceholderPage = observer(function PlaceholderPage({
  name,
  args = {},
  chain,
  slot,
}: { name: string; args?: ScreenArgs } & PlaceholderOptions) {
  // Both hooks run on each render, with undefined when the route has no chain or slot, because
  // React needs the same hooks in the same order.
  useChainRoute(chain);
  useOpenRoute(slot);
  const entries = Object.entries(args);
  return (
    <main
      data-testid={`placeholder-${name}`}
      data-screen={name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
        color: BColors.default_text,
      }}
    >
      <AppBarWidget title={name} />
      <dl style={{ margin: 0, padding: "8px 20px", overflowY: "auto", fontSize: 14 }}>
        {entries.map(([key, value]) => (
          <div key={key} data-arg={key} style={{ display: "flex", gap: 8, padding: "4px 0" }}>
            <dt style={{ fontWeight: 700 }}>{key}</dt>
            <dd style={{ margin: 0, wordBreak: "break-all" }}>{describeArg(value)}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
});

/** The route of a placeholder screen under the screen's own name. */
export function placeholderRoute(
  name: string,
  args: ScreenArgs,
  options: PlaceholderOptions & { transition?: RouteTransition; allowDuplicate?: boolean } = {},
): RouteSpec {
  // Takes out the two options meant for the page, so that only route settings such as `transition`
  // are spread into the spec.
  const { chain, slot, ...route } = options;
  return {
    name,
    ...route,
    // `chain` and `slot` reach the router's bookkeeping through the page's hooks, so they take
    // effect once it renders, not when the spec is made.
    render: () => <PlaceholderPage name={name} args={args} chain={chain} slot={slot} />,
  };
}
