import { text } from "../http";
import type { Router } from "../router";

// The three policy pages on the file bucket, in Korean and in English ("_en" before ".html").

const POLICIES: Record<string, { ko: string; en: string }> = {
  vemasto_terms_of_use: { ko: "서비스 이용약관", en: "Terms of Use" },
  vemasto_privacy_policy: { ko: "개인정보 처리방침", en: "Privacy Policy" },
  vemasto_location_based_service_policy: {
    ko: "위치기반서비스 이용약관",
    en: "Location-Based Service Terms",
  },
};

function page(title: string, lang: string): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
}

/** Registered before the bucket's pictures, which answer every other path. */
export function registerPolicies(router: Router): void {
  router.get("bucket/html/:file", ({ params }) => {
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
