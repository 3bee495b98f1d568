/*
 * Drives the Naver form of the location dialog inside the rendered app and checks what its route
 * hands back. Each test starts with open(), works the controls by their translated labels and then
 * reads the captured result: "pending" means the route has not closed yet, undefined that it
 * closed with nothing. The language is set before each test because those lookups go through tr().
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import { LocalSearch } from "../../../model/spot/spot";
import { renderApp } from "../../../test/navigator";
import { spotLocationDialogRoute } from "./SpotLocationDialog";

/**
 * The title carries tags and an entity on purpose: the fallback name has to come out as plain
 * text, 스팟 카페 & 바.
 */
const hit = new LocalSearch("<b>스팟</b> 카페 &amp; 바", "루모시 스팟로 10", 33.37, 126.36);

/**
 * The push is not awaited, since its promise settles only when the dialog closes. The result is
 * returned as a function so that a test reads its value at that moment, not the one from opening
 * time.
 */
async function open() {
  const app = renderApp();
  let result: unknown = "pending";
  await act(async () => {
    void NavigationService.push(spotLocationDialogRoute({ form: "naver", hit })).then((r) => {
      result = r;
    });
  });
  await screen.findByTestId("spot-location");
  return { app, result: () => result };
}

describe("the location dialog", () => {
  beforeEach(() => setLanguage("ko"));

  it("a typed name returns at once, without a question", async () => {
    const { result } = await open();
    // The two leading blanks must still be there in the returned spotNm.
    fireEvent.change(screen.getByLabelText(tr("write_location_detail")), { target: { value: "  내 카페" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("ok") })));
    expect(result()).toEqual({
      spotAddr: "루모시 스팟로 10",
      spotNm: "  내 카페",
      spotLat: 33.37,
      spotLng: 126.36,
    });
  });

  it("no name asks with the plain fallback; cancel keeps the dialog, confirm returns once", async () => {
    const { app, result } = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("ok") })));
    const question = await screen.findByRole("dialog", { name: tr("input_place_title") });
    expect(question.textContent).toContain("'스팟 카페 & 바'");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("cancel") })));
    expect(app.names()).toEqual(["Root", "DetailLocationWritingDialog"]);
    expect(result()).toBe("pending");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("ok") })));
    await screen.findByRole("dialog", { name: tr("input_place_title") });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("confirm") })));
    expect(result()).toEqual({
      spotAddr: "루모시 스팟로 10",
      spotNm: "스팟 카페 & 바",
      spotLat: 33.37,
      spotLng: 126.36,
    });
    expect(app.names()).toEqual(["Root"]);
  });

  it("the back control returns nothing", async () => {
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("to_back") })));
    expect(result()).toBeUndefined();
  });
});
