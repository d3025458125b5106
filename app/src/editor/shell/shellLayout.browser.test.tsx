// The editor window's frame in Chromium: the panels and the top bar cover the canvas's edges.
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import "./shell.css";
import "editor-panels/left-panel/leftPanel.css";

// The hit tests below use elementFromPoint, which returns null outside the viewport, so the window
// size is fixed before any test runs. Returning the promise makes Vitest wait for the resize.
beforeAll(() => page.viewport(1200, 768));
afterEach(cleanup);

describe("the editor window's frame", () => {
  it("leaves the canvas no strip beside the top bar, above either panel", () => {
    const { container } = render(
      <div className="editor">
        <div className="views">
          <div className="top-bars">
            <div className="top-bar" style={{ left: 224, right: 224 }} />
          </div>
          <div className="renderer-view" data-part="canvas" />
        </div>
        <div className="left-panel" data-part="left">
          <div className="left-panel__frame" />
        </div>
        <div className="inspector" data-part="inspector">
          <div className="inspector-panel" data-part="palettes" />
        </div>
      </div>,
    );
    // elementFromPoint takes viewport coordinates, so the frame's own offset is added to each
    // point. The climb to the nearest data-part names the region even when an unlabelled child,
    // such as the left panel's frame, is hit.
    const frame = container.querySelector(".editor")!.getBoundingClientRect();
    const partAt = (x: number, y: number) =>
      document
        .elementFromPoint(frame.left + x, frame.top + y)
        ?.closest("[data-part]")
        ?.getAttribute("data-part");
    // The first two points lie 10 px down, within the top bar's 48 px height. The right one must
    // give "inspector" and not "palettes", since the palettes start lower. The top bar carries no
    // data-part, so if it covered a point the result would be undefined and the comparison would
    // fail.
    expect([partAt(frame.width - 10, 10), partAt(10, 10), partAt(frame.width / 2, 100)]).toEqual([
      "inspector",
      "left",
      "canvas",
    ]);
    // The palettes start below the top bar's height, as the top bar's bottom edge.
    expect(container.querySelector(".inspector-panel")!.getBoundingClientRect().top - frame.top).toBe(48);
  });

  it("shows the canvas through the components bar beside its buttons, so an artboard's title under it stays in view", () => {
    const { container } = render(
      <div className="editor">
        <div className="views">
          <div className="renderer-view" data-part="canvas" />
          <div className="components-top-bar" data-part="bar" style={{ left: 224, right: 224 }}>
            <div className="components-top-bar__left" />
            <div className="components-top-bar__right">
              <button type="button" data-part="edit">
                Edit Component
              </button>
            </div>
          </div>
        </div>
      </div>,
    );
    const bar = container.querySelector(".components-top-bar")!.getBoundingClientRect();
    const button = container.querySelector("button")!.getBoundingClientRect();
    const partAt = (x: number, y: number) =>
      document.elementFromPoint(x, y)?.closest("[data-part]")?.getAttribute("data-part");
    // A point 60 px into the bar is away from the button at its right, and the hit must fall
    // through to the canvas, while the button itself still has to receive presses.
    expect(partAt(bar.left + 60, bar.top + bar.height / 2)).toBe("canvas");
    expect(partAt(button.left + 4, button.top + button.height / 2)).toBe("edit");
    // Hit testing says nothing about paint: a bar that lets presses through could still hide the
    // title. The computed background must therefore be fully transparent too.
    expect(getComputedStyle(container.querySelector(".components-top-bar")!).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });
});
