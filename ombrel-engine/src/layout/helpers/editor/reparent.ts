// The reparent step: layers move into a new parent and keep their place and angle on the page.
import { Consts } from "../../../constants/Consts";
import { calculateRadiansToDegrees } from "../../../geometry/calculate";
import type { Layer } from "../../Layer";
import { reorientToContainer } from "./reorientToContainer";
import type { LayoutTransaction } from "./types";

function moveInto(editor: LayoutTransaction, layer: Layer, parent: any, adjustingChildren: boolean): void {
  if (layer.parent === parent) return;
  const carriesChildren = !!layer.children?.length && !layer.isComponentInstance && !layer.isGroupWithDefinedBounds;
  if (carriesChildren) for (const child of layer.children ?? []) moveInto(editor, child, parent, true);
  const records = reorientToContainer(editor, layer, parent, { boundsOnly: false, adjustingChildren });
  if (!adjustingChildren) {
    counterRotate(editor, layer, parent);
    if (layer.parent) editor.remove(layer);
  }
  editor.appendChanges(layer, records);
}

// Halves round up here, as the inspector shows angles; the commit itself truncates.
function counterRotate(editor: LayoutTransaction, layer: Layer, parent: any): void {
  const own = layer.inherited.rotation ?? 0;
  const theirs = (parent?.inherited?.rotation as number | undefined) ?? 0;
  if (!own && !theirs) return;
  let angle = layer.inherited.flipRotation ? -own : own;
  angle -= theirs;
  if (parent?.inherited?.flipRotation && (layer.isCombinedShape || layer.isGroupWithDynamicBounds)) angle = -angle;
  const degrees = Math.floor(calculateRadiansToDegrees(angle) + 0.5);
  const stored = typeof layer.data.rotation === "number" ? layer.data.rotation : 0;
  if (degrees !== stored) editor.appendChange(layer, { rotation: degrees });
}

/** Moves each layer into the target: a layer, a component-info record, or the page root when none. */
export function applySwap(editor: LayoutTransaction, layers: Layer | readonly Layer[], target?: any): void {
  const list = Array.isArray(layers) ? layers : [layers as Layer];
  let parent = target ?? Consts.ROOT;
  if (target?.type === Consts.COMPONENT_INFO) parent = editor.newLayerFromComponentInfo(target);
  for (const layer of list) moveInto(editor, layer, parent, false);
}
