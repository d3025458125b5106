// Inspector inputs over a small document, a recording command object and a scene stand-in.

import type { EditorDocument, EditorNode } from "editor-document";
import { findObjectById, getObjectInfo, rebuildIndex } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import { artboard, group, page, project, rect } from "editor-document/testing/testDocuments";
import type { InspectorProps } from "../src/inspector/inspectorTypes";

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** Every command called on it is recorded by name with its arguments. */
export function recordingActions(): { actions: InspectorProps["actions"]; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const actions = new Proxy({} as InspectorProps["actions"], {
    get: (_target, name) =>
      typeof name === "string"
        ? (...args: unknown[]) => {
            calls.push({ name, args });
          }
        : undefined,
  });
  return { actions, calls };
}

const px = (value: number) => ({ unit: "pixel", value });

/**
 * Page P: artboard AB (rectangles R1, R2, R3, locked L, group G with R4, container C with R5),
 * artboard AB2 and, outside every artboard, the orphan rectangle O.
 */
export function inspectorDocument(): EditorDocument {
  const board = artboard("AB", [
    rect("R1", { x: px(10) }),
    rect("R2", { x: px(20) }),
    rect("R3", { x: px(30) }),
    rect("L", { isLocked: true }),
    group("G", [rect("R4")]),
    group("C", [rect("R5")], { isContainer: true }),
    rect("T", { type: "text", width: { unit: "auto", value: 40 } }),
  ]);
  const second = artboard("AB2", []);
  return rebuildIndex({
    state: project([page("P", [board, second, rect("O", { x: px(500) })])], []),
    firstLoad: true,
  });
}

export function findLayers(document: EditorDocument, ids: readonly string[]): EditorNode[] {
  return ids.map((id) => findObjectById(document as never, id)).filter(Boolean) as EditorNode[];
}

/** A scene stand-in: `layers` by id, and the in-place text editor's flag. */
export function sceneStandIn(layers: Record<string, Record<string, unknown>> = {}, isEditing = false) {
  return standInRenderer({ layers: new Map(Object.entries(layers)), text: { isEditing } });
}

/** The inspector's inputs for a selection of the fixture document. */
export function inspectorProps(ids: readonly string[], overrides: Partial<InspectorProps> = {}): InspectorProps {
  const document = overrides.project ?? inspectorDocument();
  const selectedObjects = overrides.selectedObjects ?? findLayers(document, ids);
  const types = new Set(selectedObjects.map((layer) => layer.type));
  return {
    activeMode: "project",
    selectedTool: "selection",
    currentAction: "",
    motionState: "start",
    selectedObjectIds: ids,
    isVirtualSelection: false,
    currentProperties: types.size === 1 ? { type: [...types][0] } : {},
    currentParentProperties: {},
    selectionInfo: getObjectInfo(document, selectedObjects),
    selectedPrototype: undefined,
    selectedObjectInteractions: [],
    artboardsWithoutChildren: [],
    motionArtboards: {},
    project: document,
    selectedPageId: "P",
    renderer: sceneStandIn(),
    actions: recordingActions().actions,
    setCurrentAction: () => undefined,
    setEditorState: () => undefined,
    onChangeTool: () => undefined,
    setArtboard: () => undefined,
    ...overrides,
    selectedObjects,
  };
}

export interface RecordingLayoutEditor {
  calls: { method: string; args: unknown[] }[];
  assign(layer: any, record: Record<string, unknown>, options?: Record<string, unknown>): void;
  changeUnit(layer: any, property: string, unit: string): void;
  transform(layer: any, options: Record<string, unknown>): void;
  getChanges(): Map<string, Record<string, unknown>>;
}

/** A layout transaction that records its calls and gives one change per layer it was handed. */
export function recordingLayoutEditor(log: RecordingLayoutEditor["calls"] = []): RecordingLayoutEditor {
  const changes = new Map<string, Record<string, unknown>>();
  const note = (method: string, layer: any, ...rest: unknown[]) => {
    log.push({ method, args: [layer?.id, ...rest] });
    changes.set(layer.id, { ...changes.get(layer.id), [method]: rest });
  };
  return {
    calls: log,
    assign: (layer, record, options) => note("assign", layer, record, options),
    changeUnit: (layer, property, unit) => note("changeUnit", layer, property, unit),
    transform: (layer, options) => note("transform", layer, options),
    getChanges: () => changes,
  };
}

/** A scene layer stand-in with the fields the geometry controls read. */
export function sceneLayer(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    containerRelativeX: 0,
    containerRelativeY: 0,
    horizontalContainer: { width: 400 },
    verticalContainer: { height: 400 },
    width: 10,
    height: 10,
    isSizeLimitedToPixels: false,
    isPositionLimitedToPixels: false,
    createPropertyChange: (property: string, value: unknown, unit: string) => ({ property, value, unit }),
    ...fields,
  };
}
