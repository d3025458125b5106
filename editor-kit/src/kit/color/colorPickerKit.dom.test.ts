/*
 * Runs the useColorChange hook on a fake clock to check when a colour change counts as completed.
 * Each change reports at once and restarts the settling timer; completion comes from that timer or
 * from unmounting, whichever is first, and never from both.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHANGE_SETTLE_MS, type PartialColor, toPickerColor, useColorChange } from "./colorPickerKit";

// Unmounting comes first, so a hook still mounted clears its timer on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const WHITE = toPickerColor({ hex: "#ffffff" });

function picker() {
  const onChange = vi.fn();
  const onChangeComplete = vi.fn();
  const view = renderHook(() => useColorChange(WHITE, onChange, onChangeComplete));
  return {
    view,
    onChange,
    onChangeComplete,
    change: (partial: PartialColor) => act(() => view.result.current(partial)),
  };
}

describe("useColorChange", () => {
  it("completes the last of quick changes once, after they settle", () => {
    vi.useFakeTimers();
    const { onChange, onChangeComplete, change } = picker();
    change({ hex: "#ff0000" });
    change({ hex: "#00c000" });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChangeComplete).not.toHaveBeenCalled();
    // The second change restarted the wait, and only its values are still pending when the timer
    // fires.
    act(() => vi.advanceTimersByTime(CHANGE_SETTLE_MS));
    expect(onChangeComplete).toHaveBeenCalledTimes(1);
    expect(onChangeComplete.mock.calls[0]![0].hex).toBe("#00c000");
  });

  it("a picker closed before its change settles still completes it, once", () => {
    vi.useFakeTimers();
    const { view, onChangeComplete, change } = picker();
    change({ hex: "#0000ff" });
    view.unmount();
    expect(onChangeComplete).toHaveBeenCalledTimes(1);
    expect(onChangeComplete.mock.calls[0]![0].hex).toBe("#0000ff");
    // Runs well past the delay to show that unmounting also cancelled the timer.
    act(() => vi.advanceTimersByTime(CHANGE_SETTLE_MS * 2));
    expect(onChangeComplete).toHaveBeenCalledTimes(1);
  });

  it("a picker closed after its change settled completes nothing more", () => {
    vi.useFakeTimers();
    const { view, onChangeComplete, change } = picker();
    change({ hex: "#ffc000" });
    act(() => vi.advanceTimersByTime(CHANGE_SETTLE_MS));
    view.unmount();
    expect(onChangeComplete).toHaveBeenCalledTimes(1);
  });
});
