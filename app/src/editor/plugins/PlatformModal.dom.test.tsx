/*
 * Checks the modal's two faces, blank text or plug-in area, by rendering PlatformModal directly,
 * then its opening and closing through displayPlatformModal.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { BLANK_SPACE_TEXTS, displayPlatformModal, PlatformModal } from "./PlatformModal";

afterEach(() => {
  cleanup();
  // Removes modal-root too. The module's record of the open modal is not reset here, so a test
  // that opens one has to close it.
  document.body.innerHTML = "";
});

it("shows one of its blank-space texts while the area is empty", () => {
  const area = document.createElement("div");
  // With six texts, 0.99 gives floor(5.94) = 5, the last one, and 0 gives the first.
  const view = render(<PlatformModal area={area} random={() => 0.99} />);
  expect(view.container.textContent).toBe(BLANK_SPACE_TEXTS[5]);
  expect(render(<PlatformModal area={undefined} random={() => 0} />).container.textContent).toBe(BLANK_SPACE_TEXTS[0]);
});

it("shows the area itself once a plug-in drew into it", () => {
  const area = document.createElement("div");
  area.append(Object.assign(document.createElement("span"), { textContent: "From the plugin" }));
  const view = render(<PlatformModal area={area} />);
  expect(view.container.querySelector(".platform-modal")?.firstElementChild).toBe(area);
});

it("opens once in modal-root and closes on Escape's handler", async () => {
  document.body.innerHTML = '<div id="modal-root"></div>';
  await act(async () => displayPlatformModal(undefined));
  // The second call finds a modal already shown and returns without mounting another.
  await act(async () => displayPlatformModal(undefined));
  expect(document.querySelectorAll(".platform-modal")).toHaveLength(1);
  // On the editor's panel, not bare over the dimmed canvas.
  expect(document.querySelector(".platform-modal")?.classList).toContain("popover__modal-content");
  await act(async () => (document.querySelector(".popover__modal-backdrop") as HTMLElement).click());
  expect(document.querySelectorAll(".platform-modal")).toHaveLength(0);
});
