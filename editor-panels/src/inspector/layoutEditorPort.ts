// The layout transactions of the inspector's geometry controls; tests put a recording one in place.

import type { ChangeRecord, EditorRenderer } from "editor-document";
import { type Layer, LayoutEditor } from "ombrel-engine";

/** What the controls use of a `LayoutEditor`. */
export interface InspectorLayoutEditor {
  assign(layer: unknown, record: Record<string, unknown>, options?: Record<string, unknown>): void;
  changeUnit(layer: unknown, property: string, unit: string): void;
  transform(layer: unknown, options: Record<string, unknown>): void;
  changeTextWidthUnit?(layer: unknown, unit: string): void;
  getChanges(): Map<string, ChangeRecord>;
}

let factory: () => InspectorLayoutEditor = () => new LayoutEditor() as unknown as InspectorLayoutEditor;

export function createLayoutEditor(): InspectorLayoutEditor {
  return factory();
}

/** Replaces the transactions' maker; null restores the engine's `LayoutEditor`. */
export function setLayoutEditorFactory(make: (() => InspectorLayoutEditor) | null): void {
  factory = make ?? (() => new LayoutEditor() as unknown as InspectorLayoutEditor);
}

/** The scene layer of a record id. */
export function sceneLayerOf(renderer: EditorRenderer | null | undefined, id: unknown): Layer | undefined {
  return typeof id === "string" ? renderer?.layers.get(id) : undefined;
}
