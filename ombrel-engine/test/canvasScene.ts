// Laid-out pages and scenes for 2D path tests.
import type { LayerRecord } from "../src/layout/layerRecord";
import { scene as layOut } from "./editorScene";
import { type SceneSetup, sceneOver } from "./overlayScene";

/** A scene over the laid-out records, 100 × 100 unless told, with the given layers selected. */
export function canvasScene(records: LayerRecord[], options: SceneSetup & { selected?: string[] } = {}) {
  const { layout, at } = layOut(...records);
  if (options.selected) layout.setSelection(options.selected);
  return { scene: sceneOver(layout, { width: 100, height: 100, ...options }), layout, at };
}
