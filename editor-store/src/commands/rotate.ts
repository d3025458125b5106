// Rotating layers about their centres, and the rotation helpers of the canvas and the inspector.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode, EditorRenderer } from "editor-document";
import { isTypeCombinedShape, isTypeGroup } from "editor-document";
import { Consts, LayoutEditor } from "ombrel-engine";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, sceneLayer, toChangeRecord } from "./commandTypes";

/**
 * Turns the point about the origin by `a` radians; (1, 0) turned by a quarter turn becomes (0, 1),
 * which is clockwise where y grows downwards.
 */
export const rotatePointRadians = (x: number, y: number, a: number) => ({
  x: x * Math.cos(a) - y * Math.sin(a),
  y: y * Math.cos(a) + x * Math.sin(a),
});

export const rotatePoint = (x: number, y: number, degrees: number) =>
  rotatePointRadians(x, y, (degrees * Math.PI) / 180);

/** The point turned about (cx, cy). */
export function rotateAround(x: number, y: number, cx: number, cy: number, a: number) {
  const dx = x - cx;
  const dy = y - cy;
  return { x: cx + dx * Math.cos(a) - dy * Math.sin(a), y: cy + dy * Math.cos(a) + dx * Math.sin(a) };
}

export function getRotationChanges(
  rotation: number,
  records: readonly EditorNode[],
): Record<string, { rotation: number }> {
  // An empty selection throws instead of giving an empty record, so callers check for layers
  // first.
  if (!records.length) throw new Error("getRotationChanges needs at least one layer");
  const changes: Record<string, { rotation: number }> = {};
  for (const record of records) changes[record.id] = { rotation };
  return changes;
}

/** The rotate getter bound to the renderer and the options. */
export function getRotateChangeOperations(
  renderer: EditorRenderer | null,
  { snapToPixel = false }: { snapToPixel?: boolean } = {},
) {
  return (layer: any, change: any): Operation[] => {
    // Parsing as an integer drops fractions and trailing text, so 45.9 and "45px" both give 45; a
    // change without a rotation gives NaN and ends in no operations.
    const rotation = Number.parseInt(String(change?.rotation), 10);
    if (!layer || Number.isNaN(rotation)) return [];
    // With pixel snapping on, an unchanged angle still goes through the editor, since snapping may
    // alter the result.
    if (rotation === layer.rotation && !snapToPixel) return [];
    const scene = sceneLayer(renderer, layer.id);
    if (!scene) return [];
    const editor = new LayoutEditor();
    // The editor works on the scene layer and collects its results, so the operations below use
    // the angle it reports, which need not be the one requested.
    editor.rotate(scene, { rotation, snapRotationToPixel: snapToPixel });
    const result = editor.getChanges().get(layer.id) ?? {};
    const operations: Operation[] = [];
    if (result.rotation !== undefined) {
      operations.push(factory.rotationChanged({ id: layer.id, rotation: result.rotation }));
    }
    // Turning about the centre can shift the stored position. A position operation holds both
    // coordinates, so one the editor left alone comes from the layer.
    if (result.x !== undefined || result.y !== undefined) {
      operations.push(
        factory.positionChanged({ id: layer.id, x: (result.x ?? layer.x) as never, y: (result.y ?? layer.y) as never }),
      );
    }
    return operations;
  };
}

/**
 * New positions for a move by (dx, dy) in the canvas's frame: the delta turned into the parent's
 * frame, negated on axes anchored to the far edge, percent coordinates moved by a share of the container.
 */
export function translateObjects(
  _state: unknown,
  records: readonly EditorNode[],
  dx: number,
  dy: number,
  renderer: EditorRenderer,
): Record<string, { x: unknown; y: unknown }> {
  const result: Record<string, { x: unknown; y: unknown }> = {};
  for (const record of records) {
    const layer = sceneLayer(renderer, record.id);
    const groupLike = isTypeGroup(record) || isTypeCombinedShape(record);
    // Groups and combined shapes start from their area in the scene, in pixels; other layers start
    // from a copy of their stored coordinates, units included.
    const start = groupLike
      ? { x: { unit: "pixel", value: layer?.area?.left ?? 0 }, y: { unit: "pixel", value: layer?.area?.top ?? 0 } }
      : { x: structuredClone(record.x), y: structuredClone(record.y) };
    const parentRotation = layer?.parent?.bounds?.rotation ?? 0;
    // Undoes the parent's rotation: inside a parent turned by 90 degrees, a canvas move of (10, 0)
    // becomes (0, -10).
    let { x: mx, y: my } = rotatePointRadians(dx, dy, -parentRotation);
    const anchor = Number.isFinite(record.anchor) ? record.anchor : Consts.DEFAULT_ANCHOR;
    // A coordinate measured from the right edge shrinks as the layer moves right, so the delta
    // changes sign. A layer anchored to both edges keeps the left-hand sign.
    if (!(anchor & Consts.LEFT) && anchor & Consts.RIGHT) mx = -mx;
    if (!(anchor & Consts.TOP) && anchor & Consts.BOTTOM) my = -my;
    // Pixel values are rounded after the delta is added, percent values are not: 0.25 in a 400 px
    // container moved by 20 becomes 0.25 + 20 / 400 = 0.3. A bare number comes back as a pixel
    // value.
    const moved = (value: any, delta: number, size: number | undefined) => {
      if (!value || typeof value !== "object") return { unit: "pixel", value: Math.round((value ?? 0) + delta) };
      if (value.unit === "percent") return { ...value, value: value.value + delta / (size || 1) };
      return { ...value, value: Math.round((value.value ?? 0) + delta) };
    };
    result[record.id] = {
      x: moved(start.x, mx, layer?.containerWidth),
      y: moved(start.y, my, layer?.containerHeight),
    };
  }
  return result;
}

export default function rotate(
  changes: ChangesInput,
  renderer: EditorRenderer | null,
  options: { snapToPixel?: boolean } = {},
) {
  return submitChangeProposal(toChangeRecord(changes), [getRotateChangeOperations(renderer, options)], {
    proposalName: "rotate",
  });
}
