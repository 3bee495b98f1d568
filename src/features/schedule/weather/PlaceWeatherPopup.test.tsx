/*
 * Renders a stop's weather mark beside a mounted app whose fake clock stands at 23:30, then checks
 * whether the plain line or the button appears and what a click on the button opens. The mark
 * reads the clock while it renders, so each test's setup mounts the app and moves its clock before
 * any mark is drawn. The pop-up is pushed through the app's navigator, so its route shows up in
 * the app's list of names.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { format } from "date-fns";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import { parse } from "../../../model/reader";
import { Weather } from "../../../model/weather";
import type { FakeClock } from "../../../platform/clock";
import { renderApp } from "../../../test/navigator";
import { WeatherMark } from "./PlaceWeatherPopup";

const weather = parse({ sky: "1", pty: "0", ta: "21.3" }, Weather.fromMap);
const stop = (fields: Partial<PlanDaySchedule>) =>
  Object.assign(new PlanDaySchedule(), { placeNm: "Harbour Market" }, fields);
const day = (planDate: string) => Object.assign(new PlanDay(), { planDate });

let app: ReturnType<typeof renderApp>;
beforeEach(() => {
  setLanguage("en");
  app = renderApp();
  // 23:30 local time: the next local day starts in half an hour.
  const clock = app.ports.clock as FakeClock;
  // Months count from zero in Date, so 4 is May and the clock agrees with the "2024-05-10" rows
  // below.
  clock.time = new Date(2024, 4, 10, 23, 30).getTime();
});
afterEach(() => app.unmount());

describe("weather mark of a stop", () => {
  it.each([
    ["today by the app's clock", "2024-05-10", stop({ scheduleWeather: weather }), "mark"],
    ["the next day", "2024-05-11", stop({ scheduleWeather: weather }), "line"],
    ["today without current weather", "2024-05-10", stop({ weathers: [weather] }), "line"],
  ])("%s: %s", (_, date, item, shown) => {
    const view = render(<WeatherMark day={day(date)} item={item} />);
    expect(view.queryByTestId(shown === "mark" ? "weather-mark" : "weather-line")).toBeTruthy();
    // Line and mark exclude each other, so the other one must be absent as well.
    expect(view.queryByTestId(shown === "mark" ? "weather-line" : "weather-mark")).toBeNull();
    view.unmount();
  });

  it("a stop without forecasts opens a strip of the single column now", async () => {
    const today = format(new Date(2024, 4, 10), "yyyy-MM-dd");
    const view = render(<WeatherMark day={day(today)} item={stop({ scheduleWeather: weather })} />);
    expect(view.getByTestId("weather-mark-temperature").textContent).toBe("21℃");
    await act(async () => {
      fireEvent.click(view.getByTestId("weather-mark"));
    });
    expect(screen.getByRole("dialog").dataset.testid).toBe("weather-popup");
    // The stop has no forecasts, so the strip holds the current record alone, and the first column
    // reads "Now" whatever the hour.
    expect(screen.getAllByTestId("weather-hour").map((e) => e.textContent)).toEqual(["Now"]);
    // The trailing blank joins the sky to the rain text, and rain code 0 adds no words after it.
    expect(screen.getByTestId("weather-sky").textContent).toBe("Sunny ");
    expect(app.names()).toEqual(["Root", "PlaceWeatherPopup"]);
    view.unmount();
  });
});
