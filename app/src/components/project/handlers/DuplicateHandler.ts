// Alt-drag duplication: while the modifier is held during a move, copies are dragged and the
// originals go back to where the drag began; releasing it swaps back.

import type { EditorNode } from "editor-document";
import { ACTIONS, isTypeContainer } from "editor-document";
import type { EditorActionName } from "editor-store";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, MoveInfo } from "./types";

/**
 * The walk over the dragged layers records these themselves but does not go down into their
 * children.
 */
const OPAQUE_TYPES = new Set(["artboard", "component-state", "component-instance"]);

/**
 * `grabStartingSelectionInfo` has to run before a duplication begins, since both the start and the
 * undo put layers back from its positions. `startDuplicate` and `stopDuplicate` can alternate
 * during one drag, and the release keeps whatever state is current.
 */
export class DuplicateHandler extends CanvasHandler {
  static override propTypes = [
    "selectedObjects",
    "selectedObjectIds",
    "project",
    "setIsDuplicating",
    "setCurrentAction",
  ];
  static override actionTypes: readonly EditorActionName[] = ["translate", "dragDuplicate", "dragDuplicateUndo"];

  isDuplicating = false;
  /** Deep copies of the `x` and `y` of the dragged layers and their descendants at the start. */
  startingObjectPositions: Record<string, { x: unknown; y: unknown }> | null = null;
  /**
   * The ids selected before the copies were made; `stopDuplicate` hands them back, and the guides
   * are measured against them.
   */
  originalObjectIds: string[] | null = null;

  reset(): void {
    this.isDuplicating = false;
    this.startingObjectPositions = null;
  }

  grabStartingSelectionInfo(): void {
    const positions: Record<string, { x: unknown; y: unknown }> = {};
    const visit = (node: EditorNode | null | undefined) => {
      if (!node) return;
      // A node with neither coordinate gets no entry, but its children are still visited.
      if (node.x !== undefined || node.y !== undefined) {
        // The values may be objects, so they are cloned to keep later changes during the drag out
        // of the snapshot.
        positions[node.id] = { x: structuredClone(node.x), y: structuredClone(node.y) };
      }
      if (OPAQUE_TYPES.has(node.type as string) || isTypeContainer(node)) return;
      for (const child of node.children ?? []) visit(child);
    };
    for (const node of (this.props.selectedObjects ?? []) as EditorNode[]) visit(node);
    this.startingObjectPositions = positions;
  }

  setIsDuplicating(flag: boolean): void {
    this.isDuplicating = flag;
    this.props.setIsDuplicating?.(flag);
  }

  onMouseMove(_event: CanvasMouseEvent, info: MoveInfo): void {
    const transform = this.handlers.transform;
    const ids: string[] = this.props.selectedObjectIds ?? [];
    const moved = info.hasMovedBeyondTolerance || this.component.hasMovedBeyondTolerance;
    // The `isDuplicating` test makes this run once, although moves keep arriving while the
    // modifier is held.
    if (transform?.isTranslating && this.handlers.modifiers?.duplicate && !this.isDuplicating && ids.length && moved) {
      this.startDuplicate();
    }
    if (this.isDuplicating) this.handlers.selection?.measureGuides?.(info.localPoint, this.originalObjectIds ?? []);
  }

  onMouseUp(): void {
    if (this.isDuplicating) this.completeDuplicate();
  }

  startDuplicate(): void {
    const props = this.props;
    const selected = (props.selectedObjects ?? []) as EditorNode[];
    // Only the first selected layer is checked, and a component state in that place stops the
    // duplication.
    if (selected.length === 0 || selected[0]?.type === "component-state") return;
    this.setIsDuplicating(true);
    const ids: string[] = [...(props.selectedObjectIds ?? [])];
    this.originalObjectIds = ids;
    // The originals return to their starting places before the copies are requested.
    if (this.startingObjectPositions) props.actions.translate(this.startingObjectPositions);
    props.setCurrentAction?.(ACTIONS.DRAG_DUPLICATE);
    props.actions.dragDuplicate(ids);
    // The running translate has to continue with the new selection instead of the originals.
    this.handlers.transform?.resetTranslateToNewSelection?.();
  }

  stopDuplicate(): void {
    if (!this.isDuplicating) return;
    const props = this.props;
    // The current selection is passed as the copies to drop, next to the originals to bring back.
    props.actions.dragDuplicateUndo([...(props.selectedObjectIds ?? [])], this.originalObjectIds ?? []);
    if (this.startingObjectPositions) props.actions.translate(this.startingObjectPositions);
    props.setCurrentAction?.(ACTIONS.TRANSLATE);
    this.handlers.transform?.resetTranslateToNewSelection?.();
    this.originalObjectIds = null;
    this.setIsDuplicating(false);
  }

  completeDuplicate(): void {
    // The copies stay where the drag left them; only the flag is cleared.
    this.setIsDuplicating(false);
  }
}
