// How the content of artboards and containers scrolls in the prototype: the overflow mode.

import type { ContinuousAction, EditorNode, EditorRenderer } from "editor-document";
import { Label, NativeSelect } from "editor-kit";
import type { EditorActions } from "editor-store";
import type { ChangeEvent } from "react";
import { Palette } from "./Palette";

/**
 * The first string of each pair is the value written to the layers, the second the label shown.
 * Freezing covers the outer list only.
 */
export const OVERFLOW_MODES: readonly (readonly [string, string])[] = Object.freeze([
  ["none", "None"],
  ["horizontal", "Horizontal"],
  ["vertical", "Vertical"],
  ["both", "Both"],
]);

export interface GroupControlsProps {
  selectedObjects: readonly EditorNode[];
  overflowMode?: string;
  actions: EditorActions;
  renderer?: EditorRenderer | null;
  currentAction?: ContinuousAction;
  setCurrentAction?(action: ContinuousAction): void;
  setEditorState?(patch: object): void;
  flowDirection?: unknown;
  padding?: unknown;
}

/**
 * Both tests are needed: a plain group has the same type as a container and differs only by
 * isContainer being exactly true.
 */
const isContainer = (layer: EditorNode) => layer.type === "group" && (layer as any).isContainer === true;

/** Whether the block shows: some selected layer is an artboard or a container. */
export function showsGroupControls(layers: readonly EditorNode[]): boolean {
  // A plain group alone doesn't bring up the block, and an empty selection gives false.
  return layers.some((layer) => layer.type === "artboard" || isContainer(layer));
}

/** One change per selected group (containers included) or artboard, each its own record. */
export function overflowChanges(layers: readonly EditorNode[], overflowMode: string) {
  // Keyed by layer id. With a group "g", an artboard "a" and a text "t" selected, choosing "both"
  // gives entries for "g" and "a" and none for "t". Plain groups are included here although they
  // don't make the block show by themselves.
  const changes: Record<string, { overflowMode: string }> = {};
  for (const layer of layers) {
    if (layer.type === "group" || layer.type === "artboard") changes[layer.id] = { overflowMode };
  }
  return changes;
}

export function GroupControls({ selectedObjects, overflowMode, actions }: GroupControlsProps) {
  // Returning this early is allowed because the component uses no hooks; a hook added later has to
  // go above this line.
  if (!showsGroupControls(selectedObjects)) return null;
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // The selected value is applied to the whole selection, so layers with different modes all end
    // up with the same one.
    const changes = overflowChanges(selectedObjects, event.target.value);
    if (Object.keys(changes).length > 0) actions.changeOverflowMode(changes);
  };
  // An undefined mode is drawn as "" with a matching blank option, so the select doesn't seem to
  // have a mode chosen. The blank is disabled and hidden, and goes away once a mode is known.
  return (
    <Palette hasBorder={false} testId="overflow-mode">
      <div className="inspector-row">
        <Label label="Scrolling" className="inspector-row__label" />
        <NativeSelect
          name="overflowMode"
          testId="GroupControls-Scrolling"
          className="inspector-row__grow"
          value={overflowMode ?? ""}
          onChange={onChange}
        >
          {overflowMode === undefined ? <option value="" disabled hidden /> : null}
          {OVERFLOW_MODES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </NativeSelect>
      </div>
    </Palette>
  );
}
GroupControls.displayName = "GroupControls";
