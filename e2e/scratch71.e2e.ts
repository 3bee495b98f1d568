/*
 * Opens the shell for a Korean customer, switches to the plans tab and prints the drawn plan ids,
 * the plan requests' addresses and the tab's text; it asserts nothing, so just a throwing or
 * timed-out step fails it.
 */
import { describe, it } from "vitest";
import { useApp } from "./harness";

describe("dbg", () => {
  const app = useApp();
  it("plans", async () => {
    const page = await app.openShell({
      locale: "ko-KR",
      customer: { customerId: "C0320", joinMethod: "E", tempPwdYn: "N", nickname: "담아두기" },
    });
    await page.getByTestId("plan-button").click();
    await page.getByTestId("tab-SchedulePage").waitFor();
    await page.waitForLoadState("networkidle");
    console.log(
      await page.locator("[data-plan]").evaluateAll((e) => e.map((x) => x.getAttribute("data-plan"))),
      app.requests("plans").map((r) => r.url),
    );
    console.log(await page.getByTestId("tab-SchedulePage").innerText());
  });
});
