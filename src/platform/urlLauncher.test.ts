import { describe, expect, it } from "vitest";
import { errorReportLink } from "../app/NetworkErrorPage";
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

  it.each([
    ["tel:+82 64-123-4567", true],
    ["tel:*21*0641234567%23", false],
    ["tel:0641234567#", false],
    ["tel:0641234567;phone-context=x", false],
    ["tel:", false],
    ["sms:0641234567", true],
    ["sms:0641234567?body=%EB%8F%84%EC%99%80%EC%A3%BC%EC%84%B8%EC%9A%94%0A33.4", true],
    ["sms:0641234567?body=help me", false],
    ["sms:0641234567?body=a&body=b&cc=1", false],
    ["sms:*99#?body=x", false],
    ["mailto:help@a.example?subject=%5Bx%5D&body=line%0Anext", true],
    ["mailto:help@a.example?body=line\nnext", false],
    ["mailto:help@a.example?body=50%", false],
    ["mailto:help@a.example?subject=x&bcc=a@b.example&body=y", false],
  ])("%s checked and launchable: %s", (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it("hands on the error report mail, whose texts are encoded", async () => {
    const launcher = new WebUrlLauncher(false, null);
    const link = errorReportLink("help@a.example", {
      model: "Phone <1>",
      osVersion: "14 & up",
      appVersion: "1.0",
    });
    expect(await launcher.launch(link)).toBe(true);
  });
});
