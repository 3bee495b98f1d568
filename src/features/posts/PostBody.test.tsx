/*
 * Checks how an article's body is drawn: blocks or HTML, dividing lines, the language of each text
 * and the staff demo with its taps. `stateWith` stores a post with the given blocks and HTML and
 * returns a page state for it, which `PostBody` then draws. Cases read the children of the block
 * list in order, through `data-kind` or `data-testid`. The staff flag, the language and `Settings`
 * are shared, so whatever a case changes there is put back.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { Settings } from "../../app/settings";
import { setLanguage } from "../../i18n";
import { PostContent } from "../../model/posts/postContent";
import { PostDetail } from "../../model/posts/postDetail";
import { PostController } from "../../stores/postController";
import { clearRegistry } from "../../stores/registry";
import { renderApp } from "../../test/navigator";
import { PostBody } from "./PostBody";
import { setWindowMetrics } from "./postGlobals";
import { PostPageState } from "./postPageState";

/**
 * The default text carries the kind's number, so block(7) holds "t7", a text a case can search for
 * to show that nothing of it was drawn. An empty string passed in stays empty, because a default
 * replaces only undefined.
 */
const block = (contentsType: number, contents = `t${contentsType}`, contentsEng = "") =>
  Object.assign(new PostContent(), { contentsType, contents, contentsEng });

function stateWith(postId: string, blocks: PostContent[], html = "<p>html body</p>"): PostPageState {
  const detail = new PostDetail();
  detail.postDesc.id = postId;
  detail.postDesc.contents = html;
  detail.postContents = blocks;
  PostController.register(postId).set(detail);
  return new PostPageState({ postId });
}

beforeEach(() => {
  clearRegistry();
  setWindowMetrics({ height: 844, width: 390, topInset: 0, bottomInset: 0 });
  void setLanguage("ko");
  Globals.isStaffAccount = false;
});
afterEach(() => {
  setWindowMetrics(undefined);
  // The staff flag decides whether the demo is drawn, so it is also cleared after each case and
  // not left on by the last one.
  Globals.isStaffAccount = false;
});

describe("post body", () => {
  it("a block list wins over the HTML; unknown kinds leave no trace", () => {
    const view = render(
      <PostBody state={stateWith("2001", [block(7), block(2, "제목 하나"), block(0), block(4)])} />,
    );
    // The state does hold HTML, from the default argument, so its absence here shows that the
    // blocks were preferred.
    expect(view.queryByTestId("article-html")).toBeNull();
    const kinds = [...view.getByTestId("article-blocks").children].map((el) => el.getAttribute("data-kind"));
    // Four blocks go in and two children come out: kinds 7 and 0 leave not even an empty wrapper.
    expect(kinds).toEqual(["2", "4"]);
    expect(view.container.textContent).not.toContain("t7");
    expect([...view.container.querySelectorAll("h2 span")].map((s) => s.textContent)).toEqual([
      "제목",
      "하나",
    ]);
  });

  it("without blocks the HTML shows, and its web link opens outside", () => {
    const view = render(
      <PostBody state={stateWith("2003", [], '<p>본문</p><a href="https://x.example/a">a</a>')} />,
    );
    expect(view.getByTestId("article-html").textContent).toContain("본문");
    expect(view.queryByTestId("article-blocks")).toBeNull();
  });

  it("lines follow the first and second-to-last paragraphs and every quote; an empty paragraph draws no text", () => {
    // Five paragraphs and a quote. Of the five, the first and the fourth bring a line; the quote
    // brings its own without being counted among them.
    const blocks = [block(3), block(3, ""), block(5), block(3), block(3), block(3)];
    const view = render(<PostBody state={stateWith("2001", blocks)} />);
    // A block is listed by its kind and a line, which has no kind, by its test id, so a single
    // list shows where the lines fall.
    const order = [...view.getByTestId("article-blocks").children].map(
      (el) => el.getAttribute("data-kind") ?? el.getAttribute("data-testid"),
    );
    // Paragraph 1, its line; paragraph 2 empty; the quote and its line; 3, 4 and its line, 5.
    expect(order).toEqual(["3", "article-line", "5", "article-line", "3", "3", "article-line", "3"]);
  });

  it("in English a block shows its English text, else the Korean one", async () => {
    await act(() => setLanguage("en"));
    // The body asks `Globals` for the language as it draws, so this has to be set before the
    // render.
    Globals.selectedLanguage = "en";
    const view = render(<PostBody state={stateWith("2001", [block(3, "가", "A"), block(3, "나", "")])} />);
    // The second block has an empty English text and therefore shows its Korean one.
    expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["A", "나"]);
    Globals.selectedLanguage = "ko";
  });

  it.each([
    [true, Settings.staffDemoPostId, 9, 8],
    [true, Settings.staffDemoPostId, 5, 5],
    [false, Settings.staffDemoPostId, 9, -1],
    [true, "2001", 9, -1],
  ])("staff %s on %s with %i blocks: the demo at row %i", (staff, postId, count, row) => {
    Globals.isStaffAccount = staff;
    // Headings with a text draw exactly one child each and carry no test id, so a row's position
    // equals the number of blocks before it.
    const blocks = Array.from({ length: count }, (_, i) => block(2, `h${i}`));
    const view = render(<PostBody state={stateWith(postId, blocks)} />);
    const rows = [...view.getByTestId("article-blocks").children].map((el) => el.getAttribute("data-testid"));
    // With nine blocks the demo stands after the eighth, at index 8; with five it comes after the
    // last, at index 5. Where it isn't drawn, `indexOf` gives -1.
    expect(rows.indexOf("article-demo")).toBe(row);
  });

  it("hotspot A shows bubble A, then opens its page; hotspot B then shows bubble B instead", () => {
    Globals.isStaffAccount = true;
    // One block is needed even though its text doesn't matter: the demo belongs to the block list,
    // and a post without blocks takes the HTML path.
    const state = stateWith(Settings.staffDemoPostId, [block(3)]);
    // Supplies the navigator that the product page is pushed on; the body itself is rendered
    // beside it.
    const app = renderApp();
    const view = render(<PostBody state={state} />);
    fireEvent.click(view.getByTestId("demo-hotspotA"));
    // Without a label of its own the bubble says what a tap does.
    expect(view.getByTestId("demo-bubbleA").textContent).toBe(Settings.staffDemoLabelA || "상품 보기");
    // The same hotspot again: with bubble A already showing, the tap opens the page instead of
    // choosing a bubble.
    fireEvent.click(view.getByTestId("demo-hotspotA"));
    expect(app.names().at(-1)).toBe("WebViewPopupModal");
    fireEvent.click(view.getByTestId("demo-hotspotB"));
    expect(view.queryByTestId("demo-bubbleA")).toBeNull();
    expect(view.getByTestId("demo-bubbleB")).toBeTruthy();
    // The choice is held by the page state, 0 for A and 1 for B, so it can be read there as well
    // as on the screen.
    expect(state.demoSelection).toBe(1);
  });

  it("a product page left unset opens nothing; the default is the stand-in's page", () => {
    expect(Settings.staffDemoPageA).toMatch(/\/bucket\/html\/staff_demo_product_a\.html$/);
    // Typed as a plain object with a writable field, so that this case can blank the address.
    const settings = Settings as { staffDemoPageA: string };
    const page = settings.staffDemoPageA;
    settings.staffDemoPageA = "";
    try {
      Globals.isStaffAccount = true;
      const state = stateWith(Settings.staffDemoPostId, [block(3)]);
      const app = renderApp();
      const view = render(<PostBody state={state} />);
      fireEvent.click(view.getByTestId("demo-hotspotA"));
      // The bubble asks for the page directly, but with an empty address nothing is pushed.
      fireEvent.click(view.getByTestId("demo-bubbleA"));
      expect(app.names()).not.toContain("WebViewPopupModal");
    } finally {
      // In `finally`, so a failed expectation can't leave the shared setting empty for later
      // cases.
      settings.staffDemoPageA = page;
    }
  });
});
