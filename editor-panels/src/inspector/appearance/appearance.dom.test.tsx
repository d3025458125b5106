import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { EditorNode } from "editor-document";
import { rect } from "editor-document/testing/testDocuments";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { configureStorePorts, resetStorePorts } from "editor-store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingActions } from "../../../test/inspectorFixtures";
import { AppearancePalette, type AppearancePaletteProps, isDragVetoed, isDropOutside } from "./AppearancePalette";
import { ImageFillEditor, setImageFillSources } from "./ImageFillEditor";

const flags = vi.hoisted(() => ({ dashes: true, tracked: [] as unknown[][] }));
vi.mock("services", async (original) => {
  const actual = await original<typeof import("services")>();
  return {
    ...actual,
    isDashedBorderEnabled: () => flags.dashes,
    analytics: { ...actual.analytics, track: (...args: unknown[]) => flags.tracked.push(args) },
  };
});

afterEach(() => {
  cleanup();
  setKitMenuPort(null);
  setImageFillSources(null);
  resetStorePorts();
});
beforeEach(() => {
  flags.dashes = true;
  flags.tracked.length = 0;
});

const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
const input = (id: string) => byTestId(id) as HTMLInputElement;
const rgba = (r: number, g: number, b: number, a = 1) => ({ r, g, b, a });
const solid = (id: string, color = rgba(255, 0, 0)) => ({ id, type: "solid", color });

function palette(layers: EditorNode[], extra: Partial<AppearancePaletteProps> = {}) {
  const { actions, calls } = recordingActions();
  const actionsSet: string[] = [];
  const editorStates: object[] = [];
  const props: AppearancePaletteProps = {
    selectedObjects: layers,
    actions,
    activeMode: "project",
    currentAction: "",
    setCurrentAction: (action) => actionsSet.push(action),
    setEditorState: (patch) => editorStates.push(patch),
    hideBoundingBoxBriefly: () => undefined,
    setSelectedGradientStopIndex: (index) => calls.push({ name: "select-stop", args: [index] }),
    setIsEditingGradient: (value) => calls.push({ name: "editing-gradient", args: [value] }),
    ...extra,
  };
  const view = render(<AppearancePalette {...props} />);
  const named = (name: string) => calls.filter((call) => call.name === name).map((call) => call.args[0]);
  return { view, calls, named, actionsSet, editorStates, props };
}

const commit = (element: HTMLInputElement, text: string) => {
  fireEvent.focus(element);
  fireEvent.change(element, { target: { value: text } });
  fireEvent.keyDown(element, { key: "Enter", keyCode: 13 });
};

describe("AppearancePalette", () => {
  it("merges two rectangles' solid fills into one row and sends an edit to both", () => {
    const { named } = palette([
      rect("A", { fills: [solid("a")] }),
      rect("B", { fills: [solid("b", rgba(0, 0, 255))] }),
    ]);
    const checkbox = byTestId("Fills-Checkbox-0")!;
    expect(checkbox.querySelector("input")?.name).toBe("fills-0-is-active");
    expect(byTestId("Fills-Checkbox-1")).toBeNull();
    expect(JSON.parse(byTestId("Fills-CustomColorPicker-0")!.dataset.testColorValue!)).toEqual(rgba(255, 0, 0));
    commit(input("Fills-Opacity-0"), "50");
    expect(named("changeAppearance").at(-1)).toEqual({
      A: { fills: [{ id: "a", type: "solid", color: rgba(255, 0, 0, 0.5) }] },
      B: { fills: [{ id: "b", type: "solid", color: rgba(0, 0, 255, 0.5) }] },
    });
  });

  it("adds a fill to the fillable layers only, and shows no add button in motion mode or a virtual selection", () => {
    const { named } = palette([rect("R"), rect("L", { type: "line" })]);
    fireEvent.click(byTestId("StackableControls-Fills-Add")!);
    const [changes] = named("addAppearance");
    expect(Object.keys(changes as object)).toEqual(["R"]);
    cleanup();
    palette([rect("R")], { activeMode: "motion" });
    expect(byTestId("StackableControls-Fills-Add")).toBeNull();
    cleanup();
    const virtual = palette([rect("R")], { isVirtualSelection: true });
    expect(byTestId("StackableControls-Borders-Add")).toBeNull();
    fireEvent.click(document.querySelector(".palette-header")!);
    expect(virtual.named("addAppearance")).toEqual([]);
  });

  it("shows blend controls and sections by the selection's types", () => {
    palette([rect("AB", { type: "artboard" }), rect("R")]);
    expect(byTestId("BlendControls")).toBeNull();
    expect(byTestId("StackableControls-borders")).not.toBeNull();
    cleanup();
    palette([rect("I", { type: "component-instance" })]);
    expect(byTestId("BlendControls")).not.toBeNull();
    expect(document.querySelector(".stackable-controls")).toBeNull();
  });

  it("the context menu deletes a merged row from both layers; not while the selection is virtual", () => {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    const layers = [
      rect("A", { shadows: [{ id: "a", offsetX: 1 }] }),
      rect("B", { shadows: [{ id: "b", offsetX: 1 }] }),
    ];
    const { named } = palette(layers);
    fireEvent.contextMenu(byTestId("Shadows-Row-0")!);
    expect(menus.click("Delete")).toBe(true);
    expect(named("deleteAppearance")).toEqual([
      { A: { shadows: [layers[0]!.shadows[0]] }, B: { shadows: [layers[1]!.shadows[0]] } },
    ]);
    cleanup();
    const before = menus.menus.length;
    palette(layers, { isVirtualSelection: true });
    fireEvent.contextMenu(byTestId("Shadows-Row-0")!);
    expect(menus.menus.length).toBe(before);
  });

  it("a partial row is ticked to enable every linked item", () => {
    const { named } = palette([
      rect("A", { shadows: [{ id: "a", isEnabled: false }] }),
      rect("B", { shadows: [{ id: "b", isEnabled: true }] }),
    ]);
    fireEvent.click(byTestId("Shadows-Checkbox-0")!.querySelector("input")!);
    expect(named("toggleAppearance")).toEqual([
      { A: { shadows: [{ id: "a", isEnabled: true }] }, B: { shadows: [{ id: "b", isEnabled: true }] } },
    ]);
  });
});

describe("row drags", () => {
  it("are vetoed with two layers, while rows are not draggable, and on fields and buttons", () => {
    const row = document.createElement("div");
    const field = row.appendChild(document.createElement("input"));
    const inButton = row.appendChild(document.createElement("button")).appendChild(document.createElement("span"));
    expect([
      isDragVetoed(row, true, 1),
      isDragVetoed(row, true, 2),
      isDragVetoed(row, false, 1),
      isDragVetoed(field, true, 1),
      isDragVetoed(inButton, true, 1),
    ]).toEqual([false, true, true, true, true]);
  });

  it.each([
    [1000 - 225, true],
    [1000 - 224, false],
    [1000, false],
    [1001, true],
  ])("a drop at page x %i of a 1000 px window deletes: %s", (x, deletes) => {
    expect(isDropOutside(x, 1000)).toBe(deletes);
  });
});

describe("BlendControls", () => {
  it("mixed opacities show 100 % and Normal; typing 40 sets both to 0.4; the slider scrubs then completes", () => {
    const { named, actionsSet } = palette([rect("A", { opacity: 0.5 }), rect("B", { opacity: 0.8 })]);
    expect(input("BlendControls-Opacity").value).toBe("100");
    expect((byTestId("BlendControls-Blending") as HTMLSelectElement).value).toBe("normal");
    commit(input("BlendControls-Opacity"), "40");
    expect(named("changeOpacity").at(-1)).toEqual({ A: { opacity: 0.4 }, B: { opacity: 0.4 } });
    const slider = byTestId("BlendControls-OpacitySlider")!;
    actionsSet.length = 0;
    fireEvent.mouseDown(slider, { clientX: 0 });
    fireEvent.mouseUp(window);
    expect(actionsSet).toEqual(["scrub-opacity", ""]);
    fireEvent.change(byTestId("BlendControls-Blending")!, { target: { value: "multiply" } });
    expect(named("changeBlendMode")).toEqual([{ A: { blendMode: "multiply" }, B: { blendMode: "multiply" } }]);
  });

  it("radius: typed corners, Shift+Up, only radiusable layers, and the remembered radius", () => {
    const stored: Record<string, unknown> = {};
    configureStorePorts({
      settings: {
        get: (key) => stored[key],
        set: (key, value) => {
          stored[key] = value;
        },
      },
    });
    const radius = { top: 8, right: 4, bottom: 2, left: 1 };
    const { named } = palette([rect("R", { cornerRadius: radius }), rect("O", { type: "oval" })], { radius });
    const field = input("BlendControls-Radius");
    expect(field.value).toBe("8 4 2 1");
    fireEvent.keyDown(field, { key: "ArrowUp", keyCode: 38, shiftKey: true });
    expect(named("changeCornerRadius").at(-1)).toEqual({
      R: { cornerRadius: { top: 18, right: 18, bottom: 18, left: 18 } },
    });
    commit(field, "1");
    expect(stored.lastUsedRadius).toBeUndefined();
    commit(field, "2 8");
    expect(named("changeCornerRadius").at(-1)).toEqual({
      R: { cornerRadius: { top: 2, right: 8, bottom: 2, left: 8 } },
    });
    expect(stored.lastUsedRadius).toEqual({ top: 2, right: 8, bottom: 2, left: 8 });
  });
});

describe("fill kinds and gradients", () => {
  it("a red solid fill switched to linear gets red at 0 and white at 1, tracked with its type", () => {
    const { named } = palette([rect("A", { fills: [solid("a")] })]);
    fireEvent.click(byTestId("Fills-CustomColorPicker-0")!);
    const image = byTestId("FillType-ImageFill")!;
    expect(image.title).toBe("Image Fill");
    expect(byTestId("FillType-Solid")!.title).toBe("Solid Fill");
    fireEvent.click(byTestId("FillType-LinearGradient")!);
    expect(named("changeAppearance").at(-1)).toMatchObject({
      A: {
        fills: [
          {
            id: "a",
            type: "linear-gradient",
            stops: [
              { color: rgba(255, 0, 0), percent: 0 },
              { color: rgba(255, 255, 255), percent: 1 },
            ],
          },
        ],
      },
    });
    expect(flags.tracked).toEqual([["Fill.Type.Changed", { type: "linear-gradient" }]]);
    expect(named("select-stop")).toEqual([0]);
  });

  it("an open gradient picker edits the canvas gradient and the selected stop; the slider adds stops", () => {
    const stops = [
      { color: rgba(0, 0, 0), percent: 0 },
      { color: rgba(255, 255, 255), percent: 1 },
    ];
    const { named } = palette([rect("A", { fills: [{ id: "a", type: "linear-gradient", stops }] })], {
      selectedGradientStopIndex: 1,
    });
    fireEvent.click(byTestId("Fills-CustomColorPicker-0")!);
    expect(named("editing-gradient")).toEqual([
      { isEditing: true, itemIndex: 0, type: "linear-gradient", property: "fills" },
    ]);
    expect(JSON.parse(byTestId("Fills-CustomColorPicker-0")!.dataset.testColorValue!)).toEqual(rgba(255, 255, 255));
    const track = byTestId("FillType-GradientSliderTrack")!;
    track.getBoundingClientRect = () => ({ left: 10, top: 0, width: 192, height: 8 }) as DOMRect;
    fireEvent.mouseDown(track, { clientX: 58, button: 0 });
    fireEvent.mouseUp(track, { clientX: 58 });
    expect(named("changeAppearance").at(-1)).toEqual({
      A: {
        fills: [
          { id: "a", type: "linear-gradient", stops: [stops[0], { color: rgba(64, 64, 64), percent: 0.25 }, stops[1]] },
        ],
      },
    });
    expect(named("select-stop").at(-1)).toBe(1);
  });
});

describe("BordersSection and ShadowsSection", () => {
  const border = { id: "b", type: "solid", width: 1, color: rgba(0, 0, 0), placement: "inside" };

  it("dash fields build the pattern entry by entry; absent while the flag is off", () => {
    const { named, view, props } = palette([rect("A", { borders: [border] })]);
    fireEvent.click(byTestId("Borders-CaretExpand-0")!);
    expect(input("Borders-DashPattern-0-0").value).toBe("0");
    commit(input("Borders-DashPattern-0-2"), "4");
    expect(named("changeAppearance").at(-1)).toMatchObject({ A: { borders: [{ dashPattern: [1, 1, 4] }] } });
    view.rerender(
      <AppearancePalette {...props} selectedObjects={[rect("A", { borders: [{ ...border, dashPattern: [4, 2] }] })]} />,
    );
    expect(input("Borders-DashPattern-0-2").placeholder).toBe("4");
    expect(input("Borders-DashPattern-0-3").placeholder).toBe("2");
    cleanup();
    flags.dashes = false;
    palette([rect("A", { borders: [border] })]);
    fireEvent.click(byTestId("Borders-CaretExpand-0")!);
    expect(byTestId("Borders-Joins")).not.toBeNull();
    expect(byTestId("Borders-Dashes-0")).toBeNull();
  });

  it("the position list is disabled with an open path selected", () => {
    palette([rect("P", { type: "path", isClosed: false, borders: [border] })]);
    expect((byTestId("Borders-Position-0") as HTMLSelectElement).disabled).toBe(true);
  });

  it("shadow fields carry their list's prefix; offsets take negative numbers, the blur stays at 0 or more", () => {
    const { named } = palette([
      rect("A", {
        shadows: [
          { id: "s0", offsetX: 1 },
          { id: "s1", offsetX: 2 },
        ],
        innerShadows: [{ id: "i0" }],
      }),
    ]);
    expect(["Shadows-X-0", "Shadows-X-1", "InnerShadows-X-0"].map((id) => !!byTestId(id))).toEqual([true, true, true]);
    commit(input("Shadows-X-0"), "-3");
    expect(named("changeAppearance").at(-1)).toEqual({ A: { shadows: [{ id: "s0", offsetX: -3 }] } });
    commit(input("InnerShadows-Blur-0"), "-3");
    expect(named("changeAppearance").at(-1)).toEqual({ A: { innerShadows: [{ id: "i0", blurRadius: 0 }] } });
  });
});

describe("ImageFillEditor", () => {
  function editor(image: Record<string, unknown>, actions: Record<string, any> = {}) {
    const changes: unknown[] = [];
    const toasts: string[] = [];
    const item = { type: "image-fill", image };
    render(
      <ImageFillEditor
        item={item}
        onChange={(next) => changes.push(next)}
        actions={actions as never}
        addImageAsset={actions.addImageAsset}
        projectId="p"
        resources={{ images: [] }}
        setCurrentAction={() => undefined}
        setEditorState={() => undefined}
      />,
    );
    return { changes, toasts };
  }

  it("a pasted clipboard image becomes the fill's picture and goes no further; a text paste is left alone", async () => {
    let hasImage = true;
    setImageFillSources({ hasImage: () => hasImage, readImage: () => new Uint8Array([1]) });
    const { changes } = editor(
      { fit: "fill", resourceId: null, scale: 100 },
      { saveImageFromBuffer: () => Promise.resolve({ id: "res" }) },
    );
    const later = vi.fn();
    window.addEventListener("paste", later);
    const paste = new Event("paste", { cancelable: true, bubbles: true });
    await act(async () => {
      window.dispatchEvent(paste);
    });
    expect(paste.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
    expect(changes).toEqual([{ fit: "fill", resourceId: "res", scale: 100 }]);
    hasImage = false;
    const text = new Event("paste", { cancelable: true, bubbles: true });
    window.dispatchEvent(text);
    expect(text.defaultPrevented).toBe(false);
    expect(later).toHaveBeenCalledTimes(1);
    window.removeEventListener("paste", later);
  });

  it("a refused picture leaves the fill unchanged and shows a toast; Tile shows the size at the scale", async () => {
    const toasts: string[] = [];
    setImageFillSources({ openFile: async () => "/x.png", notify: (message) => toasts.push(message) });
    const { changes } = editor(
      { fit: "tile", resourceId: null, scale: 40 },
      { addImageAsset: () => Promise.reject(new Error("no")) },
    );
    expect(input("ImageFillEditor-Scale").value).toBe("40");
    expect(byTestId("ImageFillEditor-Invitation")).not.toBeNull();
    expect(byTestId("ImageFillThumbnail")).toBeNull();
    await act(async () => {
      fireEvent.click(byTestId("ImageFillEditor-DropZone")!);
    });
    expect(changes).toEqual([]);
    expect(toasts).toHaveLength(1);
  });
});
