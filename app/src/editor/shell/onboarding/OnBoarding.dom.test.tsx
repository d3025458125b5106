/*
 * Renders the tour against an in-memory settings port and a page holding just two of the areas it
 * decorates, then reads the results from the DOM, the dispatched actions and a fake storage. The
 * `isOnBoarding` setting must be in place before `tour` is called, because the component reads it
 * while being constructed. It separates a first start from a restarted tour, and the two differ in
 * the entrance classes and in what leaving stores.
 */
import { act, cleanup, render } from "@testing-library/react";
import { configureStorePorts, resetStorePorts } from "editor-store";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ANIMATE_IN_CLASS, OnBoarding, pointEnd } from "./OnBoarding";

let settings: Map<string, unknown>;
beforeEach(() => {
  settings = new Map();
  configureStorePorts({
    settings: {
      get: (key: string) => settings.get(key),
      set: (key: string, value: unknown) => void settings.set(key, value),
    } as never,
  });
  // The left panel and the inspector are absent, so the tour's handling of missing areas is
  // exercised as well.
  document.body.innerHTML = '<div id="top_bar"></div><div id="renderer_view"></div>';
});
// Unmounting comes first because the tour writes a setting as it goes, and that needs the ports
// still configured.
afterEach(() => {
  cleanup();
  resetStorePorts();
});

function tour(layersCount: number) {
  const dispatched: unknown[] = [];
  const stored = new Map<string, string>();
  const view = render(
    <OnBoarding
      dispatch={(action) => void dispatched.push(action)}
      layersCount={layersCount}
      storage={{ setItem: (key, value) => void stored.set(key, value) }}
    />,
  );
  return { view, dispatched, stored };
}

/**
 * `cancelable` is needed, or `defaultPrevented` would stay false whatever the handler does.
 */
const key = (name: string, keyCode: number) => {
  const event = new KeyboardEvent("keydown", { key: name, keyCode, cancelable: true });
  act(() => void window.dispatchEvent(event));
  return event;
};

describe("OnBoarding", () => {
  it("places each fake control under its point, on the point's side", () => {
    tour(0);
    const style = (key: string) => (document.querySelector(`.onboarding__fake--${key}`) as HTMLElement).style;
    // Fakes stand 24 px below their points: a point at top 205 gives 229 here, and one at 140
    // gives 164.
    expect({ right: style("pinning").right, top: style("pinning").top }).toEqual({ right: "240px", top: "229px" });
    expect({ left: style("home_artboard").left, top: style("home_artboard").top }).toEqual({
      left: "171px",
      top: "164px",
    });
    expect(style("interactions").marginLeft).toBe("-196px");
  });

  it("in a 1440 px window the publishing point ends at x 74, y -20", () => {
    // The target x is 1440 - 240 = 1200 and the point stands at 1126, hence 74; from top 40 to 20
    // is -20.
    expect(pointEnd("publishing", 1440)).toEqual({ x: 74, y: -20 });
  });

  it("on the first start marks the areas' entrance, swallows keys, and leaves on Esc", () => {
    settings.set("isOnBoarding", true);
    const { dispatched, stored } = tour(0);
    expect(document.getElementById("top_bar")?.classList.contains(ANIMATE_IN_CLASS)).toBe(true);
    expect(key("a", 65).defaultPrevented).toBe(true);
    expect(dispatched).toEqual([]);
    key("Escape", 27);
    expect(dispatched).toHaveLength(1);
    // The first tour leaves the flag unstored, so the more menu's tip follows it.
    expect(stored.size).toBe(0);
    expect(document.querySelectorAll(".onboarding__point")[4]?.getAttribute("style")).toContain("translate(");
  });

  it("a restarted tour adds no entrance and stores that it was seen on leaving", () => {
    settings.set("isOnBoarding", false);
    const { stored } = tour(3);
    expect(document.getElementById("top_bar")?.classList.contains(ANIMATE_IN_CLASS)).toBe(false);
    key("Escape", 27);
    expect(stored.get("hasAlreadyOnBoarded")).toBe("true");
  });

  it.each([
    [0, true],
    [4, false],
  ])("with %i layers the fake Artboard 1 row shows: %s", (count, shown) => {
    const { view } = tour(count);
    expect(view.queryByText("Artboard 1") !== null).toBe(shown);
  });
});
