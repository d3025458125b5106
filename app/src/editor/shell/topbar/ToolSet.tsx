// The tool set in the centre of the top bar: interaction and component, path editing, the four
// boolean operations, mask and rotate. A shortcut runs only when its button would be enabled.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  areAnySelectedObjectsMaskable,
  type ContinuousAction,
  isArtboardLike,
  isComponentizable,
  isOrphanLayer,
  MODES,
  TOOLS,
} from "editor-document";
import { IconButton, iconRegistry, MODAL_TYPES } from "editor-kit";
import { HOTKEYS, type SendCommand } from "editor-menus";
import type { EditorActions } from "editor-store";
import { Consts } from "ombrel-engine";
import { Component, type ReactElement } from "react";
import { getUUID } from "services";
import { shellPorts } from "../shellPorts";

/**
 * The layer types that enable Cut Path and Edit Path when one of them is selected alone.
 */
export const PATHABLE_ELEMENTS: readonly string[] = Object.freeze([
  "rectangle",
  "oval",
  "path",
  "line",
  "combined-shape",
]);
/**
 * Every pathable type can also be rotated, so a type added to the list above becomes rotatable
 * too.
 */
export const ROTATABLE_ELEMENTS: readonly string[] = Object.freeze([
  ...PATHABLE_ELEMENTS,
  "text",
  "image",
  "group",
  "component-instance",
]);
export const PATH_OPERATIONS = Object.freeze({
  UNION: "union",
  SUBTRACT: "subtract",
  INTERSECT: "intersect",
  DIFFERENCE: "difference",
} as const);

/** The commands the tool set runs; the top bar binds just these. */
export type ToolSetActions = Partial<Pick<EditorActions, "maskGroup">> & {
  changeMask?(change: { id: string; isMask: boolean }): unknown;
};

export interface ToolSetProps {
  actions: ToolSetActions;
  activeMode: string;
  currentAction: ContinuousAction;
  drawingMode: number;
  isVirtualSelection: boolean;
  onApplyPathOperation(objects: EditorNode[], intent: unknown): void;
  onChangeTool(tool: string): void;
  onEditPath(target: string | null, mode: number): void;
  onSelectObjects(ids: string[]): void;
  project: any;
  renderer: EditorRenderer | null;
  selectedObjects: EditorNode[];
  selectedPath: string | null;
  selectedTool: string;
  setActiveModal(name: string, data?: object): void;
  sendToSelf: SendCommand;
}

const isTextAction = (action: string) => action === ACTIONS.EDITING_TEXT || action === ACTIONS.CREATING_TEXT;

/**
 * A refusal by exception becomes null, which toolSetEnabling reads as not allowed. Without the
 * catch, one selection the operation cannot handle would break the drawing of the whole tool set.
 */
function intentOf(props: ToolSetProps, operation: string): { isAllowed?: boolean } | null {
  try {
    return shellPorts().getOperationIntent(props.renderer, props.selectedObjects, { operation });
  } catch {
    return null;
  }
}

/** Which buttons are enabled for the selection. */
export function toolSetEnabling(props: ToolSetProps) {
  // Both render and the shortcut handlers take their answer from this function, which keeps a
  // shortcut and its button in agreement. A new condition belongs here, not in the button.
  const selected = props.selectedObjects;
  // Null for an empty selection and for two or more layers alike.
  const one = selected.length === 1 ? selected[0] : null;
  const texting = isTextAction(props.currentAction);
  const anyArtboard = selected.some(isArtboardLike);
  // A selected path is enough by itself, even with no layer selected. Otherwise exactly one layer
  // of a pathable type is needed: one oval passes, two ovals do not. A virtual selection rules out
  // both cases.
  const pathable =
    !props.isVirtualSelection &&
    (Boolean(props.selectedPath) || (one !== null && PATHABLE_ELEMENTS.includes(String(one.type))));
  // A function, because each of the four operations is judged separately. The simple tests run
  // first, so the intent is asked for only when the selection is non-empty and holds no
  // artboard-like layer and no group. No minimum of two layers is set here; that is left to the
  // intent.
  const boolean = (operation: string) =>
    selected.length > 0 &&
    !anyArtboard &&
    !selected.some((layer) => layer.type === "group") &&
    intentOf(props, operation)?.isAllowed === true;
  // Stays false when isComponentizable throws, which disables the button instead of failing the
  // render. While text is edited or created the check is not called at all.
  let componentizable = false;
  try {
    componentizable = !texting && Boolean(isComponentizable(selected as never, props.renderer as never));
  } catch {}
  // Interaction needs exactly one layer that is not an orphan, outside component mode. Rotate
  // tests the length first because every() is true for an empty list; one layer of another type in
  // the selection disables it.
  return {
    interaction:
      one !== null &&
      !isOrphanLayer(props.project, one.id) &&
      props.activeMode !== MODES.COMPONENT &&
      !props.isVirtualSelection &&
      !texting,
    component: componentizable,
    cutPath: pathable,
    editPath: pathable,
    boolean,
    mask: selected.length > 0 && !anyArtboard && areAnySelectedObjectsMaskable(selected),
    rotate: selected.length > 0 && selected.every((layer) => ROTATABLE_ELEMENTS.includes(String(layer.type))),
  };
}

/**
 * A button is disabled only by an explicit false, so leaving isEnabled out gives an enabled one;
 * it is shown as selected only by an explicit true.
 */
function ToolSetButton(props: {
  icon: ReactElement;
  title: string;
  testId: string;
  isEnabled?: boolean;
  isActive?: boolean;
  onClick(): void;
}) {
  return (
    <IconButton
      icon={props.icon}
      title={props.title}
      testId={props.testId}
      isDisabled={props.isEnabled === false}
      isSelected={props.isActive === true}
      onClick={props.onClick}
      className="tool-set__button"
    />
  );
}

export class ToolSet extends Component<ToolSetProps> {
  static displayName = "ToolSet";
  static renderActions: readonly ContinuousAction[] = [ACTIONS.EDITING_TEXT, ACTIONS.CREATING_TEXT];

  /**
   * The wrappers read this.props when the event arrives, so they act on the current selection.
   * Each pair is created once per instance, which lets unmounting remove the very functions that
   * mounting added. Detaching has no button in this set, so it is sent on without an enabling
   * check.
   */
  private readonly shortcuts: [string, () => void][] = [
    ["editor:union-selection", () => this.onBoolean(PATH_OPERATIONS.UNION)],
    ["editor:subtract-selection", () => this.onBoolean(PATH_OPERATIONS.SUBTRACT)],
    ["editor:intersect-selection", () => this.onBoolean(PATH_OPERATIONS.INTERSECT)],
    ["editor:difference-selection", () => this.onBoolean(PATH_OPERATIONS.DIFFERENCE)],
    ["components:detach", () => this.props.sendToSelf("detachComponentInstances")],
    ["layers-panel:mask", () => this.onMask()],
  ];

  override componentDidMount(): void {
    for (const [event, handler] of this.shortcuts) window.addEventListener(event, handler);
  }

  override componentWillUnmount(): void {
    // removeEventListener matches by function identity; a fresh arrow function here would leave
    // the old listener behind.
    for (const [event, handler] of this.shortcuts) window.removeEventListener(event, handler);
  }

  private toggleTool(tool: string): void {
    // Choosing the active tool again falls back to the selection tool.
    this.props.onChangeTool(this.props.selectedTool === tool ? TOOLS.SELECTION : tool);
  }

  private switchDrawingMode(mode: number): void {
    const { selectedPath, selectedObjects, drawingMode } = this.props;
    // The selected path wins over the first selected layer; null means there is neither.
    const target = selectedPath ?? selectedObjects[0]?.id ?? null;
    // Pressing the button of the current mode leaves it by selecting the target as a plain object.
    // With path "p1" in edit mode, Edit Path calls onSelectObjects(["p1"]), while Cut Path calls
    // onEditPath("p1", MODE_SCISSOR). With no target, leaving the mode clears the selection.
    if (drawingMode === mode) this.props.onSelectObjects(target ? [target] : []);
    else this.props.onEditPath(target, mode);
  }

  // A shortcut does what its button does, and nothing where the button is disabled.
  onBoolean(operation: string): void {
    // Window events reach this method whatever the button's state, so the test is made here as
    // well as in render.
    if (!toolSetEnabling(this.props).boolean(operation)) return;
    // The enabling check keeps only a yes or no, so the intent is asked for again to pass it on.
    this.props.onApplyPathOperation(this.props.selectedObjects, intentOf(this.props, operation));
  }

  onMask(): void {
    if (!toolSetEnabling(this.props).mask) return;
    const { selectedObjects, actions } = this.props;
    // Two or more layers are put into a new mask group; a single layer has its own mask flag
    // flipped instead.
    if (selectedObjects.length >= 2) {
      // The id is made here rather than by the action, so the new group can be selected straight
      // afterwards without waiting for a result.
      const id = getUUID();
      actions.maskGroup?.(
        selectedObjects.map((layer) => layer.id),
        id,
      );
      this.props.onSelectObjects([id]);
    } else if (selectedObjects.length === 1) {
      const [layer] = selectedObjects;
      // A layer whose isMask is undefined becomes a mask on the first use, and stops being one on
      // the next.
      actions.changeMask?.({ id: layer.id, isMask: !layer.isMask });
    }
  }

  override render() {
    // Worked out once per render and shared by the buttons; enabled.boolean is still evaluated for
    // each of the four operations.
    const enabled = toolSetEnabling(this.props);
    const { selectedTool, drawingMode, selectedObjects } = this.props;
    const T = iconRegistry.TOOL_SET as Record<string, ReactElement>;
    // Appends the shortcut to the title, as in "Mask (key)", taking the key from the shared table
    // so the tooltip follows it.
    const hint = (title: string, key: keyof typeof HOTKEYS) => `${title} (${HOTKEYS[key]})`;
    return (
      <div className="tool-set" data-testid="ToolSet">
        <div className="tool-set__group">
          <ToolSetButton
            icon={T.INTERACTION}
            title={hint("Add Interaction", "ADD_INTERACTION")}
            testId="ToolSet-AddInteraction"
            isEnabled={enabled.interaction}
            isActive={selectedTool === TOOLS.INTERACTION}
            onClick={() => this.toggleTool(TOOLS.INTERACTION)}
          />
          <ToolSetButton
            icon={T.CREATE_COMPONENT}
            title={hint("Create Component", "CREATE_COMPONENT")}
            testId="ToolSet-CreateComponent"
            isEnabled={enabled.component}
            onClick={() => this.props.setActiveModal(MODAL_TYPES.CREATE_COMPONENT)}
          />
        </div>
        <div className="tool-set__group">
          <ToolSetButton
            icon={T.SCISSORS}
            title="Cut Path"
            testId="ToolSet-CutPath"
            isEnabled={enabled.cutPath}
            isActive={drawingMode === Consts.MODE_SCISSOR}
            onClick={() => this.switchDrawingMode(Consts.MODE_SCISSOR)}
          />
          <ToolSetButton
            icon={T.EDIT_PATH}
            title="Edit Path"
            testId="ToolSet-EditPath"
            isEnabled={enabled.editPath}
            isActive={drawingMode === Consts.MODE_EDIT}
            onClick={() => this.switchDrawingMode(Consts.MODE_EDIT)}
          />
        </div>
        <div className="tool-set__group">
          {(
            [
              ["UnionPath", "Union", PATH_OPERATIONS.UNION, T.BOOLEAN_UNION],
              ["SubtractPath", "Subtract", PATH_OPERATIONS.SUBTRACT, T.BOOLEAN_SUBTRACT],
              ["IntersectPath", "Intersect", PATH_OPERATIONS.INTERSECT, T.BOOLEAN_INTERSECT],
              ["DifferencePath", "Difference", PATH_OPERATIONS.DIFFERENCE, T.BOOLEAN_DIFFERENCE],
            ] as const
          ).map(([suffix, title, operation, icon]) => (
            <ToolSetButton
              key={suffix}
              icon={icon}
              title={title}
              testId={`ToolSet-${suffix}`}
              isEnabled={enabled.boolean(operation)}
              onClick={() => this.onBoolean(operation)}
            />
          ))}
        </div>
        <div className="tool-set__group">
          <ToolSetButton
            icon={T.MASK}
            title={hint("Mask", "MASK")}
            testId="ToolSet-Mask"
            isEnabled={enabled.mask}
            isActive={selectedObjects.length === 1 && selectedObjects[0].isMask === true}
            onClick={() => this.onMask()}
          />
        </div>
        <div className="tool-set__group">
          <ToolSetButton
            icon={T.ROTATE}
            title={hint("Rotate", "ROTATE")}
            testId="ToolSet-Rotate"
            isEnabled={enabled.rotate}
            isActive={selectedTool === TOOLS.ROTATE}
            onClick={() => this.toggleTool(TOOLS.ROTATE)}
          />
        </div>
      </div>
    );
  }
}
