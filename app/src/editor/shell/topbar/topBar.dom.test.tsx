/*
 * Exercises the zoom menu, the tool buttons and the mirroring button of the top bar against a fake
 * shell bridge. Pure functions such as zoomText and toolSetEnabling are called directly, while
 * clicks and window events go through rendered components whose callbacks are mocks. Before each
 * test a new bridge and a simple path-operation intent are put into the editor shell, and
 * afterwards the shell is reset, so no messages or answers carry over. The props are fixed
 * objects: a click reaches a mock and doesn't change the state the component was drawn with.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { MODES, TOOLS } from "editor-document";
import { shortcutsFor } from "editor-menus";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridge } from "../../../../test/shellBridge";
import { configureEditorShell, resetEditorShell } from "../shellPorts";
import { ToolSet, type ToolSetProps, toolSetEnabling } from "./ToolSet";
import { MIRROR_NO_STATUS, TopBarView } from "./TopBar";
import { zoomMenuItems, zoomText } from "./ZoomMenu";

/**
 * Replaced before each test, so a test sets its answers and reads its boxes on the instance that
 * mirrorBar passes to the bar.
 */
let bridge: FakeBridge;
const COMBINABLE = new Set(["rectangle", "oval", "path", "line", "combined-shape"]);

/** Two or more shapes make a combined shape; the canvas's own intent reads the scene instead. */
const shapesIntent = (
  _renderer: unknown,
  selection: readonly { type: string }[],
  { operation }: { operation: string },
) => ({
  isAllowed: selection.length >= 2 && selection.every((layer) => COMBINABLE.has(layer.type)),
  operation,
});

// The shell receives a function that returns the bridge, and the same instance is passed as a prop
// in mirrorBar, so both routes reach one recorder.
beforeEach(() => {
  bridge = createFakeBridge();
  configureEditorShell({ bridge: () => bridge, getOperationIntent: shapesIntent });
});
// Unmounts the rendered trees before resetting the shell, so no component is still mounted when
// its ports go away. Restoring the mocks also undoes the logger spy.
afterEach(() => {
  cleanup();
  resetEditorShell();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so a test can add isMask or override the name, which otherwise
 * equals the id.
 */
const layer = (id: string, type: string, extra: object = {}) => ({ id, type, name: id, ...extra }) as any;
const project = { id: "p", children: [{ id: "P1", type: "page", children: [] }], objectIndex: {} } as any;

/**
 * A resting state: project mode, selection tool and no path being edited. Each call creates new
 * mocks, so call counts belong to one props object, and overrides are spread last to win over the
 * defaults.
 */
function toolSetProps(selectedObjects: any[], overrides: Partial<ToolSetProps> = {}): ToolSetProps {
  return {
    actions: {},
    activeMode: MODES.PROJECT,
    currentAction: "",
    drawingMode: 0,
    isVirtualSelection: false,
    onApplyPathOperation: vi.fn(),
    onChangeTool: vi.fn(),
    onEditPath: vi.fn(),
    onSelectObjects: vi.fn(),
    project,
    renderer: null,
    selectedObjects,
    selectedPath: null,
    selectedTool: TOOLS.SELECTION,
    setActiveModal: vi.fn(),
    sendToSelf: vi.fn(),
    ...overrides,
  };
}

describe("ZoomMenu", () => {
  it("shows the zoom in per cent", () => {
    expect(zoomText(0.456)).toBe("46%");
  });

  // The undefined in fifth place is the separator, which has no accelerator. It keeps the expected
  // list as long as the menu, at seven entries.
  it.each([
    [true, ["Command+0", "Command+1", "Command+2", "Command+3", undefined, "Command+Plus", "Command+-"]],
    [false, ["Control+0", "Control+1", "Control+2", "Control+3", undefined, "Control+Plus", "Control+-"]],
  ])("lists the zoom actions with the accelerators (macOS %s)", (IS_OSX, accelerators) => {
    const chosen: unknown[] = [];
    const items = zoomMenuItems((action) => chosen.push(action), shortcutsFor({ IS_OSX }));
    expect(items.map((item) => item.accelerator)).toEqual(accelerators);
    // The separator has no click, so seven entries give only six chosen actions. Calling them in
    // list order also proves that each label's handler sends its own action.
    for (const item of items) item.click?.();
    expect(chosen).toEqual([1, "fit", "fit-selection", "center-selection", "in", "out"]);
    expect(items[4]?.type).toBe("separator");
  });
});

describe("ToolSet", () => {
  // Cutting and editing a path need exactly one layer, and one with a path: a lone text fails on
  // its type and two rectangles fail on their number.
  it.each([
    ["one rectangle", [layer("r", "rectangle")], { cutPath: true, editPath: true }],
    ["one oval", [layer("o", "oval")], { cutPath: true, editPath: true }],
    ["one combined shape", [layer("c", "combined-shape")], { cutPath: true, editPath: true }],
    ["one text", [layer("t", "text")], { cutPath: false, editPath: false }],
    ["two rectangles", [layer("a", "rectangle"), layer("b", "rectangle")], { cutPath: false, editPath: false }],
  ])("cut and edit path with %s", (_case, selected, expected) => {
    const enabled = toolSetEnabling(toolSetProps(selected));
    expect({ cutPath: enabled.cutPath, editPath: enabled.editPath }).toEqual(expected);
  });

  // One unsuitable layer is enough to disable the operation, even next to a valid shape, because
  // shapesIntent tests every layer of the selection.
  it.each([
    ["two shapes", [layer("a", "rectangle"), layer("b", "oval")], true],
    ["a group among them", [layer("a", "rectangle"), layer("g", "group")], false],
    ["an artboard among them", [layer("a", "rectangle"), layer("ab", "artboard")], false],
  ])("the boolean buttons with %s", (_case, selected, allowed) => {
    expect(toolSetEnabling(toolSetProps(selected)).boolean("union")).toBe(allowed);
  });

  // The shortcuts arrive as window events and bypass the button, so its disabled state alone
  // wouldn't stop them. The same enabling rule has to be applied in the event handler.
  it("runs a boolean shortcut only where its button is enabled", () => {
    const grouped = toolSetProps([layer("a", "rectangle"), layer("g", "group")]);
    const { unmount } = render(<ToolSet {...grouped} />);
    act(() => void window.dispatchEvent(new Event("editor:union-selection")));
    expect(grouped.onApplyPathOperation).not.toHaveBeenCalled();
    // Unmounted before the second render, so only the ToolSet with the two shapes is mounted when
    // the subtract event is sent.
    unmount();
    const shapes = toolSetProps([layer("a", "rectangle"), layer("b", "oval")]);
    render(<ToolSet {...shapes} />);
    act(() => void window.dispatchEvent(new Event("editor:subtract-selection")));
    expect(shapes.onApplyPathOperation).toHaveBeenCalledWith(
      shapes.selectedObjects,
      expect.objectContaining({ operation: "subtract" }),
    );
  });

  it("the active tool gives way to selection; the active path mode selects its target", () => {
    // Rotate is already the active tool and drawingMode is 2, the value at which Edit Path counts
    // as active. Both buttons are therefore tested on their second press, the one that switches
    // them off.
    const props = toolSetProps([layer("r", "rectangle")], { selectedTool: TOOLS.ROTATE, drawingMode: 2 });
    const view = render(<ToolSet {...props} />);
    fireEvent.click(view.getByTitle(/^Rotate/));
    expect(props.onChangeTool).toHaveBeenCalledWith(TOOLS.SELECTION);
    // As Edit Path is already active, the click selects the edited layer again instead of calling
    // onEditPath. Cut Path isn't active, so it calls onEditPath with the layer's id and mode 3.
    fireEvent.click(view.getByTitle("Edit Path"));
    expect(props.onSelectObjects).toHaveBeenCalledWith(["r"]);
    fireEvent.click(view.getByTitle("Cut Path"));
    expect(props.onEditPath).toHaveBeenCalledWith("r", 3);
  });

  // With a single layer that is already a mask, the Mask button goes through changeMask with
  // isMask false. The maskGroup action isn't even supplied here, so this path can't depend on it.
  it("a mask layer alone is turned back into a normal layer", () => {
    const changeMask = vi.fn();
    const props = toolSetProps([layer("r", "rectangle", { isMask: true })], { actions: { changeMask } });
    const view = render(<ToolSet {...props} />);
    fireEvent.click(view.getByTitle(/^Mask/));
    expect(changeMask).toHaveBeenCalledWith({ id: "r", isMask: false });
  });
});

describe("TopBar mirroring", () => {
  // Renders TopBarView directly with every prop it needs, leaving only the page and the prototype
  // to vary, since those two decide whether mirroring may start. The window id of 7 comes back in
  // the QR code test below.
  function mirrorBar(page: any, prototype: any) {
    const props = {
      ...toolSetProps([]),
      bridge,
      dispatch: vi.fn(),
      areAnyArtboardsSelected: false,
      canEdit: true,
      connectedUsers: {},
      editorWindowId: 7,
      handleZoomAction: vi.fn(),
      isAuthValidated: true,
      isLoading: false,
      isOnBoarding: false,
      isPreviewDisabled: false,
      isResizingPanel: false,
      isSavingSnapshot: false,
      isShowingInspector: false,
      isShowingLayerList: false,
      murlo: { pages: {}, tourTooltip: "INITIAL" },
      onlineStatus: "online",
      onTogglePreview: vi.fn(),
      projectName: "Untitled",
      projectPanelWidth: 224,
      selectedPage: page,
      selectedPageId: "P1",
      selectedPrototype: prototype,
      setEditorState: vi.fn(),
      unsavedChanges: false,
      zoom: 1,
    };
    return render(<TopBarView {...(props as any)} />);
  }
  // Has one artboard whose id matches the home artboard used below, so it passes both checks that
  // refuse mirroring.
  const withArtboard = { id: "P1", type: "page", children: [layer("A", "artboard")] };

  // Each case breaks one condition only. The first keeps a home artboard id but has no artboard on
  // the page; the second has the artboard but no home set, so each message can be tied to its
  // cause.
  it.each([
    [
      "no artboard on the page",
      { id: "P1", type: "page", children: [layer("r", "rectangle")] },
      { homeArtboardId: "A" },
      "You must have an artboard to mirror",
    ],
    ["no home artboard", withArtboard, { homeArtboardId: null }, "You must set a home artboard before mirroring"],
  ])("refuses with %s", (_case, page, prototype, message) => {
    const view = mirrorBar(page, prototype);
    fireEvent.click(view.getByTitle("Preview on Device (S)"));
    // Comparing the whole list also proves that exactly one box was shown.
    expect(bridge.boxes).toEqual([expect.objectContaining({ title: "Error", message })]);
  });

  it("gives the publish button the class its style sheet keys its hover mark on", () => {
    const view = mirrorBar(withArtboard, { homeArtboardId: "A" });
    expect(view.getByTitle("Publish to Corvane").classList.contains("publish-button")).toBe(true);
  });

  it("logs a missing answer and shows nothing, raising nothing", () => {
    // The spy silences the log as well as recording it. No answer is registered for the mirroring
    // channel in this test, which produces the missing status.
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    const view = mirrorBar(withArtboard, { homeArtboardId: "A" });
    expect(() => fireEvent.click(view.getByTitle("Preview on Device (S)"))).not.toThrow();
    expect(error).toHaveBeenCalledWith(MIRROR_NO_STATUS);
    expect(view.queryByTestId("MirroringPopOver")).toBeNull();
  });

  it("opens the pop-over with the status of the window's channel", () => {
    // The answer builds its image address from the id it is called with. The src ending in 7 below
    // therefore shows that the editor's window id was sent along with the request.
    bridge.syncAnswers.set("mirror:show-mirroring-status", (id) => ({
      qrCodeDataURL: `data:image/png;base64,${id}`,
      channelPath: "host/token",
      connectedClients: [],
    }));
    const view = mirrorBar(withArtboard, { homeArtboardId: "A" });
    fireEvent.click(view.getByTitle("Preview on Device (S)"));
    expect(view.getByAltText("QR Code").getAttribute("src")).toBe("data:image/png;base64,7");
  });
});
