import { type Ctx, ok } from "../http";
import type { Router } from "../router";
import type { WeatherPoint } from "../world";
import { cityOf } from "./origin";

// Facilities, accident spots and weather points of the safety map. Only Lumo has them;
// another city answers empty lists.

const LUMO = "LM";

/** A weather point without the stand-in's own key. */
function point({ placeId: _placeId, ...weather }: WeatherPoint): Record<string, unknown> {
  return weather;
}

/** Every place id named anywhere in a plan's days. */
function placeIdsOf(plan: unknown): Set<string> {
  const ids = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      for (const [key, inner] of Object.entries(value)) {
        if (key === "placeId" && typeof inner === "string") ids.add(inner);
        else walk(inner);
      }
    }
  };
  walk(plan);
  return ids;
}

export function registerSafety(router: Router): void {
  const world = (ctx: Ctx) => ctx.state.get("safety");
  const inLumo = (ctx: Ctx) => cityOf(ctx) === LUMO;

  router.get("safety-map/equipment/ALL", (ctx) => ok(inLumo(ctx) ? world(ctx).equipment : []));
  router.get("safety-map/medical/ALL", (ctx) => ok(inLumo(ctx) ? world(ctx).medical : []));
  router.get("safety-map/medical/:kind", (ctx) => {
    const kind = (ctx.params.kind ?? "").toUpperCase();
    return ok(inLumo(ctx) ? world(ctx).medical.filter((m) => m.mediType === kind) : []);
  });
  router.get("safety-map/safety/ALL", (ctx) => ok(inLumo(ctx) ? world(ctx).safety : []));
  router.get("safety-map/charge/ALL", (ctx) => ok(inLumo(ctx) ? world(ctx).charge : []));
  router.get("safety-map/accident/ALL", (ctx) => ok(inLumo(ctx) ? world(ctx).accident : {}));

  router.get("safety-map/weather/place/:placeId", (ctx) =>
    ok(
      world(ctx)
        .weatherPoints.filter((w) => w.placeId === ctx.params.placeId)
        .map(point),
    ),
  );

  router.get("safety-map/weather/plan/:planId", (ctx) => {
    const plans = ctx.state.get("plans").plans;
    const plan = plans.find((p) => p.planId === ctx.params.planId);
    if (!plan) return ok([]);
    const ids = placeIdsOf(plan);
    return ok(
      world(ctx)
        .weatherPoints.filter((w) => ids.has(w.placeId))
        .map(point),
    );
  });
}
