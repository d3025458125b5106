import type { Renderer } from "ombrel-engine";
import type { EditorRenderer } from "./types";

/**
 * The engine's renderer as the editor uses it. Its text and path editors are the engine's own
 * `TextEditor` and `PathEditor`: the editor registers no other makers for them.
 */
export function asEditorRenderer(renderer: Renderer): EditorRenderer {
  return renderer as EditorRenderer;
}
