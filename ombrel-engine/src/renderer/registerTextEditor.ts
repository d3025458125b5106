// The scene renderer makes its in-place text editor through this factory when text editing is allowed.

import { TextEditor } from "../text/editor/TextEditor";
import type { FontManager } from "../text/fontManager";
import { registerTextEditorFactory } from "./editorFactories";

export function registerTextEditor(): void {
  registerTextEditorFactory((fontManager) => new TextEditor(fontManager as FontManager));
}

registerTextEditor();
