/*
 * Tries click-to-copy in a real browser with its default copy command and a real user click.
 */
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { installClickToCopy } from "./clickToCopy";

afterEach(() => {
  document.body.innerHTML = "";
});

it("a click on a cell copies its whole text with the page's copy command", async () => {
  document.body.innerHTML = '<div class="log-message" id="m">copy me please</div><div id="copy-cta"></div>';
  const remove = installClickToCopy();
  const copied: string[] = [];
  // Reads the selection while the copy event fires, which shows that the cell was selected before
  // the command ran.
  document.addEventListener("copy", () => copied.push(String(document.getSelection())));
  const cell = document.getElementById("m")!;
  await userEvent.click(cell);
  remove();
  expect(copied).toEqual(["copy me please"]);
  expect(document.getElementById("copy-cta")!.textContent).toBe("Copied");
});
