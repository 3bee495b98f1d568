/*
 * Checks the event page inside the app's navigator against a mocked events API, and the wrapper
 * that sets event HTML into a fixed page. The page tests store an answer before they push the
 * route, because the page asks for it as soon as it mounts. Texts are matched in Korean, so the
 * language is set before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../app/navigationService";
import { setLanguage } from "../../i18n";
import { Event as ServiceEvent } from "../../model/home/event";
import { renderApp } from "../../test/navigator";
import { addFontToHtml, HTML_PREFIX, HTML_SUFFIX } from "./addFontToHtml";
import { eventDetailPageRoute } from "./EventDetailPage";

/**
 * Vitest lifts the mock above the imports, so the holder its factory reads is lifted too; tests
 * swap the answer through the field.
 */
const events = vi.hoisted(() => ({ answer: null as ServiceEvent | null }));
vi.mock("../../api/eventsAPI", () => ({
  EventsAPI: { loadEventDetail: async () => events.answer },
}));

function event(fields: Partial<ServiceEvent>): ServiceEvent {
  return Object.assign(new ServiceEvent(), fields);
}

async function openEvent(answer: ServiceEvent | null) {
  events.answer = answer;
  const app = renderApp();
  // The async act lets the mocked answer and the state change it causes settle before the test
  // looks at the page.
  await act(async () => {
    void NavigationService.push({ ...eventDetailPageRoute({ eventId: "5002" }), transition: "none" });
  });
  return app;
}

const body = () => screen.getByTestId("event-detail-page").querySelector('[data-testid="backend-html"]');

// What the sanitiser strips is checked in the browser: this test DOM does not parse HTML the
// way DOMPurify needs.
beforeEach(() => {
  setLanguage("ko");
});

describe("the event page", () => {
  // The first case has contents, showing that the id alone decides; the null one makes eventBody
  // throw, which the page's catch turns into the empty state.
  it.each<[string, ServiceEvent | null]>([
    ["without an id, whatever its body", event({ contents: "<p>지난 이벤트</p>" })],
    ["that was no event at all", null],
  ])("shows its empty state for an answer %s", async (_case, answer) => {
    await openEvent(answer);
    expect(screen.getByRole("heading", { name: "이벤트" })).toBeTruthy();
    expect(body()).toBeNull();
    expect(screen.getByTestId("event-empty").textContent).toBe("이벤트가 없습니다.");
  });

  it("shows the body of an event that came back, and goes back with its back button", async () => {
    const app = await openEvent(event({ id: "5002", contents: "<p>x</p>" }));
    expect(body()?.textContent).toContain("x");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "뒤로" })));
    expect(app.names()).toEqual(["Root"]);
  });
});

describe("addFontToHtml", () => {
  it.each(["", "<p>본문</p>", "<div style='x'>a&amp;b</div>"])(
    "wraps %j unchanged in the fixed page",
    (html) => {
      // Quotes and the &amp; entity must come through as written, neither decoded nor escaped a
      // second time.
      expect(addFontToHtml(html)).toBe(HTML_PREFIX + html + HTML_SUFFIX);
      expect(HTML_PREFIX.startsWith("<html><head><style>@font-face {font-family: 'LumoMyeongjo';")).toBe(
        true,
      );
      expect(HTML_SUFFIX).toBe("</body></html>");
    },
  );
});
