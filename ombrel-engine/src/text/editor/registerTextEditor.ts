// The scene renderer makes its in-place text editor through this factory when text editing is allowed.
import { registerTextEditorFactory } from "../../renderer/editorFactories";
import type { FontManager } from "../fontManager";
import { TextEditor } from "./TextEditor";

export function registerTextEditor(): void {
  registerTextEditorFactory((fontManager) => new TextEditor(fontManager as FontManager));
}

registerTextEditor();
