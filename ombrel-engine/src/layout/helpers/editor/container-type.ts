// The container-type step: a group whose box follows its children becomes a container with a box
// of its own, or back, and the layers inside are re-expressed so nothing moves on the page.
import { Consts } from "../../../constants/Consts";
import { notify } from "../../../platform/ErrorReporter";
import type { Layer } from "../../Layer";
import { reorientToContainer } from "./reorientToContainer";
import type { LayoutTransaction } from "./types";

export interface ContainerTypeOptions {
  toGroup?: boolean;
  toContainer?: boolean;
}

const px = (value: number) => ({ unit: Consts.PX, value });

// Depth first: dynamic groups and combined shapes are entered, every other layer is handed over.
function visitPositioned(layer: Layer, action: (layer: Layer) => void): void {
  for (const child of layer.children ?? []) {
    if (child.isGroupWithDynamicBounds || child.isCombinedShape) visitPositioned(child, action);
    else action(child);
  }
}

function setDerived(layer: Layer, derived: boolean): void {
  layer.usesDerivedX = layer.usesDerivedY = layer.usesDerivedWidth = layer.usesDerivedHeight = derived;
}

export function applyContainerType(
  editor: LayoutTransaction,
  layer: Layer | null | undefined,
  options: ContainerTypeOptions,
): void {
  const { toContainer, toGroup } = options;
  if (!layer) {
    notify("`applyContainerType` was called without `layer`", { toContainer, toGroup, ticket: "KESH-6192" });
    return;
  }
  if (toGroup && layer.isBound) {
    visitPositioned(layer, (child) => {
      editor.appendChanges(child, reorientToContainer(editor, child, layer.parent, { boundsOnly: true }));
    });
    setDerived(layer, true);
    editor.appendChange(layer, { anchor: Consts.DEFAULT_ANCHOR });
  } else if (toContainer && !layer.isBound) {
    visitPositioned(layer, (child) => {
      const records = reorientToContainer(editor, child, layer, { boundsOnly: true, useParentAsContainer: true });
      editor.appendChanges(child, records);
    });
    setDerived(layer, false);
    const a = layer.area;
    editor.appendChange(layer, {
      anchor: Consts.DEFAULT_ANCHOR,
      x: px(a.left),
      y: px(a.top),
      width: px(a.width),
      height: px(a.height),
    });
  }
}
