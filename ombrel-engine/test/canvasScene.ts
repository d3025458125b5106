// Laid-out pages and scenes for 2D path tests.
import type { LayerRecord } from "../src/layout/layerRecord";
import { Scene, type SceneRenderer } from "../src/renderer/Scene";
import { scene as layOut } from "./editorScene";

export interface CanvasSceneOptions {
  selected?: string[];
  x?: number;
  y?: number;
  scale?: number;
  resolution?: number;
  width?: number;
  height?: number;
  preview?: boolean;
}

/** A scene over the laid-out records, at the given view. */
export function canvasScene(records: LayerRecord[], options: CanvasSceneOptions = {}) {
  const { layout, at } = layOut(...records);
  if (options.selected) layout.setSelection(options.selected);
  const renderer: SceneRenderer = {
    x: options.x ?? 0,
    y: options.y ?? 0,
    width: options.width ?? 100,
    height: options.height ?? 100,
    resolution: options.resolution ?? 1,
    scale: options.scale ?? 1,
    updates: 0,
    layout,
    ui: {},
    isPreviewMode: options.preview === true,
    isEditorMode: options.preview !== true,
    hasPathEditor: false,
    drawing: undefined,
    showPixels: false,
  };
  return { scene: new Scene(renderer, []), layout, at };
}
