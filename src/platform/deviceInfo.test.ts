/*
 * Checks how user-agent texts become a model and a release, and how overrides are laid over the
 * parsed facts. The table pairs each text with the expected result, including the cases where no
 * real model is given.
 */
import { describe, expect, it } from "vitest";
import { parseUserAgent, WebDeviceInfo } from "./deviceInfo";

describe("parseUserAgent", () => {
  // The placeholder model `K` falls back to "Android", iOS and Mac releases turn underscores into
  // dots (17_4_1 becomes 17.4.1), and an unrecognised text gives two empty strings.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
      "Pixel 7",
      "14",
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-S918N) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
      "SM-S918N",
      "13",
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36",
      "Android",
      "10",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      "iPhone",
      "17.4.1",
    ],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "Mac", "10.15.7"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0", "Windows", "10.0"],
    ["curl/8.0", "", ""],
  ])("%s", (ua, model, osVersion) => {
    expect(parseUserAgent(ua)).toEqual({ model, osVersion });
  });

  it("lets tests override single facts", async () => {
    const info = new WebDeviceInfo(() => "Mozilla/5.0 (Linux; Android 14; Pixel 7)");
    info.overrides = { model: "Galaxy", version: "9.9.9" };
    // Only the model is overridden, so the release still comes from the user agent.
    expect(await info.device()).toEqual({ model: "Galaxy", osVersion: "14" });
    expect((await info.packageInfo()).version).toBe("9.9.9");
  });
});
