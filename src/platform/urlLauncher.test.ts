import { describe, expect, it } from "vitest";
import { isLaunchable, WebUrlLauncher } from "./urlLauncher";

describe("url launcher", () => {
  it.each([
    ["https://a.example/x", true],
    ["mailto:help@a.example?subject=x", true],
    ["tel:0641234567", true],
    ["market://details?id=kr.brask.vemasto", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
    ["/relative/path", false],
    ["", false],
  ])("%s launchable: %s", (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it("records what it hands on and refuses the rest", async () => {
    const launcher = new WebUrlLauncher(false, null);
    expect(await launcher.launch("mailto:a@b.example")).toBe(true);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(launcher.launched).toEqual(["mailto:a@b.example"]);
  });
});
