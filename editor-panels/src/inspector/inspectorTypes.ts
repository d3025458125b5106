// The inputs of the inspector and its palette list.

import type { ContinuousAction, EditorDocument, EditorNode, EditorRenderer, ObjectInfo } from "editor-document";
import type { EditorActions } from "editor-store";

/** The editor commands, bound to the store, by name. */
export type InspectorActions = EditorActions;

export interface InspectorProps {
  activeMode: string;
  selectedTool: string;
  currentAction: ContinuousAction;
  motionState: string;
  selectedObjects: readonly EditorNode[];
  selectedObjectIds: readonly string[];
  isVirtualSelection: boolean;
  isPathActive?: boolean;
  pathSelection?: { selectedPoints?: readonly { x?: number; y?: number; type?: string; radius?: number }[] } | null;
  /** The fields the selected layers share, each with its one value. */
  currentProperties: Partial<EditorNode>;
  currentParentProperties?: Partial<EditorNode>;
  selectionInfo: ObjectInfo;
  selectedPrototype?: Record<string, any> | null;
  selectedObjectInteractions?: readonly Record<string, any>[];
  artboardsWithoutChildren?: readonly { id: string; name?: string; type?: string }[] | null;
  motionArtboards?: { mergedArtboard?: { id?: string } | null };
  project: EditorDocument;
  projectSettings?: Record<string, unknown>;
  selectedPageId?: string | null;
  renderer: EditorRenderer | null;
  textSelectionRange?: { textAttributes?: unknown; [key: string]: unknown } | null;
  actions: InspectorActions;
  setCurrentAction(action: ContinuousAction): void;
  setCurrentActionFromKnownAction?(known: ContinuousAction | readonly ContinuousAction[], next: ContinuousAction): void;
  setEditorState(patch: object): void;
  /** The shared libraries' view of the document, for the overrides palette. */
  componentSourceMap?: Record<string, { sourceObjectId?: string; sourceId?: string }>;
  projectComponents?: readonly any[];
  sharedLibraries?: { libraries?: readonly any[] } | null;
  missingLibraries?: readonly { id?: string }[];
  tryImportComponentDefinition?(
    project: EditorDocument,
    definition: EditorNode,
    options: { fireTelemetryEvents: boolean },
  ): Promise<{ success: boolean; definition?: EditorNode }>;
  /** Loads and records the face chosen in the typography palette. */
  onSaveFont?(face: { postScriptName: string }): void;
  setInteraction?(id: string | null): void;
  setMode?(mode: string, rootId?: string): void;
  onChangeTool(tool: string): void;
  setArtboard(artboard: unknown, options?: { autoPosition?: boolean }): void;
  alignPoints?(option: number): void;
  getPointRounding?(): number | null;
  setPointProperty?(property: string, value: unknown): void;
  setPointRounding?(value: number): void;
  /** The gradient editing inputs, handed on to the appearance palette. */
  selectedGradient?: unknown;
  selectedGradientStopIndex?: number;
  setIsEditingGradient?(value: unknown): void;
  setSelectedGradientStopIndex?(index: number): void;
  hideBoundingBoxBriefly?(delay?: number): void;
  wasGradientStopHandleClicked?(event: unknown): boolean;
  /** The image import of a chosen path or a dropped file's name and bytes; resolves with the resource. */
  addImageAsset?(source: string | { name: string; bytes: Uint8Array }): Promise<unknown>;
}
