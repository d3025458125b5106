import type { Layer } from "../../Layer";
import type { LayoutTransaction, Padding } from "./types";
import { rotateDelta } from "./utils";

/** Records the padding; a group sized by its content moves back by the growth of its left and top padding. */
export function applyPadding(editor: LayoutTransaction, layer: Layer, padding: Padding): void {
  editor.appendChange(layer, { padding });
  const gx = layer.isAutoWidth ? (padding?.left ?? 0) - layer.paddingLeft : 0;
  const gy = layer.isAutoHeight ? (padding?.top ?? 0) - layer.paddingTop : 0;
  if ((gx === 0 && gy === 0) || !Number.isFinite(gx + gy)) return;
  const s = rotateDelta(-layer.rotation, gx, gy);
  editor.transform(layer, { ignoreRotation: true, deltaX: -s.x, deltaY: -s.y });
}
