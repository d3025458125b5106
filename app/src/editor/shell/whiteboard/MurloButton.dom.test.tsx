/*
 * Renders the pop-up with a dispatch that merely records, then checks the recorded actions, the
 * bridge's clipboard calls and the text on the page. No reducer runs, so a page changes state only
 * when a test renders again with new props. The timed cases move vitest's fake clock, so fake
 * timers must be active before the pop-up starts its own.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { STATE_TYPES } from "editor-document";
import { describe, expect, it, vi } from "vitest";
import { installFakeShell } from "../../../../test/shellBridge";
import { MurloPopup, type MurloPopupProps } from "./MurloButton";

/**
 * Shared by the tests below; the copy test compares the whole list of clipboardCalls, so it needs
 * that list empty when it starts.
 */
const bridge = installFakeShell();

/**
 * Puts the page under P1, the selected id, so the pop-up finds it. The overrides are spread last
 * and replace any default.
 */
function popup(page: object, overrides: Partial<MurloPopupProps> = {}) {
  const dispatched: unknown[] = [];
  const props: MurloPopupProps = {
    murlo: { pages: { P1: page as never }, tourTooltip: "INITIAL" },
    dispatch: (action) => void dispatched.push(action),
    bridge,
    isAuthValidated: true,
    onClose: vi.fn(),
    onlineStatus: "online",
    position: { top: 43, right: 0 },
    selectedPageId: "P1",
    setEditorState: () => undefined,
    signIn: vi.fn(),
    ...overrides,
  };
  return { dispatched, props, view: render(<MurloPopup {...props} />) };
}

describe("MurloPopup", () => {
  it("publishes a page without a board only when its button is pressed, once a press", () => {
    const { dispatched } = popup({ type: STATE_TYPES.NO_MURLO });
    expect(dispatched).toEqual([]);
    fireEvent.click(document.querySelector("[data-test-id=MurloPopup-Publish]")!);
    expect(dispatched).toHaveLength(1);
  });

  it("offline, shows the warning and publishes nothing", () => {
    const { dispatched } = popup({ type: STATE_TYPES.NO_MURLO }, { onlineStatus: "offline" });
    expect(document.body.textContent).toContain("You are offline");
    expect(document.querySelector("[data-test-id=MurloPopup-Publish]")).toBeNull();
    expect(dispatched).toEqual([]);
  });

  it("copies twice within 3000 ms once", () => {
    popup({ type: STATE_TYPES.HAS_MURLO, url: "https://murlo.example/b/1" });
    fireEvent.click(document.body.querySelector(".murlo-link .link-button")!);
    // The first click has already set hasRecentlyCopied, so this one returns before it reaches the
    // clipboard.
    fireEvent.click(document.body.querySelector(".murlo-link .link-button")!);
    expect(bridge.clipboardCalls).toEqual([["writeText", "https://murlo.example/b/1"]]);
    // At 3000 ms the copy timer resets the flag, and the next click adds the second clipboard
    // call.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(document.body.querySelector(".murlo-link .link-button")!);
    expect(bridge.clipboardCalls).toHaveLength(2);
  });

  it("keeps the full bar for a second after nearly there, then shows the link", () => {
    const { view, props } = popup({ type: STATE_TYPES.UPLOADING, progress: "NEARLY_THERE" });
    const next = {
      ...props,
      murlo: { pages: { P1: { type: STATE_TYPES.HAS_MURLO, url: "https://m.example/1" } }, tourTooltip: "INITIAL" },
    };
    // The board is ready now, yet the hold begun at mount still covers it with the full bar.
    view.rerender(<MurloPopup {...(next as MurloPopupProps)} />);
    expect(document.body.textContent).toContain("Almost done");
    // At 1000 ms the hold ends and forces a redraw, which shows the page's real state.
    act(() => vi.advanceTimersByTime(1000));
    expect(document.body.textContent).toContain("Copy Link");
  });
});
