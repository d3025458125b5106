/*
 * Checks shape creation from the plain record up to the stored document. The first tests compare
 * factory output and the tool table directly; the rest build a canvas with a chosen tool, play a
 * mouse gesture on it, and then read back the document, the app state and the list of sent
 * proposals. Gestures use page coordinates while the stored shape is relative to its artboard, so
 * the expected numbers differ from the dragged ones. Each drawing test builds its own canvas, but
 * the move speed lives outside them and has to be reset between tests.
 */
import { getDefaultBorder, TOOLS } from "editor-document";
import { undoProposal } from "editor-store";
import { ids } from "editor-store/testing/testCommands";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestCanvas } from "../../../../test/testCanvas";
import { getPath, getRectangle } from "../renderer/shapeFactories";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { getShape, TOOL_ICONS, TOOLS_LIST } from "./DrawHandler";

beforeEach(() => resetMoveSpeed());

/**
 * Gives x, y, width, height in that order and drops the units, so a box comparison alone would not
 * notice a percent dimension.
 */
const box = (record: any) => [record.x.value, record.y.value, record.width.value, record.height.value];
/**
 * Looks the page up in the current project on every call; call it again after a gesture instead of
 * keeping an earlier result.
 */
const pageOf = (canvas: ReturnType<typeof createTestCanvas>): any =>
  canvas.project().children.find((page: any) => page.id === ids.page);
/**
 * An unknown id gives an empty list, the same as a node without children, so a mistyped id does
 * not throw here.
 */
const childrenOf = (canvas: ReturnType<typeof createTestCanvas>, id: string) =>
  canvas.node(id)?.children?.map((child: any) => child.id) ?? [];

describe("shape records", () => {
  it("makes pixel dimensions and sets lists only when given", () => {
    // The arguments after the id are width, height, x, y: 10 and 20 become the size, 30 and 40 the
    // position.
    const plain = getRectangle("r", 10, 20, 30, 40);
    expect(plain).toEqual({
      id: "r",
      type: "rectangle",
      visible: true,
      pivot: { x: 0.5, y: 0.5 },
      width: { unit: "pixel", value: 10 },
      height: { unit: "pixel", value: 20 },
      y: { unit: "pixel", value: 40 },
      x: { unit: "pixel", value: 30 },
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that the fills
    // key was not set at all.
    expect("fills" in plain).toBe(false);
    // A dimension may be passed ready-made with its unit, as the 0.5 percent width is, and an
    // undefined height becomes 0.
    const shape = getShape("s", { unit: "percent", value: 0.5 }, undefined, 1, 2, { id: "f" }, [{ id: "b" }]);
    expect(shape).toMatchObject({ type: "shape", width: { unit: "percent", value: 0.5 }, height: { value: 0 } });
    expect(shape.fills).toEqual([{ id: "f" }]);
    expect(shape.borders).toEqual([{ id: "b" }]);
    expect(getPath("p", 1, 2, 3, 4)).toMatchObject({ type: "path", name: "Path", width: { value: 1 } });
  });

  it("gives new borders a fresh id and the default look", () => {
    const [a, b] = [getDefaultBorder(), getDefaultBorder()];
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({ type: "solid", width: 1, placement: "inside", color: { r: 128, g: 128, b: 128, a: 1 } });
  });
});

describe("tool list", () => {
  it("lists the tools menu with the menu table's labels and accelerators", () => {
    expect(TOOLS_LIST.map((e) => [e.value, e.key, e.accelerator ?? ""])).toEqual([
      ["artboard", "Artboard", "A"],
      ["separator", "separator", ""],
      ["rectangle", "Rectangle", "R"],
      ["roundedRectangle", "Rounded", "U"],
      ["ellipse", "Oval", "O"],
      ["separator", "separator", ""],
      ["pen", "Path", "P"],
      ["separator", "separator", ""],
      ["text", "Text", "T"],
      ["image", "Image", "I"],
    ]);
    // Selection has no entry in the menu list above, yet it needs an icon too.
    for (const tool of ["artboard", "ellipse", "image", "rectangle", "roundedRectangle", "text", "pen", "selection"]) {
      expect(TOOL_ICONS[tool]).toBeTruthy();
    }
  });
});

describe("drawing on the canvas", () => {
  it("draws a rectangle into the artboard as one undo step, never committing the live layer", () => {
    const canvas = createTestCanvas({ tool: TOOLS.RECTANGLE });
    // The new shape's id is not known beforehand, so the test finds it by comparing the artboard's
    // children before and after the drag.
    const before = childrenOf(canvas, ids.detailsArtboard);
    canvas.drag([
      [575, 300],
      [600, 330],
      [625, 380],
    ]);
    const added = childrenOf(canvas, ids.detailsArtboard).filter((id: string) => !before.includes(id));
    expect(added).toHaveLength(1);
    const shape = canvas.node(added[0]) as any;
    // The size is the drag distance, 625 - 575 = 50 by 380 - 300 = 80. The artboard's left edge
    // lies at page x 475 in this setup, hence x = 575 - 475 = 100, while y stays 300.
    expect(box(shape)).toEqual([100, 300, 50, 80]);
    expect(shape).toMatchObject({ type: "rectangle", name: "Rectangle" });
    // The live layer's mark must not reach the stored node.
    expect(shape.isDrawing).toBeUndefined();
    expect(shape.fills).toHaveLength(1);
    expect(canvas.app().selectedObjectIds).toEqual([added[0]]);
    expect(canvas.app().selectedTool).toBe(TOOLS.SELECTION);
    expect(canvas.app().currentAction).toBe("");
    // One name for the whole gesture shows that the intermediate moves sent nothing of their own,
    // which is why the single undo below restores the former children.
    expect(canvas.sends().map((s) => s.name)).toEqual(["rectangle-created"]);
    canvas.store.dispatch(undoProposal() as never);
    expect(childrenOf(canvas, ids.detailsArtboard)).toEqual(before);
  });

  it("squares the shape with lockAspect held and fixes its ratio", () => {
    const canvas = createTestCanvas({ tool: TOOLS.ELLIPSE });
    canvas.keys({ shiftKey: true });
    canvas.drag([
      [575, 300],
      [590, 330],
      [605, 380],
    ]);
    const shape = canvas.node(canvas.app().selectedObjectIds[0]) as any;
    expect(shape.type).toBe("oval");
    // The drag covers 30 by 80, and the longer side sets both dimensions.
    expect([shape.width.value, shape.height.value]).toEqual([80, 80]);
    expect(shape.isFixedAspectRatio).toBe(true);
  });

  it("gives the rounded rectangle the last used radius, else 8 on every corner", () => {
    // The second case uses four different radii so that swapped corners would show up.
    for (const [settings, expected] of [
      [{}, { top: 8, right: 8, bottom: 8, left: 8 }],
      [{ lastUsedRadius: { top: 2, right: 3, bottom: 4, left: 5 } }, { top: 2, right: 3, bottom: 4, left: 5 }],
    ] as const) {
      const canvas = createTestCanvas({ tool: TOOLS.ROUNDED_RECTANGLE, settings });
      canvas.drag([
        [575, 300],
        [600, 350],
      ]);
      expect(canvas.node(canvas.app().selectedObjectIds[0])?.cornerRadius).toEqual(expected);
    }
  });

  it("creates nothing and keeps the tool for a click without a drag", () => {
    const canvas = createTestCanvas({ tool: TOOLS.RECTANGLE });
    const sent = canvas.sends().length;
    // A movement of one pixel each way still counts as a click. The tool stays active, unlike
    // after a completed drawing, which returns to selection.
    canvas.drag([
      [575, 300],
      [576, 301],
    ]);
    expect(canvas.sends()).toHaveLength(sent);
    expect(canvas.app().selectedTool).toBe(TOOLS.RECTANGLE);
  });

  it("moves the shape instead of growing it while Space is held", () => {
    const canvas = createTestCanvas({ tool: TOOLS.RECTANGLE });
    // The gesture is played event by event because Space has to go down between two moves, while
    // the button is still held.
    canvas.view.onMouseDown({ ...mouseAt(575, 300) });
    canvas.view.onMouseMove(mouseAt(600, 350, 1000));
    canvas.keys({}, [32]);
    canvas.view.onMouseMove(mouseAt(620, 370, 2000));
    canvas.view.onMouseUp(mouseAt(620, 370));
    const shape = canvas.node(canvas.app().selectedObjectIds[0]) as any;
    // The first move fixes the size at 600 - 575 = 25 by 350 - 300 = 50. With Space down, the next
    // move of 20 by 20 shifts the origin from 100, 300 to 120, 320 and leaves the size alone.
    expect(box(shape)).toEqual([120, 320, 25, 50]);
  });
});

describe("drawing artboards", () => {
  it("lands on multiples of 10, takes the next free name and takes in the page layers it covers most", () => {
    const canvas = createTestCanvas({ tool: TOOLS.RECTANGLE });
    // A rectangle on the page, beside the artboards.
    canvas.drag([
      [1003, 104],
      [1050, 150],
    ]);
    // A finished drawing leaves the new shape selected, which is how its id is obtained here.
    const loose = canvas.app().selectedObjectIds[0];
    expect(pageOf(canvas).children.map((c: any) => c.id)).toContain(loose);
    canvas.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.ARTBOARD });
    // Drawing the loose rectangle has already sent a proposal, so only those after this count
    // belong to the artboard.
    const sent = canvas.sends().length;
    // Neither end of the drag is a multiple of 10, so the position check below can pass only if
    // the artboard is snapped. The area still encloses the whole loose rectangle, which spans 1003
    // to 1050 by 104 to 150.
    canvas.drag([
      [994, 93],
      [1100, 200],
      [1207, 306],
    ]);
    const artboard = pageOf(canvas).children.find((c: any) => c.type === "artboard" && c.name === "Artboard 1") as any;
    expect(artboard).toBeDefined();
    expect([artboard.x.value % 10, artboard.y.value % 10]).toEqual([0, 0]);
    // The rectangle has become a child of the artboard, although it was drawn first and directly
    // on the page.
    expect(artboard.children.map((c: any) => c.id)).toEqual([loose]);
    // One sent proposal holds the creation and the move.
    expect(
      canvas
        .sends()
        .slice(sent)
        .map((s) => s.name),
    ).toHaveLength(1);
    // The tool is chosen again before each artboard, since a completed drawing does not keep it.
    canvas.dispatch({ type: "CHANGE_TOOL", tool: TOOLS.ARTBOARD });
    canvas.drag([
      [1500, 100],
      [1600, 300],
    ]);
    // Artboard 1 is taken by now, so the next free number is 2.
    expect(pageOf(canvas).children.filter((c: any) => c.name === "Artboard 2")).toHaveLength(1);
  });
});

/**
 * Builds a single left-button press or move with only the fields these tests supply; the time
 * stamp matters where successive moves need distinct times.
 */
function mouseAt(pageX: number, pageY: number, timeStamp = 0) {
  const event = {
    button: 0,
    detail: 1,
    pageX,
    pageY,
    timeStamp,
    defaultPrevented: false,
    // Writes to the enclosing event variable rather than to this, so it also works when called
    // detached from the object.
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event;
}
