/*
 * Runs one case per entry of DRAWING_TOOLS, checking the tool's row in the quick add list and then
 * the tools button. Expected labels and keys come from toolMenuRow, so a tool added to the table
 * is covered without a new case here.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { toolMenuRow } from "editor-menus";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DRAWING_TOOLS } from "../../../components/project/handlers/draw/drawingTools";
import { QuickAddToolsList, ToolsButton } from "./QuickAddMenu";

afterEach(cleanup);

describe("the drawing tools in the top bar", () => {
  it.each(DRAWING_TOOLS.map((drawing) => [drawing.tool]))(
    "the %s has a button with its menu label, key and icon, and shows on the tools button",
    (tool) => {
      const onPick = vi.fn();
      const list = render(<QuickAddToolsList selectedIndex={-1} onPick={onPick} />);
      const button = list.getByTestId(`QuickAddTool-${tool}`);
      const row = toolMenuRow(tool);
      expect(button.querySelector(".quick-add__tool-name")?.textContent).toBe(row.label);
      expect(button.querySelector(".quick-add__tool-key")?.textContent).toBe(row.accelerator);
      expect(button.querySelector(".quick-add__tool-icon")?.innerHTML).not.toBe("");
      fireEvent.click(button);
      expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ value: tool }));
      // Queries returned by render search the whole document body, so the list is unmounted first
      // and the lookup below sees the tools button alone.
      cleanup();
      const shown = render(<ToolsButton isOpen={false} onClick={() => {}} tool={tool} />);
      expect(shown.getByTestId("ToolsButton").getAttribute("data-tool")).toBe(tool);
    },
  );
});
