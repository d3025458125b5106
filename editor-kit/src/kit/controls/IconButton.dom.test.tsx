/*
 * Fires real DOM events at the icon button and at the hit area inside it, in enabled and disabled
 * state. The shared setup does all the firing, so the tests only inspect the recorded calls.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { iconRegistry } from "../icons/iconRegistry";
import { IconButton } from "./IconButton";

afterEach(cleanup);

const events = ["click", "contextMenu", "mouseDown", "mouseUp"] as const;

function setUp(isDisabled: boolean) {
  const handlers = { onClick: vi.fn(), onContextMenu: vi.fn(), onMouseDown: vi.fn(), onMouseUp: vi.fn() };
  const view = render(
    <IconButton
      icon={iconRegistry.UI.PLUS}
      isDisabled={isDisabled}
      hasHorizontalClickTolerance
      hasVerticalClickTolerance
      testId="Add"
      {...handlers}
    />,
  );
  // The hit area is a child of the button with no handlers of its own; its events reach the button
  // by bubbling.
  const hit = view.container.querySelector(".icon-button__hit")!;
  for (const name of events) {
    fireEvent[name](hit);
    fireEvent[name](view.getByRole("button"));
  }
  return { handlers, hit };
}

describe("IconButton", () => {
  it("forwards each of its four events with the event, also from its click tolerance", () => {
    const { handlers, hit } = setUp(false);
    expect(hit.className).toBe("icon-button__hit icon-button__hit-horizontal icon-button__hit-vertical");
    for (const handler of Object.values(handlers)) {
      // One call comes from the hit area and one from the button itself.
      expect(handler).toHaveBeenCalledTimes(2);
      expect(handler.mock.calls[0][0]).toHaveProperty("type");
    }
  });

  it("calls none of its handlers while disabled, also inside its click tolerance", () => {
    const { handlers } = setUp(true);
    // The button is only marked aria-disabled, so the events still arrive and the component has to
    // drop them.
    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
  });

  it("writes its selected state and draws its icon selected", () => {
    const view = render(<IconButton icon={iconRegistry.UI.PLUS} isSelected testId="Add" />);
    const button = view.getByRole("button");
    expect(button.getAttribute("data-test-status")).toBe("true");
    expect(button.querySelector(".icon__selected svg")).not.toBeNull();
  });
});
