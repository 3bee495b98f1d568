/*
 * Checks that a change of locale reaches the rendered page, by each of the ways a component can
 * take its texts, and the lang attribute of the root element. The small components stand for those
 * ways: the useTr hook, a MobX observer calling tr directly, and a memoised child or an effect
 * that depends on the function from the hook. The tests switch languages without loading, so both
 * tables must already be at hand.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { memo, useEffect } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  followDocumentLanguage,
  setFallbackLocale,
  setLanguage,
  setLocale,
  tr,
  useTr,
  type WordKey,
} from ".";

beforeEach(() => {
  setLocale(null);
  setFallbackLocale(null);
});

/**
 * Not an observer, so it redraws only through the version number that useTr subscribes to.
 */
function HookLabel() {
  const t = useTr();
  return <p data-testid="hook">{t("night_day", { night: 1, day: 2 })}</p>;
}

/**
 * Calls tr while rendering, which lets MobX track the locale it reads.
 */
const ObserverLabel = observer(function ObserverLabel() {
  return <p data-testid="observer">{tr("home")}</p>;
});

// A memoised child that only hears about the language through the function it is given.
const Child = memo(function Child({ t }: { t: (key: WordKey) => string }) {
  return <p data-testid="child">{t("my_page")}</p>;
});

// Effects that depend on the function run again when the language changes.
const effectRuns: string[] = [];
/**
 * Has to get a new function from useTr on each language change: the same one would leave the
 * memoised child undrawn and the effect unrun.
 */
function Parent() {
  const t = useTr();
  useEffect(() => {
    effectRuns.push(t("home"));
  }, [t]);
  return <Child t={t} />;
}

function DeviceOnlyLabel() {
  return <p data-testid="only">{useTr()("no_registered_articles")}</p>;
}

describe("redraw on a language change", () => {
  it("updates hook users, observers and memoised children", async () => {
    setLanguage("en");
    // The list outlives a test, so it is emptied before rendering.
    effectRuns.length = 0;
    render(
      <>
        <HookLabel />
        <ObserverLabel />
        <Parent />
      </>,
    );
    expect(screen.getByTestId("hook").textContent).toBe("1 night 2 days");
    expect(screen.getByTestId("observer").textContent).toBe("Home");
    expect(screen.getByTestId("child").textContent).toBe("My Page");

    // Inside act, so the redraws and effects are done before the checks.
    await act(() => setLanguage("ko"));
    expect(screen.getByTestId("hook").textContent).toBe("1박 2일");
    expect(screen.getByTestId("observer").textContent).toBe("홈");
    expect(screen.getByTestId("child").textContent).toBe("마이페이지");
    // One run for each language; an extra entry would mean the function changed without a language
    // change.
    expect(effectRuns).toEqual(["Home", "홈"]);
  });

  it("follows the device locale too, for keys only the device's language holds", () => {
    setLanguage("en");
    render(<DeviceOnlyLabel />);
    expect(screen.getByTestId("only").textContent).toBe("no_registered_articles");
    // The current language stays English. The version also counts changes of the device locale,
    // and that redraws the label.
    act(() => setFallbackLocale({ language: "ko", country: "KR" }));
    expect(screen.getByTestId("only").textContent).toBe("등록된 article이 없습니다");
  });
});

describe("document language", () => {
  it("keeps <html lang> on the current language", () => {
    const root = document.createElement("html");
    root.lang = "ko";
    const stop = followDocumentLanguage(root);
    // With no locale chosen yet, the lang already on the element is left alone.
    expect(root.lang).toBe("ko");
    setLanguage("en");
    expect(root.lang).toBe("en-US");
    setLanguage("ko");
    expect(root.lang).toBe("ko-KR");
    stop();
    setLanguage("en");
    // Once stopped, the switch to English no longer reaches the element.
    expect(root.lang).toBe("ko-KR");
  });
});
