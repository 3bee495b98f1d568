/*
 * Answers three lookups from the state without changing it, choosing display names by the
 * request's language. Codes and categories are also narrowed to the request's city, whereas the
 * city list is sent whole.
 */
import { ok } from "../http";
import type { Router } from "../router";
import type { CategoryNode } from "../world";
import { cityOf, languageOf } from "./origin";

// Reference data: service cities, common code groups and the place-category tree.
// Display names follow the Language header; the English forms also travel as "...Eng".

function localisedCategory(node: CategoryNode, en: boolean): CategoryNode {
  // Copies the node and its children instead of renaming them in place, since the tree is shared
  // by requests in both languages.
  return {
    ...node,
    categoryNm: en ? node.categoryNmEng : node.categoryNm,
    subCategories: node.subCategories.map((child) => localisedCategory(child, en)),
  };
}

export function registerReference(router: Router): void {
  router.get("country", (ctx) => {
    const en = languageOf(ctx) === "en";
    const cities = ctx.state.get("countries");
    // cityNmEng only serves to choose cityNm and is left out of the reply.
    return ok(cities.map(({ cityNmEng, ...city }) => ({ ...city, cityNm: en ? cityNmEng : city.cityNm })));
  });

  router.get("codes/:group", (ctx) => {
    const en = languageOf(ctx) === "en";
    const city = cityOf(ctx);
    // An unknown group gives an empty list. An entry without cityCd holds for every city and is
    // sent with an empty one.
    const group = ctx.state.get("codes")[ctx.params.group ?? ""] ?? [];
    return ok(
      group
        .filter((entry) => entry.cityCd === undefined || entry.cityCd === city)
        .map((entry) => ({
          cd: entry.cd,
          cdNm: en ? entry.cdNmEng : entry.cdNm,
          cdNmEng: entry.cdNmEng,
          upperCd: ctx.params.group ?? "",
          cityCd: entry.cityCd ?? "",
        })),
    );
  });

  router.get("categories", (ctx) => {
    const en = languageOf(ctx) === "en";
    const tree = ctx.state.get("categories")[cityOf(ctx)] ?? [];
    return ok(tree.map((node) => localisedCategory(node, en)));
  });
}
