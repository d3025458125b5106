// Resizing layers: the fixed-ratio unit switch, "size-changed", "anchor-changed", then the move
// and far-offset getters on the same (possibly adjusted) change.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { isTypeComponentInstance } from "editor-document";
import { isEqual } from "lodash-es";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, sceneLayer, toChangeRecord } from "./commandTypes";
import { cleanGeometry, TRANSLATE_GETTERS } from "./translate";

/**
 * Plain numbers and undefined have no unit here, so the two compare as equal when units are
 * checked.
 */
const unitOf = (value: any) => (value && typeof value === "object" ? value.unit : undefined);

/**
 * A fixed-ratio layer whose width (height) switches unit: to pixels the other dimension is frozen
 * at its scene size; to percent the other becomes "auto" and the ratio is stored. Adjusts `change`.
 */
export function getResizeAspectRatioChanges(layer: any, renderer: EditorRenderer, change: any): Operation[] {
  const scene = sceneLayer(renderer, layer.id);
  let operation: Operation | undefined;
  const axes = [
    ["width", "height"],
    ["height", "width"],
  ] as const;
  for (const [changed, other] of axes) {
    const requested = change[changed];
    // A dimension that keeps its unit is skipped: a percent width going from 0.5 to 0.6 touches
    // neither the height nor the stored ratio.
    if (requested === undefined || unitOf(requested) === unitOf(layer[changed])) continue;
    if (unitOf(requested) === "pixel") {
      change[other] = { unit: "pixel", value: scene?.[other] ?? 0 };
    } else if (unitOf(requested) === "percent" && scene) {
      // The ratio is the other dimension over the changed one, both measured in the scene: a 200
      // by 100 layer whose width turns to percent stores 100 / 200 = 0.5.
      operation = factory.aspectRatioChanged({
        id: layer.id,
        isFixedAspectRatio: true,
        aspectRatio: scene[other] / scene[changed],
      } as never);
      // After a width change the loop still visits the height, but "auto" matches neither branch,
      // so the width is not adjusted in turn.
      change[other] = { unit: "auto", value: scene[other] };
    }
  }
  return operation ? [operation] : [];
}

export function getResizeChangeOperations(layer: any, change: any, renderer: EditorRenderer): Operation[] {
  if (!layer || !change) return [];
  cleanGeometry(change);
  const operations: Operation[] = [];
  // Has to come before the comparisons below, because it can write the other dimension into
  // `change`, which then counts as a size change too.
  if (layer.isFixedAspectRatio) operations.push(...getResizeAspectRatioChanges(layer, renderer, change));
  const widthChanged = change.width !== undefined && !isEqual(change.width, layer.width);
  const heightChanged = change.height !== undefined && !isEqual(change.height, layer.height);
  if (widthChanged || heightChanged) {
    // The operation carries both dimensions, so one that was not requested is filled in from the
    // layer's stored value.
    operations.push(
      factory.sizeChanged({
        id: layer.id,
        width: change.width !== undefined ? change.width : layer.width,
        height: change.height !== undefined ? change.height : layer.height,
        ...(isTypeComponentInstance(layer) ? { isOverride: true } : {}),
      } as never),
    );
  }
  // An anchor of 0 passes this test, while undefined, null and numeric strings are dropped.
  if (Number.isFinite(change.anchor)) operations.push(factory.anchorChanged({ id: layer.id, anchor: change.anchor }));
  return operations;
}

export const RESIZE_GETTERS = [getResizeChangeOperations, ...TRANSLATE_GETTERS];

export default function resize(changes: ChangesInput, proposalName = "resize") {
  return submitChangeProposal(toChangeRecord(changes), RESIZE_GETTERS, { proposalName, updateLayout: true });
}
