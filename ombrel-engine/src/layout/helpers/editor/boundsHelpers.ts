// Bounds helpers over document records (not scene layers), for placing pasted and moved objects.
import { Consts } from "../../../constants/Consts";
import type { Layout } from "../../Layout";
import type { Box, SizedBox } from "./types";

type DocumentObject = { id?: unknown; type?: unknown; children?: unknown; [key: string]: unknown };

const definedUnit = (value: unknown): boolean =>
  !!value &&
  typeof value === "object" &&
  (Consts.DEFINED_UNITS as readonly unknown[]).includes((value as { unit?: unknown }).unit);

/** The object carries its own position and size, each in pixels, percent or offsets. */
export function isBound(object: DocumentObject): boolean {
  return definedUnit(object.width) && definedUnit(object.height) && definedUnit(object.x) && definedUnit(object.y);
}

/** An operation goes on to the children: a list holder that is no artboard, instance or bound group. */
export function shouldApplyToChildren(object: DocumentObject): boolean {
  if (!Array.isArray(object.children)) return false;
  if (object.type === Consts.ARTBOARD || object.type === Consts.COMPONENT_INSTANCE) return false;
  return !(object.type === Consts.GROUP && isBound(object));
}

/** The page box of the laid-out layers of the objects; objects without a layer are passed over. */
export function getBounds(layout: Pick<Layout, "layers">, objects: readonly DocumentObject[]): SizedBox {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const object of objects) {
    const layer = typeof object?.id === "string" ? layout.layers.get(object.id) : undefined;
    if (!layer) continue;
    const a = layer.getAbsoluteArea();
    left = Math.min(left, a.left);
    top = Math.min(top, a.top);
    right = Math.max(right, a.right);
    bottom = Math.max(bottom, a.bottom);
  }
  if (!(left <= right)) left = top = right = bottom = 0;
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

/** The box moved by (dx, dy). */
export function offsetBox<T extends Box>(box: T, dx: number, dy: number): T {
  return { ...box, left: box.left + dx, right: box.right + dx, top: box.top + dy, bottom: box.bottom + dy };
}

/** The helpers as one record, as callers of the engine entry reach them. */
export const boundsHelpers = Object.freeze({ isBound, shouldApplyToChildren, getBounds, offsetBox });
