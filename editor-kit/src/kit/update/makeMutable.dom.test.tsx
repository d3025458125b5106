/*
 * Drives the redraw gate with a fake clock that starts at 1000 ms and moves only when a test
 * advances it. `Palette` pushes its name to `renders` on each draw, so tests empty that list after
 * the first render and then read which wrappers let a rerender through. `Inner` instead stores the
 * timestamp it was handed. Together the cases cover the running action, property comparison,
 * record update times, the override and the warning about a missing property.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { ContinuousAction } from "editor-document";
import { Logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeMutable as fromKit } from "../index";
import { makeMutable } from "./changeDetection";

afterEach(cleanup);

let renders: string[];
let seen: unknown;

function Inner(props: { lastTimestamp?: number; currentAction?: string }) {
  seen = props.lastTimestamp;
  return null;
}

function Palette({ name }: { name: string; project?: unknown; currentAction?: string }) {
  renders.push(name);
  return <span>{name}</span>;
}
// The wrapper falls back to this list when no `renderActions` property is given, so a bare
// `Palette` redraws during "resize" but not during "translate".
Palette.renderActions = ["resize"] as readonly string[];

beforeEach(() => {
  renders = [];
  vi.useFakeTimers({ now: 1_000 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("makeMutable", () => {
  it("is the same wrapper from the change-detection module and the kit", () => {
    expect(makeMutable).toBe(fromKit);
    expect(makeMutable(Palette).displayName).toBe("MutableComponent(Palette)");
    expect(makeMutable(Palette).renderActions).toEqual(["resize"]);
  });

  it("redraws during an action it lists; keeps still otherwise and redraws once after", () => {
    // The first wrapper's own property replaces the static list and allows "translate"; the second
    // has only "resize" to go by and is held still.
    const Wrapped = makeMutable(Palette);
    const project = { lastUpdate: 1_000 };
    const view = render(
      <>
        <Wrapped name="listed" renderActions={["translate"]} currentAction="" project={project} />
        <Wrapped name="other" currentAction="" project={project} />
      </>,
    );
    const draw = (action: ContinuousAction, updated: { lastUpdate: number }) =>
      view.rerender(
        <>
          <Wrapped name="listed" renderActions={["translate"]} currentAction={action} project={updated} />
          <Wrapped name="other" currentAction={action} project={updated} />
        </>,
      );
    renders = [];
    // The steps run at 1016, 1032 and 1048 ms, each with a new project object. "other" is refused
    // before its properties are even compared.
    for (let step = 1; step <= 3; step++) {
      vi.advanceTimersByTime(16);
      draw("translate", { lastUpdate: Date.now() });
    }
    expect(renders).toEqual(["listed", "listed", "listed"]);
    renders = [];
    const last = { lastUpdate: Date.now() };
    vi.advanceTimersByTime(16);
    // An empty action skips the action check, and `currentAction` going from "translate" to ""
    // already counts as a changed property, so both draw once.
    draw("", last);
    expect(renders).toEqual(["listed", "other"]);
  });

  it("counts a record updated in the same millisecond as the last check as changed", () => {
    const Wrapped = makeMutable(Palette, { getTimestampedData: (props: any) => props.layers });
    const layer = { lastUpdate: 0 };
    // The same array is passed at each render, so comparing properties finds no difference and
    // only the layer's update time can cause a redraw.
    const layers = [layer];
    const view = render(<Wrapped name="a" currentAction="" {...({ layers } as object)} />);
    renders = [];
    view.rerender(<Wrapped name="a" currentAction="" {...({ layers } as object)} />);
    expect(renders).toEqual([]);
    // The clock has not moved: the update time and the last check are both 1000. Such a tie has to
    // count as changed, or an edit made just after a check in the same millisecond would be lost.
    layer.lastUpdate = Date.now();
    view.rerender(<Wrapped name="a" currentAction="" {...({ layers } as object)} />);
    expect(renders).toEqual(["a"]);
  });

  it("reads a frozen record without an update time as changed without writing into it", () => {
    const Wrapped = makeMutable(Palette);
    // Modules run in strict mode, where writing to a frozen object throws, so a check that filled
    // in the missing time would fail here.
    const project = Object.freeze({ lastUpdate: null });
    const view = render(<Wrapped name="a" currentAction="" project={project} />);
    renders = [];
    vi.advanceTimersByTime(5);
    expect(() => view.rerender(<Wrapped name="a" currentAction="" project={project} />)).not.toThrow();
    expect(renders).toEqual(["a"]);
    expect(project.lastUpdate).toBeNull();
  });

  it("follows the override: false keeps still, true redraws", () => {
    let answer: boolean | undefined = false;
    const Wrapped = makeMutable(Palette, { shouldComponentUpdateOverride: () => answer });
    const view = render(<Wrapped name="a" currentAction="" />);
    renders = [];
    // The name does change from "a" to "b", but an override of false returns before the properties
    // are compared.
    view.rerender(<Wrapped name="b" currentAction="" />);
    expect(renders).toEqual([]);
    answer = true;
    // React stores new properties even when a redraw is refused, so "b" is already current and
    // only the override's true can cause this draw.
    view.rerender(<Wrapped name="b" currentAction="" />);
    expect(renders).toEqual(["b"]);
  });

  it("warns at each check when currentAction is missing, unless told to ignore it", () => {
    // The module's logger is created on import, before this test runs, so the spy goes on the
    // prototype and not on an instance.
    const warn = vi.spyOn(Logger.prototype, "warn").mockImplementation(() => undefined);
    const Wrapped = makeMutable(Palette);
    const view = render(<Wrapped name="a" />);
    // The gate tests whether the property exists, not its value: an empty string is fine, leaving
    // it out warns. The warning does not stop the redraw.
    act(() => view.rerender(<Wrapped name="b" />));
    expect(renders.at(-1)).toBe("b");
    expect(warn).toHaveBeenCalledWith("MakeMutable: currentAction prop missing in component", { component: "Palette" });
    warn.mockClear();
    const Quiet = makeMutable(Palette, { ignoreCurrentAction: true });
    const quiet = render(<Quiet name="a" />);
    quiet.rerender(<Quiet name="b" />);
    expect(warn).not.toHaveBeenCalled();
  });

  it("hands the inner component its lastTimestamp", () => {
    const Wrapped = makeMutable(Inner);
    render(<Wrapped currentAction="" />);
    expect(seen).toBe(1_000);
  });
});
