// Test stand-ins for the services the document helpers take from later subsystems.
import { cloneDeep } from "lodash-es";
import { configureDocumentHelpers, type DocumentHelperPorts, resetDocumentHelpers } from "../src/document/ports";
import { sceneLayerAbove, sceneLayerOf } from "../src/document/sceneLayers";
import type {
  Area,
  EditorDocument,
  EditorNode,
  EditorRenderer,
  SceneLayer,
  SceneRenderer,
} from "../src/document/types";
import { resetStampTime } from "../src/document/updateTimes";

/**
 * What the installed ports record. The ports write into this same object, so a test reads it after
 * the action, and it can move time on by setting clock.now.
 */
export interface CapturedPorts {
  messages: { channel: string; payload: any }[];
  logs: { level: "info" | "warn" | "error"; message: string; details?: unknown }[];
  storage: Map<string, unknown>;
  clock: { now: number };
  fontLoads: string[];
}

/** Installs recording ports: fixed clock, counting ids, memory storage, simple geometry. */
export function installTestPorts(overrides: Partial<DocumentHelperPorts> = {}): CapturedPorts {
  // Both resets run before the new ports go in, so each installation starts from the reset state
  // and not from the ports of an earlier test.
  resetDocumentHelpers();
  resetStampTime();
  const captured: CapturedPorts = { messages: [], logs: [], storage: new Map(), clock: { now: 1000 }, fontLoads: [] };
  let ids = 0;
  let ticks = 0;
  // Overrides are spread last and only one level deep: a test that passes its own geometry
  // replaces all three geometry functions, not just one.
  configureDocumentHelpers({
    logger: {
      info: (message, details) => captured.logs.push({ level: "info", message, details }),
      warn: (message, details) => captured.logs.push({ level: "warn", message, details }),
      error: (message) => captured.logs.push({ level: "error", message }),
    },
    sendMessage: (channel, payload) => captured.messages.push({ channel, payload }),
    // Reads the clock on each call, so time stands at 1000 until the test changes it.
    now: () => captured.clock.now,
    // Each reading is 0.25 later than the one before (0.25, 0.5, 0.75), so measured durations are
    // repeatable and above zero.
    perfNow: () => (ticks += 0.25),
    // Counts in hexadecimal, padded to twelve digits: the first id ends in 1, the tenth in a. The
    // leading zeros keep these ids apart from those of buildDocument, which start with 1.
    getUUID: () => `00000000-0000-4000-a000-${(++ids).toString(16).padStart(12, "0")}`,
    localStorage: {
      // Asks whether the key exists instead of testing the value, so a stored false or null comes
      // back and not the fallback.
      get: <T>(key: string, fallback: T) => (captured.storage.has(key) ? (captured.storage.get(key) as T) : fallback),
      set: (key, value) => {
        captured.storage.set(key, value);
      },
    },
    geometry: {
      // Pixel records of the measured box, relative to the parent's area.
      convertVals: (layer, box, parentArea) => ({
        ...layer,
        x: { unit: "pixel", value: box.x - parentArea.x },
        y: { unit: "pixel", value: box.y - parentArea.y },
        width: { unit: "pixel", value: box.width },
        height: { unit: "pixel", value: box.height },
      }),
      // Does no conversion; the deep copy lets the caller alter the result without touching the
      // input.
      convertUnits: (_document, _layer, changes) => cloneDeep(changes),
      isDeepMasked: (layer, stopAt) => {
        const stops = new Set(stopAt.map((s) => s.id));
        // Climbs from the layer itself. The stop test comes before the mask test, so a masked
        // layer listed in stopAt ends the search with false.
        for (let l: SceneLayer | undefined = layer; l; l = sceneLayerAbove(l.parent)) {
          if (stops.has(l.id)) return false;
          if (l.isMasked) return true;
        }
        return false;
      },
    },
    tryLoadingFontByPostScriptName: (name) => captured.fontLoads.push(name),
    // Gives each child its own shallow copy of the changes under its id; a group without children
    // gives an empty record.
    applyChangesForGroups: (_document, group, changes) =>
      Object.fromEntries((group.children ?? []).map((child: EditorNode) => [child.id, { ...changes }])),
    offsetChanged: (payload) => ({ type: "offset-changed", ...payload }),
    ...overrides,
  });
  return captured;
}

export interface FakeLayerSpec {
  id: string;
  type?: string;
  parentId?: string;
  /** Box in the artboard's frame: x, y, width, height. */
  box?: [number, number, number, number];
  /**
   * Any further key is copied onto the scene layer as it is.
   */
  [key: string]: any;
}

/**
 * Adds the edges to a box: [10, 20, 30, 40] gives right 40 and bottom 60.
 */
const areaOf = ([x, y, width, height]: [number, number, number, number]): Area => ({
  x,
  y,
  width,
  height,
  left: x,
  top: y,
  right: x + width,
  bottom: y + height,
});

/** A stand-in for the editor's scene renderer that has only the members a test gives it. */
export function standInRenderer(members: object): EditorRenderer {
  // Only a cast: a member the test did not give is undefined when read.
  return members as EditorRenderer;
}

/** A renderer whose scene layers are given one by one; the layout shares the same map. */
export function fakeRenderer(
  specs: FakeLayerSpec[],
  {
    viewport = { left: 0, top: 0, width: 1200, height: 800 },
    layersAt = [] as string[],
    lineHeight = (_name: string, size: number) => Math.round(size * 1.45),
  } = {},
): SceneRenderer {
  // Built in three passes: all layers, then parents, then roots. A child may therefore be listed
  // before its parent.
  const layers = new Map<string, SceneLayer>();
  // parentId is taken out so that it does not end up on the layer. The remaining keys are spread
  // last and can replace the values derived from the box.
  for (const { id, type = "rectangle", parentId: _, box, ...rest } of specs) {
    const area = box ? areaOf(box) : undefined;
    layers.set(id, {
      id,
      type,
      ...(box ? { x: box[0], y: box[1], width: box[2], height: box[3], area, bounds: area } : {}),
      ...rest,
    });
  }
  for (const spec of specs) {
    const layer = layers.get(spec.id)!;
    // A parent id that matches no spec gives null, as for a top layer.
    layer.parent = spec.parentId ? (layers.get(spec.parentId) ?? null) : null;
  }
  // Needs every parent link in place. A layer with nothing above it becomes its own root.
  for (const layer of layers.values()) {
    let root = layer;
    for (let up = sceneLayerAbove(root.parent); up; up = sceneLayerAbove(up.parent)) root = up;
    layer.root = root;
  }
  return {
    layers,
    layout: { layers },
    viewport,
    // Ignores the point asked for and returns the configured layers in their given order, leaving
    // out ids that are not found.
    getLayersAt: () => layersAt.map((id) => sceneLayerOf(layers, id)!).filter(Boolean),
    fontManager: { getFontDefaultLineHeight: lineHeight },
  };
}

const uuid = (n: number) => `10000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;

/** A small document built from nested `[type, id, children?]` specs. */
export function buildDocument(pages: EditorNode[], library: EditorNode[] = []): EditorDocument {
  // The document and its component list take the fixed ids 0 and 1, so two built documents share
  // them.
  return {
    id: uuid(0),
    name: "Test",
    children: pages,
    prototypes: [],
    resources: { images: [], fonts: [] },
    library: { components: { id: uuid(1), children: library } },
    data: {},
  };
}

/** A node of the given type; containers get a `children` list. */
export function node(type: string, id: string, children?: EditorNode[], extra: Record<string, any> = {}): EditorNode {
  // An empty array still gives a children list, while leaving the argument out gives a node
  // without the key. Extra values come last and can replace the name or type.
  return { id, name: id, type, ...(children ? { children } : {}), ...extra };
}

export const px = (value: number) => ({ unit: "pixel", value });
