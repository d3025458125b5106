/*
 * Runs the redraw gate inside a real React component, where skipped updates still replace the
 * props that the next comparison starts from.
 */
import { cleanup, render } from "@testing-library/react";
import { Component } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { shouldUpdateWithMotionState } from "./timescaleUtils";

afterEach(cleanup);

const draws: number[] = [];

class Panel extends Component<{ motionState: string; value: number }> {
  override shouldComponentUpdate(nextProps: Panel["props"], nextState: Panel["state"]) {
    return shouldUpdateWithMotionState(this, nextProps, nextState);
  }
  override render() {
    draws.push(this.props.value);
    return <span>{this.props.value}</span>;
  }
}

describe("a panel gated by shouldUpdateWithMotionState", () => {
  it("does not redraw during playback and redraws on the first change after it stopped", () => {
    draws.length = 0;
    const view = render(<Panel motionState="paused" value={1} />);
    view.rerender(<Panel motionState="playing" value={2} />);
    view.rerender(<Panel motionState="playing" value={3} />);
    view.rerender(<Panel motionState="paused" value={3} />);
    // The last rerender keeps value 3, but React had stored the skipped "playing" props, so the
    // change to "paused" triggers the draw. Value 2 is never drawn.
    expect(draws).toEqual([1, 3]);
    expect(view.container.textContent).toBe("3");
  });
});
