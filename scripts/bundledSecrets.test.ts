/*
 * Checks that a build is refused when a secret setting would end up in the bundle, unless the
 * opt-in allows it. Each case passes its own settings object, so the real environment plays no
 * part.
 */
import { describe, expect, it } from "vitest";
import { checkBundledSecrets } from "./bundledSecrets";

describe("secret settings at build time", () => {
  // The third value is the setting the error must name, or `null` where the build may go on.
  // Blanks count as unset, and an opt-in of "yes" does not count.
  it.each<[string, Record<string, string>, string | null]>([
    ["nothing set", {}, null],
    [
      "only ids, keys and addresses that are public anyway",
      {
        VITE_NAVER_SEARCH_CLIENT_ID: "id",
        VITE_KAKAO_APP_KEY: "k",
        VITE_CHAT_COMPLETION_URL: "https://p.example",
      },
      null,
    ],
    ["a blank secret", { VITE_CHAT_COMPLETION_KEY: "  " }, null],
    ["the Naver search secret", { VITE_NAVER_SEARCH_CLIENT_SECRET: "s" }, "VITE_NAVER_SEARCH_CLIENT_SECRET"],
    ["the Naver cloud key", { VITE_NAVER_CLOUD_KEY: "s" }, "VITE_NAVER_CLOUD_KEY"],
    ["the chat key", { VITE_CHAT_COMPLETION_KEY: "sk-1" }, "VITE_CHAT_COMPLETION_KEY"],
    ["the Facebook client token", { VITE_FACEBOOK_CLIENT_TOKEN: "t" }, "VITE_FACEBOOK_CLIENT_TOKEN"],
    [
      "a secret with an opt-in that is not 1",
      { VITE_NAVER_CLOUD_KEY: "s", VITE_ALLOW_BUNDLED_SECRETS: "yes" },
      "VITE_NAVER_CLOUD_KEY",
    ],
    ["a secret with the opt-in", { VITE_NAVER_CLOUD_KEY: "s", VITE_ALLOW_BUNDLED_SECRETS: "1" }, null],
  ])("%s", (_case, env, refused) => {
    // `toThrow` with a string looks for it within the message, so the advice around the name can
    // change freely.
    if (refused === null) expect(() => checkBundledSecrets(env)).not.toThrow();
    else expect(() => checkBundledSecrets(env)).toThrow(refused);
  });
});
