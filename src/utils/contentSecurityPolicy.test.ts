/*
 * Feeds deployment settings through the policy builders and reads the resulting text back.
 * `directives` splits a policy into a map so that one directive's sources can be compared in
 * order, while the meta tag and header test compares the policy string whole. `sourceOf` is also
 * tried alone, because configured hosts pass through it before they enter a policy.
 */
import { describe, expect, it } from "vitest";
import {
  appPolicy,
  frameSources,
  headerPolicy,
  policyMeta,
  policyOfPage,
  policySettingsFromEnv,
  sourceOf,
} from "./contentSecurityPolicy";

/** The policy's directives by name, each with its values. */
function directives(policy: string): Map<string, string[]> {
  // Relies on semicolons between directives and spaces between sources. If a name came twice, the
  // map would keep only the later list.
  return new Map(
    policy.split(";").map((part) => {
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/**
 * The staff demo addresses are absent, so they fall back to the backend URL. The two CDN addresses
 * differ only by path and the partner origin spells out port 443, which lets the tests see
 * duplicates merged and a default port dropped.
 */
const DEPLOYED = {
  VITE_BACKEND_URL: "https://api.vemasto.example",
  VITE_FILE_BUCKET_URL: "https://files.vemasto.example/bucket/",
  VITE_RESIZED_CDN_URL: "https://img.vemasto.example/resized/",
  VITE_ORIGINAL_CDN_URL: "https://img.vemasto.example/original/",
  VITE_CHAT_COMPLETION_URL: "https://chat.example:8443/v1",
  VITE_NAVER_SEARCH_URL: "https://search.example",
  VITE_NAVER_CLOUD_URL: "https://geo.example",
  VITE_MAP_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png",
  VITE_WEBVIEW_TRUSTED_ORIGINS: "https://tours.example, https://partner.example:443",
};

describe("the app's policy", () => {
  it("takes each host from the settings into the directive that uses it", () => {
    const policy = directives(appPolicy(policySettingsFromEnv(DEPLOYED)));
    // Both CDN addresses shrink to one img host, since a source keeps no path. The demo photo
    // falls back to the backend, already listed, and adds nothing.
    expect(policy.get("img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https:",
      "https://api.vemasto.example",
      "https://files.vemasto.example",
      "https://img.vemasto.example",
      "https://*.tiles.example",
    ]);
    // Services come first, then the picture hosts; the backend is in both lists but appears once.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "https://api.vemasto.example",
      "https://chat.example:8443",
      "https://search.example",
      "https://geo.example",
      "https://files.vemasto.example",
      "https://img.vemasto.example",
      "https://*.tiles.example",
    ]);
    // The staff demo's pages default to the backend's bucket.
    expect(policy.get("frame-src")).toEqual([
      "'self'",
      "https:",
      "https://files.vemasto.example",
      "https://api.vemasto.example",
      "https://tours.example",
      "https://partner.example",
    ]);
  });

  it("names no host when the settings are empty: everything is the app's own origin", () => {
    const policy = appPolicy(policySettingsFromEnv({ VITE_MAP_TILE_URL: "/tiles/{z}/{x}/{y}" }));
    // The pattern needs the two slashes, so the bare "https:" scheme source does not trip it.
    expect(policy).not.toMatch(/https?:\/\//);
    expect(directives(policy).get("frame-src")).toEqual(["'self'", "https:"]);
    expect(directives(policy).get("connect-src")).toEqual(["'self'"]);
  });

  it("runs no inline or evaluated script but the hashed ones, and applies no inline style", () => {
    const policy = directives(
      appPolicy(policySettingsFromEnv(DEPLOYED), { scripts: ["'sha256-a='"], styles: ["'sha256-b='"] }),
    );
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-a='"]);
    expect(policy.get("style-src")).toEqual(["'self'", "'sha256-b='"]);
    for (const name of ["script-src", "style-src", "default-src"]) {
      expect(policy.get(name)).not.toContain("'unsafe-inline'");
      expect(policy.get(name)).not.toContain("'unsafe-eval'");
      // On an array `toContain` compares whole entries, so this rules out a lone "*", not a
      // wildcard inside a host.
      expect(policy.get(name)).not.toContain("*");
    }
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
  });

  it.each([
    ["https://cdn.example/path?q=1", "https://cdn.example"],
    ["HTTPS://CDN.Example:443/", "https://cdn.example"],
    ["http://127.0.0.1:8081/bucket/", "http://127.0.0.1:8081"],
    ["http://[::1]:8080/", "http://[::1]:8080"],
    ["https://{s}.tiles.example/{z}/{x}/{y}", "https://*.tiles.example"],
    ["", null],
    [undefined, null],
    ["/tiles/{z}/{x}/{y}", null],
    ["ftp://files.example/", null],
    // A setting can never add a directive or a source of its own.
    ["https://cdn.example; script-src *", null],
    ["https://cdn.example 'unsafe-inline'", null],
    ["https://*/", null],
  ])("reads %s as the source %s", (url, source) => {
    // Case and a default port are normalized, while 8081 stays. In the two injection cases the
    // semicolon or space lands in the authority part, which then fails the host pattern, so the
    // whole setting is dropped rather than trimmed.
    expect(sourceOf(url)).toBe(source);
  });

  it("frames no wildcard origin even when a setting names one", () => {
    expect(frameSources({ trustedOrigins: ["https://{s}.partner.example", "https://ok.example"] })).toEqual([
      "https://ok.example",
    ]);
  });
});

describe("the policy as a meta tag and a header", () => {
  it("reads back from the page the policy its meta tag carries, and adds the framing rule to the header", () => {
    const policy = appPolicy(policySettingsFromEnv(DEPLOYED), { scripts: ["'sha256-a+/='"], styles: [] });
    const page = `<head><meta charset="UTF-8" />${policyMeta(policy)}</head>`;
    // The policy's single quotes stand unescaped inside the double-quoted attribute, so the page
    // pattern must read past them up to the closing double quote.
    expect(policyOfPage(page)).toBe(policy);
    expect(policyOfPage("<head></head>")).toBeNull();
    expect(headerPolicy(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });
});
