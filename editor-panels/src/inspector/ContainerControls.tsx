// Switches the selected groups between a plain group and a container.

import type { EditorNode, EditorRenderer } from "editor-document";
import { OptionButtonSet } from "editor-kit";
import type { EditorActions } from "editor-store";
import { useMemo } from "react";

export const CONTAINER_TYPES = Object.freeze({ GROUP: "_GROUP", CONTAINER: "_CONTAINER", MIXED: "_MIXED" });

export interface ContainerControlsProps {
  actions: EditorActions;
  selectedObjects: readonly EditorNode[];
  width?: unknown;
  height?: unknown;
  renderer?: EditorRenderer | null;
}

/** "_CONTAINER" or "_GROUP" when every record agrees, "_MIXED" as soon as two differ. */
export function containerTypeOf(records: readonly EditorNode[]): string {
  // Undefined means that no record has been read yet, so the first one sets the type without a
  // comparison. A container followed by a group differs at the second record and returns "_MIXED"
  // at once.
  let type: string | undefined;
  for (const record of records) {
    const own = (record as any).isContainer === true ? CONTAINER_TYPES.CONTAINER : CONTAINER_TYPES.GROUP;
    if (type !== undefined && own !== type) return CONTAINER_TYPES.MIXED;
    type = own;
  }
  // Only an empty list leaves the type undefined, and it counts as a plain group.
  return type ?? CONTAINER_TYPES.GROUP;
}

export function ContainerControls({ actions, selectedObjects }: ContainerControlsProps) {
  // Worked out again only for a new array, so a selection changed in place would keep showing the
  // old type.
  const value = useMemo(() => containerTypeOf(selectedObjects), [selectedObjects]);
  const choose = (chosen: string | undefined) => {
    // Pressing the active button does nothing. With "_MIXED" neither button equals the value, so
    // either one can be chosen and brings all the layers to one type.
    if (!chosen || chosen === value || selectedObjects.length === 0) return;
    // Every selected id goes into a single call, and for the two options offered exactly one of
    // the flags is true.
    actions.setContainerType(
      selectedObjects.map((layer) => layer.id),
      { toGroup: chosen === CONTAINER_TYPES.GROUP, toContainer: chosen === CONTAINER_TYPES.CONTAINER },
    );
  };
  return (
    <div className="inspector-row">
      <OptionButtonSet
        isFullWidth
        testId="ContainerControls-"
        className="inspector-row__grow"
        value={value}
        options={[
          { name: "Group", value: CONTAINER_TYPES.GROUP, handler: choose },
          { name: "Container", value: CONTAINER_TYPES.CONTAINER, handler: choose },
        ]}
      />
    </div>
  );
}
ContainerControls.displayName = "ContainerControls";
