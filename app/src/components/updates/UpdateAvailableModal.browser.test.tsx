/*
 * Renders the update notice with mocked ports and checks what it shows and which port each click
 * reaches. Each test goes through show, which returns the Testing Library view next to the mocks,
 * so a click in the view can be matched with the calls it caused.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { UpdateAvailableModal } from "./UpdateAvailableModal";

// React reads this flag when updates run through act; without it, it warns that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The queries search the whole body, so a modal left mounted could give getByText a second match
// in the next test.
afterEach(cleanup);

function show(updateState: string, releaseNotes = "", version: string | null = null) {
  const ports = { send: vi.fn(), openExternal: vi.fn(), track: vi.fn() };
  const onClose = vi.fn();
  const view = render(
    <UpdateAvailableModal
      updateState={updateState}
      releaseNotes={releaseNotes}
      version={version}
      onClose={onClose}
      ports={ports}
    />,
  );
  return { view, ports, onClose };
}

describe("UpdateAvailableModal", () => {
  test("a downloaded update without notes offers a restart now or later", () => {
    const { view, ports, onClose } = show("PENDING", "", "1.8.0");
    expect(view.getByRole("heading", { level: 1, name: "An update has been downloaded!" })).toBeTruthy();
    expect(view.getByText("Restart now to install the update.")).toBeTruthy();
    expect(view.container.querySelector(".update-modal__title")?.textContent).toBe(
      "Corvane Vellix 1.8.0 Release Notes",
    );
    // The mocked onClose unmounts nothing, so Restart Now is still there to click afterwards.
    fireEvent.click(view.getByText("Restart Later"));
    expect(ports.track).toHaveBeenCalledWith("Updater.RestartRejected");
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(view.getByText("Restart Now"));
    expect(ports.send).toHaveBeenCalledWith("auto-update:trigger-restart");
  });

  test("other states show that the application was updated, with one way back", () => {
    const { view, onClose } = show("UP_TO_DATE");
    expect(view.getByRole("heading", { name: "Corvane Vellix has been updated!" })).toBeTruthy();
    expect(view.queryByText("Restart Now")).toBeNull();
    fireEvent.click(view.getByText("Back"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("raw HTML in the notes stays text and only https links open, in the system browser", () => {
    const notes =
      '# 1.8\n\n<img src=x onerror="alert(1)">\n\n[news](https://example.com/n) [local](file:///etc/passwd) [js](javascript:alert(1))';
    const { view, ports } = show("UP_TO_DATE", notes);
    const box = view.container.querySelector(".update-modal__notes") as HTMLElement;
    expect(box.querySelector("img")).toBeNull();
    expect(box.textContent).toContain('<img src=x onerror="alert(1)">');
    // All three link texts must be found, so the exact list of one call shows that the other two
    // clicks opened nothing.
    for (const name of ["news", "local", "js"]) fireEvent.click(view.getByText(name));
    expect(ports.openExternal.mock.calls).toEqual([["https://example.com/n"]]);
  });
});
