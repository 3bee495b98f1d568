/*
 * Answers the safety map's reads from the "safety" data in the state. Facilities and accidents
 * depend on the request's city, while the two weather routes go by place ids, given in the path or
 * collected from a stored plan.
 */
import { type Ctx, ok } from "../http";
import type { Router } from "../router";
import type { WeatherPoint } from "../world";
import { cityOf, localised } from "./origin";

// Facilities, accident spots and weather points of the safety map. Only Lumo has them;
// another city answers empty lists.

const LUMO = "LM";

/** A weather point without the stand-in's own key. */
function point({ placeId: _placeId, ...weather }: WeatherPoint): Record<string, unknown> {
  // placeId is needed to select points, so it is removed only after the filtering.
  return weather;
}

/** Every place id named anywhere in a plan's days. */
function placeIdsOf(plan: unknown): Set<string> {
  // Walks arrays and objects to any depth, so the ids are found wherever the plan nests them. The
  // set keeps a place visited on two days from counting twice. The truthiness test is needed
  // because typeof null is also "object".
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

  router.get("safety-map/equipment/ALL", (ctx) =>
    ok(localised(inLumo(ctx) ? world(ctx).equipment : [], ctx)),
  );
  // Must stay ahead of ":kind", which would otherwise read "ALL" as a medical type.
  router.get("safety-map/medical/ALL", (ctx) => ok(localised(inLumo(ctx) ? world(ctx).medical : [], ctx)));
  router.get("safety-map/medical/:kind", (ctx) => {
    // Upper-casing lets the path come in lower case, as mediType is compared exactly.
    const kind = (ctx.params.kind ?? "").toUpperCase();
    return ok(localised(inLumo(ctx) ? world(ctx).medical.filter((m) => m.mediType === kind) : [], ctx));
  });
  router.get("safety-map/safety/ALL", (ctx) => ok(localised(inLumo(ctx) ? world(ctx).safety : [], ctx)));
  router.get("safety-map/charge/ALL", (ctx) => ok(localised(inLumo(ctx) ? world(ctx).charge : [], ctx)));
  // The fallback here is an empty object, unlike the empty lists of the other routes.
  router.get("safety-map/accident/ALL", (ctx) => ok(localised(inLumo(ctx) ? world(ctx).accident : {}, ctx)));

  router.get("safety-map/weather/place/:placeId", (ctx) =>
    ok(
      world(ctx)
        .weatherPoints.filter((w) => w.placeId === ctx.params.placeId)
        .map((w) => localised(point(w), ctx)),
    ),
  );

  // An unknown plan answers an empty list, the same as a plan whose places have no weather point.
  router.get("safety-map/weather/plan/:planId", (ctx) => {
    const plans = ctx.state.get("plans").plans;
    const plan = plans.find((p) => p.planId === ctx.params.planId);
    if (!plan) return ok([]);
    const ids = placeIdsOf(plan);
    return ok(
      world(ctx)
        .weatherPoints.filter((w) => ids.has(w.placeId))
        .map((w) => localised(point(w), ctx)),
    );
  });
}
