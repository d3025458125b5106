// The inputs an appearance section hands its rows, and what a row gives its editor.

import type { ContinuousAction, EditorNode } from "editor-document";
import type { Color } from "editor-kit";
import type { InspectorActions } from "../inspectorTypes";
import type { AppearanceChanges } from "./appearanceChanges";
import type { AppearanceItem, MergedAppearanceItem } from "./appearanceRows";

/** What every section and row receives from the palette. */
export interface AppearancePassThrough {
  actions: InspectorActions;
  currentAction?: ContinuousAction;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
  hideBoundingBoxBriefly?(delay?: number): void;
  selectedObjects: readonly EditorNode[];
  isVirtualSelection?: boolean;
  setIsItemDraggable(isDraggable: boolean): void;
  projectId?: string;
  resources?: readonly Record<string, any>[] | Record<string, any> | null;
  selectedGradientStopIndex?: number;
  setSelectedGradientStopIndex?(index: number): void;
  setIsEditingGradient?(value: unknown): void;
  wasGradientStopHandleClicked?(event: unknown): boolean;
  /** The shadow kind of a shadow list. */
  type?: number;
  /** The colour input's shared open state and swatch lists, when the window connects them. */
  colorPickerState?: string;
  setColorPickerState?(state: string): void;
  swatches?: Record<string, unknown>;
  /** The image import of a chosen path or a dropped file; resolves with the resource. */
  addImageAsset?(source: string | { name: string; bytes: Uint8Array }): Promise<unknown>;
}

export interface RowState {
  isColorPickerOpen: boolean;
  isExpanded: boolean;
  isScrubbing: boolean;
}

/** The functions a row gives its editor. */
export interface RowFunctions {
  createUpdate(changes: AppearanceItem): AppearanceChanges;
  saveChanges(changes: AppearanceItem): void;
  getColor(fallback: Color): Color;
  switchKind(kind: string, event: string): void;
  handleColorChange(color: Color): void;
  handleColorComplete(color: Color): void;
  handleColorInputOpen(): void;
  handleColorInputClose(): void;
  customColorPickerCloseCheck(event: MouseEvent): boolean;
  changeGradientFill(fields: AppearanceItem, index?: number): void;
  completeGradientFill(fields: AppearanceItem, index?: number): void;
  addNewStop(percent: number): void;
  removeStop(index?: number): void;
  setIsScrubbing(isScrubbing: boolean): void;
  setIsItemDraggable(isDraggable: boolean): void;
}

export interface RowEditorProps extends AppearancePassThrough, RowState, RowFunctions {
  row: MergedAppearanceItem;
  /** The row's item (that of the first linked layer). */
  value: AppearanceItem;
  index: number;
  property: string;
  /** The item's scrub action ("scrub-fill", "scrub-border", "scrub-shadow"). */
  scrubAction: ContinuousAction;
}
