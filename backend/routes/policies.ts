/*
 * Answers "bucket/html/:file" with small HTML pages built from two constant tables. A requested
 * name is tried as a product first, then split into a policy name and an optional "_en" mark; a
 * name that fits neither gets a plain-text 404.
 */
import { text } from "../http";
import type { Router } from "../router";

// The three policy pages on the file bucket, in Korean and in English ("_en" before ".html"),
// and the two product pages of the staff demo row.

const POLICIES: Record<string, { ko: string; en: string }> = {
  vemasto_terms_of_use: { ko: "서비스 이용약관", en: "Terms of Use" },
  vemasto_privacy_policy: { ko: "개인정보 처리방침", en: "Privacy Policy" },
  vemasto_location_based_service_policy: {
    ko: "위치기반서비스 이용약관",
    en: "Location-Based Service Terms",
  },
};

const PRODUCTS: Record<string, { ko: string; en: string; price: string }> = {
  staff_demo_product_a: { ko: "현무암 머그잔", en: "Basalt stone mug", price: "18,000" },
  staff_demo_product_b: { ko: "귤 향 손수건", en: "Tangerine-scented handkerchief", price: "9,000" },
};

function page(title: string, lang: string, body = ""): string {
  // Title and body go into the markup unescaped, so callers must pass constant text such as the
  // tables above, not parts of the request.
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

function productPage(product: { ko: string; en: string; price: string }): string {
  return page(
    `${product.ko} · ${product.en}`,
    "ko",
    `<p>${product.price}원 · KRW ${product.price}</p><p>루모 공방에서 손으로 만들었습니다. Handmade in a Lumo workshop.</p>`,
  );
}

/** Registered before the bucket's pictures, which answer every other path. */
export function registerPolicies(router: Router): void {
  router.get("bucket/html/:file", ({ params }) => {
    // The ".html" ending is optional for a product, while the policy pattern below requires it.
    const product = PRODUCTS[(params.file ?? "").replace(/\.html$/, "")];
    if (product) return text(200, productPage(product), "text/html; charset=utf-8");
    // The lazy first group leaves a trailing "_en" to the second: "vemasto_privacy_policy_en.html"
    // splits into "vemasto_privacy_policy" and "_en". A greedy group would swallow the suffix and
    // the table lookup would fail.
    const match = /^(\w+?)(_en)?\.html$/.exec(params.file ?? "");
    const policy = match ? POLICIES[match[1] ?? ""] : undefined;
    if (!match || !policy) return text(404, "not found");
    const english = match[2] === "_en";
    return text(
      200,
      page(english ? policy.en : policy.ko, english ? "en" : "ko"),
      "text/html; charset=utf-8",
    );
  });
}
